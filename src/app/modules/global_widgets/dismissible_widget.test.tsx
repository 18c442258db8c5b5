// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get, mount, unmountAll } from '../../../test_support/widget_test_dom';
import { DISMISS_SLIDE_MS, DismissibleWidget } from './dismissible_widget';

/**
 * With the 0.4 threshold a swipe must cover 120 px, so the 200 px drags dismiss the row and the 60
 * px one does not.
 */
const ROW_WIDTH = 300;

/** Drags the row's content sideways by `dx` with one pointer, then lifts it. */
function drag(content: Element, dx: number): void {
  // Each event gets its own act because the pointerup handler reads the offset from rendered
  // state; batched together, it would still see the old one.
  const fire = (type: string, x: number) =>
    act(() => {
      content.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: 100 }));
    });
  fire('pointerdown', 150);
  // Five equal steps at a constant y, so the move never counts as a scroll. Even the 60 px drag
  // starts with a 12 px step, just over the 10 px needed to begin dragging.
  for (let step = 1; step <= 5; step++) fire('pointermove', 150 + (dx * step) / 5);
  fire('pointerup', 150 + dx);
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom does no layout and reports a width of 0, with which the widget never dismisses.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(ROW_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
});

afterEach(() => {
  unmountAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DismissibleWidget', () => {
  it.each([
    ['to the left', -200],
    ['to the right', 200],
  ])('a swipe %s past the threshold slides the row out, closes its gap, then dismisses it', (_case, dx) => {
    const dismissed = vi.fn();
    const view = mount(
      <DismissibleWidget onDismissed={dismissed}>
        <button type="button">Row</button>
      </DismissibleWidget>,
    );
    drag(get(view.container, '.app-dismissible__content'), dx);
    expect(get(view.container, '.app-dismissible__background')).toBeTruthy();
    // Ends the slide-out only; the timer that calls onDismissed starts then and needs a second
    // period of the same length.
    act(() => void vi.advanceTimersByTime(DISMISS_SLIDE_MS));
    expect(dismissed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(DISMISS_SLIDE_MS));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('a short swipe slides the row back, and the click that ends it is no tap on the row', () => {
    const dismissed = vi.fn();
    const tapped = vi.fn();
    const view = mount(
      <DismissibleWidget onDismissed={dismissed}>
        <button type="button" onClick={tapped}>
          Row
        </button>
      </DismissibleWidget>,
    );
    const content = get(view.container, '.app-dismissible__content');
    drag(content, -60);
    // Dispatched events produce no click of their own, so the test sends it while the row is still
    // settling and swallows clicks.
    act(() => get(view.container, 'button').click());
    // Well past the 200 ms settling time, so the row is idle again and the next click gets
    // through.
    act(() => void vi.advanceTimersByTime(DISMISS_SLIDE_MS * 3));
    expect(dismissed).not.toHaveBeenCalled();
    expect(tapped).not.toHaveBeenCalled();
    expect(content.style.transform).toBe('');
    act(() => get(view.container, 'button').click());
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
