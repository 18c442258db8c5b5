// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { FAST_OUT_SLOW_IN } from '../../../../common/easing';
import { CarouselWidget, carouselSlots } from './carousel_widget';

afterEach(() => {
  unmountAll();
});

describe('carouselSlots', () => {
  // Two pages make four slots, [1, 0, 1, 0]: page 1 copied in front, pages 0 and 1, then page 0
  // copied behind. With zero or one page there is nothing to wrap to, so no copies are added.
  it.each([
    [0, []],
    [1, [0]],
    [2, [1, 0, 1, 0]],
    [4, [3, 0, 1, 2, 3, 0]],
  ])('of %s pages is %j', (count, expected) => {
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
    // Three digits means a difference below 0.0005, so the table's four-decimal values suffice.
    expect(FAST_OUT_SLOW_IN(t)).toBeCloseTo(expected, 3);
  });
});

describe('CarouselWidget', () => {
  it('wraps the strip with inert copies of the last and first page only when it can move on', () => {
    const pages = ['a', 'b', 'c'].map((name) => <span key={name}>{name}</span>);
    const endless = mount(<CarouselWidget pages={pages} height={300} viewportFraction={0.8} />).container;
    const slots = [...endless.querySelectorAll<HTMLElement>('.home-carousel__slot')];
    expect(slots.map((slot) => slot.textContent)).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(slots.map((slot) => slot.hasAttribute('inert'))).toEqual([true, false, false, false, true]);
    // Slot 0 holds the copy of "c", so slot 1 is the first original; 0.8 × 100 gives its 80%
    // basis.
    expect(slots[1].style.flexBasis).toBe('80%');

    const single = mount(<CarouselWidget pages={[<span key="a">a</span>]} height={300} />).container;
    // One page gives one slot, so the strip isn't endless and no slot is marked inert.
    expect([...single.querySelectorAll('.home-carousel__slot')].map((slot) => slot.hasAttribute('inert'))).toEqual([false]);
  });
});
