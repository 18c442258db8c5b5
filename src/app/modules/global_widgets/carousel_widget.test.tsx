// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame, mount, unmountAll } from '../../../test_support/widget_test_dom';
import { FAST_OUT_SLOW_IN } from '../../../common/easing';
import { CAROUSEL_WINDOWING_THRESHOLD, CarouselWidget, OFF_SCREEN_PAGES_FALLBACK_MS, carouselSlots, isPageNear } from './carousel_widget';

afterEach(() => {
  unmountAll();
});

describe('carouselSlots', () => {
  it.each([
    [0, []],
    [1, [0]],
    [2, [1, 0, 1, 0]],
    [4, [3, 0, 1, 2, 3, 0]],
  ])('of %s pages is %j', (count, expected) => {
    // Below two pages there is nothing to move on to, so the list comes back without copies. With
    // two, each page appears twice: the copy of page 1, the originals 0 and 1, then the copy of
    // page 0.
    expect(carouselSlots(count)).toEqual(expected);
  });
});

describe('FAST_OUT_SLOW_IN', () => {
  it.each([
    [0, 0],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [1, 1],
  ])('at %s is %s', (t, expected) => {
    // Three digits means the result may be off by less than 0.0005, which leaves room for the
    // curve being solved numerically.
    expect(FAST_OUT_SLOW_IN(t)).toBeCloseTo(expected, 3);
  });
});

describe('CarouselWidget', () => {
  it('wraps the strip with inert copies of the last and first page only when it can move on', () => {
    const pages = ['a', 'b', 'c'].map((name) => <span key={name}>{name}</span>);
    const endless = mount(<CarouselWidget pages={pages} height={300} viewportFraction={0.8} />).container;
    const slots = [...endless.querySelectorAll<HTMLElement>('.carousel-widget__slot')];
    // Three pages give the slots 2, 0, 1, 2, 0, so the first and last slots are the copies. Those
    // must be inert, or focus could land on the same page twice.
    expect(slots.map((slot) => slot.textContent)).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(slots.map((slot) => slot.hasAttribute('inert'))).toEqual([true, false, false, false, true]);
    expect(slots[1].style.flexBasis).toBe('80%');

    // One page gives one slot, no more than the page count, so the widget treats itself as not
    // endless even though `endless` defaults to true.
    const single = mount(<CarouselWidget pages={[<span key="a">a</span>]} height={300} />).container;
    expect([...single.querySelectorAll('.carousel-widget__slot')].map((slot) => slot.hasAttribute('inert'))).toEqual([false]);
  });
});

describe('CarouselWidget start', () => {
  const pages = ['a', 'b', 'c'].map((name) => <span key={name}>{name}</span>);

  it.each([
    ['a page inside the list', 2, 2],
    ['no start given', undefined, 0],
    ['a start past the end', 7, 0],
    ['a negative start', -1, 0],
  ])('with %s tells page %s first', (_case, initialIndex, expected) => {
    const told: number[] = [];
    mount(<CarouselWidget pages={pages} height={300} initialIndex={initialIndex} onPageChanged={(index) => told.push(index)} />);
    // Exactly one report is expected. It comes from the layout effect, which calls the handler
    // directly, because `report` drops an index equal to the page already held.
    expect(told).toEqual([expected]);
  });

  it('without the endless loop shows the pages alone', () => {
    const strip = mount(<CarouselWidget pages={pages} height={300} endless={false} />).container;
    expect([...strip.querySelectorAll('.carousel-widget__slot')].map((slot) => slot.textContent)).toEqual(['a', 'b', 'c']);
  });
});

describe('a long carousel', () => {
  it.each([
    [0, 0, 500, true],
    [2, 0, 500, true],
    [3, 0, 500, false],
    [499, 0, 500, true], // round the end: the last page is next to the first
    [497, 0, 500, false],
    [250, 251, 500, true],
  ])('page %i near page %i of %i: %s', (index, near, count, expected) => {
    // The distance is the shorter way round. Page 499 is 499 away from page 0 directly but 500 -
    // 499 = 1 round the end, while page 497 is 3 away and falls outside the two neighbours.
    expect(isPageNear(index, near, count)).toBe(expected);
  });

  it('builds only the pages near the one in view, every slot keeping its place', () => {
    // Four times the threshold is 32 pages, which switches windowing on and leaves a wide stretch
    // of unbuilt pages between the two ends.
    const count = CAROUSEL_WINDOWING_THRESHOLD * 4;
    const { container } = mount(
      <CarouselWidget pages={Array.from({ length: count }, (_, i) => <span className="page">{i}</span>)} height={100} />,
    );
    const built = [...container.querySelectorAll('.page')].map((page) => Number(page.textContent));
    expect(container.querySelectorAll('.carousel-widget__slot')).toHaveLength(count + 2);
    // A set is compared because pages 31 and 0 are each built twice, once as the original and once
    // as the copy at the opposite end.
    expect(new Set(built)).toEqual(new Set([count - 2, count - 1, 0, 1, 2]));
  });
});

describe('a carousel that builds its off-screen pages after its first picture', () => {
  const contents = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.carousel-widget__slot')].map((slot) => slot.textContent);

  it.each([
    ['the first page', undefined, ['', 'a', '', '', ''], ['c', 'a', 'b', 'c', 'a']],
    ['a later start', 2, ['', '', '', 'c', ''], ['c', 'a', 'b', 'c', 'a']],
  ])('starting at %s builds only that page, and every page after a frame', async (_case, initialIndex, first, later) => {
    const pages = ['a', 'b', 'c'].map((name) => <span key={name}>{name}</span>);
    const { container } = mount(<CarouselWidget pages={pages} height={300} initialIndex={initialIndex} offScreenPagesAfterPaint />);
    // This has to be read before any waiting, since the next frame fills the other slots.
    expect(contents(container)).toEqual(first);
    await afterFrame();
    expect(contents(container)).toEqual(later);
  });

  it('keeps a long carousel to the pages near the one in view once the frame has passed', async () => {
    const count = CAROUSEL_WINDOWING_THRESHOLD * 4;
    const { container } = mount(
      <CarouselWidget pages={Array.from({ length: count }, (_, i) => <span className="page">{i}</span>)} height={100} offScreenPagesAfterPaint />,
    );
    const built = () => new Set([...container.querySelectorAll('.page')].map((page) => Number(page.textContent)));
    // Before the frame even the near neighbours are left out; the window around the page in view
    // applies only afterwards.
    expect(built()).toEqual(new Set([0]));
    await afterFrame();
    expect(built()).toEqual(new Set([count - 2, count - 1, 0, 1, 2]));
    expect(container.querySelectorAll('.carousel-widget__slot')).toHaveLength(count + 2);
  });

  it('builds every page after the fallback time when no frame comes (a hidden page)', () => {
    // The callback is dropped, so only the fallback timeout can build the remaining pages.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // Only the timeout functions are faked, which leaves the frame stub above in place. This comes
    // before mounting so that the widget's timeout lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pages = ['a', 'b', 'c'].map((name) => <span key={name}>{name}</span>);
      const { container } = mount(<CarouselWidget pages={pages} height={300} offScreenPagesAfterPaint />);
      act(() => {
        vi.advanceTimersByTime(OFF_SCREEN_PAGES_FALLBACK_MS - 1);
      });
      // At 999 ms nothing may have changed; the single millisecond that follows reaches the limit
      // of 1000.
      expect(contents(container)).toEqual(['', 'a', '', '', '']);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(contents(container)).toEqual(['c', 'a', 'b', 'c', 'a']);
    } finally {
      // Restored in `finally` so that a failed expectation can't leave the fake clock or the dead
      // frame functions to later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
