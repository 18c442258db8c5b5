// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularLoadingWidget, easeOut, loadingOpacity } from './circular_loading_widget';
import { get, mount, unmountAll } from '../../../test_support/widget_test_dom';

function placeholder(root: ParentNode): HTMLElement {
  // Both the spinner and the finished box carry this test id, so the same lookup works in each
  // phase.
  return get(root, '[data-testid="circular-loading"]');
}

function advance(ms: number): void {
  // Expired timers and frames set React state; `act` has those updates rendered before the next
  // expectation reads the DOM.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('easeOut', () => {
  it.each([
    [0, 0],
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
    [1, 1],
  ])('at %s is %s', (t, expected) => {
    expect(easeOut(t)).toBeCloseTo(expected, 3);
  });
});

describe('loadingOpacity', () => {
  it.each([
    [300, 1],
    [100, 1],
    [99, 0.99],
    [50, 0.5],
    [0, 0],
  ])('of height %s is %s', (height, expected) => {
    // The height is divided by 100 and capped, so 300 gives 3 and is cut to 1, while 99 gives
    // 0.99.
    expect(loadingOpacity(height)).toBeCloseTo(expected, 6);
  });
});

describe('CircularLoadingWidget', () => {
  beforeEach(() => {
    // Installed before mounting, because the ten-second timeout, the frames and the
    // `performance.now` readings that measure the shrink must all follow one clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The order matters. Unmounting first lets the cleanup cancel its frame on the clock that
    // issued it. Spies come off before the real timers return, since a spy on
    // `requestAnimationFrame` wraps the fake one and would otherwise put that back.
    unmountAll();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('spins at full height for 10 s, shrinks in 300 ms, then shows the empty text at full height', () => {
    const { container } = mount(<CircularLoadingWidget height={300} emptyText="Messages List Empty" />);
    expect(placeholder(container).dataset.phase).toBe('waiting');
    expect(placeholder(container).style.height).toBe('300px');
    expect(placeholder(container).style.opacity).toBe('1');
    expect(container.querySelector('svg')).not.toBeNull();
    expect(container.textContent).toBe('');

    advance(9_999);
    expect(placeholder(container).dataset.phase).toBe('waiting');

    // One millisecond completes the ten seconds, and the other 150 are half of the 300 ms shrink.
    advance(1 + 150);
    expect(placeholder(container).dataset.phase).toBe('shrinking');
    const midHeight = parseFloat(placeholder(container).style.height);
    expect(midHeight).toBeGreaterThan(0);
    // A linear shrink would still be at about 150 here. The ease-out has covered about 0.68 of the
    // way by half time, leaving roughly 95 of 300, so the bound tells the two apart.
    expect(midHeight).toBeLessThan(300 * (1 - 0.5));

    // This reaches 350 ms after the shrink began. The surplus is needed because the phase changes
    // only in a frame that runs at or after 300 ms.
    advance(200);
    expect(placeholder(container).dataset.phase).toBe('done');
    expect(placeholder(container).style.height).toBe('300px');
    // The finished box sets no opacity, so the faded value is removed rather than left on the
    // element.
    expect(placeholder(container).style.opacity).toBe('');
    expect(container.querySelector('svg')).toBeNull();
    expect(container.textContent).toBe('Messages List Empty');
  });

  it('fades with the shrinking height once it is below 100', () => {
    const { container } = mount(<CircularLoadingWidget height={150} />);
    // Halfway through, the height is already about 150 × 0.32 = 47, so at 200 ms it is well below
    // the 100 where fading begins.
    advance(10_000 + 200);
    const box = placeholder(container);
    const height = parseFloat(box.style.height);
    expect(height).toBeLessThan(100);
    // Compared with the height actually drawn, so the check holds whichever frame came last.
    expect(parseFloat(box.style.opacity)).toBeCloseTo(height / 100, 6);
  });

  it('draws a placeholder of height 50 at half opacity from the start', () => {
    const { container } = mount(<CircularLoadingWidget height={50} />);
    expect(placeholder(container).style.opacity).toBe('0.5');
  });

  it('ends as an empty box of the full height when it has no empty text', () => {
    const { container } = mount(<CircularLoadingWidget height={200} />);
    advance(10_300 + 50);
    expect(placeholder(container).dataset.phase).toBe('done');
    expect(placeholder(container).style.height).toBe('200px');
    expect(container.textContent).toBe('');
  });

  it('reads its height afresh at each display', () => {
    const view = mount(<CircularLoadingWidget height={300} />);
    advance(10_400);
    // The phase is kept in state and the effect runs only on mount, so new props change the
    // finished box without bringing the spinner back.
    view.rerender(<CircularLoadingWidget height={120} emptyText="Notification List is Empty" />);
    expect(placeholder(view.container).style.height).toBe('120px');
    expect(view.container.textContent).toBe('Notification List is Empty');
  });

  it('does nothing when its timer expires after it was removed', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const view = mount(<CircularLoadingWidget height={300} emptyText="Messages List Empty" />);
    advance(5_000);
    view.unmount();
    // The timeout isn't cancelled on unmount and expires during this step, at 10 s of 11. Its
    // check of `shown` must return before a first frame is requested.
    advance(6_000);
    expect(frames).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="circular-loading"]')).toBeNull();
  });

  it('stops its animation when removed while shrinking', () => {
    const view = mount(<CircularLoadingWidget height={300} />);
    advance(10_100);
    // The spy starts after the shrink is under way, so it counts only frames requested from the
    // removal on.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    view.unmount();
    advance(500);
    expect(frames).not.toHaveBeenCalled();
  });
});

describe('the app\'s spinners', () => {
  // The arc's last move (ui.css, app-spinner-dash at 100%) pushes it along by a set length; on a
  // circle shorter than that the arc leaves the circle and the spinner shows nothing for a while.
  const css = readFileSync('src/styles/ui.css', 'utf8');
  // Reads the dash length and the shift from the 100% step, the shift without its minus sign. The
  // pattern needs the dash array written before the offset; without a match the destructuring
  // below throws.
  const lastMove = /@keyframes app-spinner-dash[\s\S]*?100%\s*\{[^}]*stroke-dasharray:\s*([\d.]+)[^}]*stroke-dashoffset:\s*-([\d.]+)/.exec(css)!;
  const [arc, shift] = [Number(lastMove[1]), Number(lastMove[2])];
  const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');

  const circumference = (circle: Element | null) => 2 * Math.PI * Number(circle!.getAttribute('r'));

  it('the loading placeholder draws an arc that ends as a dot on its circle, never off it', () => {
    // What remains of the circle past the shift, where the arc begins. With radius 20 the
    // circumference is about 125.7. Above zero something is still drawn; below the arc's length,
    // the circle's end cuts it short.
    const left = circumference(mount(<CircularLoadingWidget height={120} />).container.querySelector('.app-spinner circle')) - shift;
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(arc);
  });

  it('the page\'s splash turns an arc of one length that leaves a gap in its circle, so the turn shows', () => {
    const splashCircle = /\.start-spinner circle\s*\{([^}]*)\}/.exec(css)![1]!;
    // With the dash animation off, the splash keeps the fixed dash length of the general spinner
    // rule, which is the one measured next.
    expect(splashCircle).toMatch(/animation:\s*none/);
    const drawn = Number(/\.app-spinner circle\s*\{[^}]*stroke-dasharray:\s*([\d.]+)/.exec(css)![1]);
    const length = circumference(page.querySelector('#start-splash .app-spinner circle'));
    expect(drawn).toBeGreaterThan(length / 4);
    // At least a tenth of the circle must stay open, because a closed ring looks the same at every
    // angle.
    expect(drawn).toBeLessThan(length * 0.9);
  });
});
