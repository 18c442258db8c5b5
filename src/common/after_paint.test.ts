/*
 * Drives `onNextPaint` and `nextPaint` with fake timers and stubbed animation frames, so a test
 * decides when a frame is painted and when a timer fires. The `onNextPaint` cases install the fake
 * clock before scheduling, then paint or advance time in the order under test. The last case uses
 * neither: it needs an environment without `requestAnimationFrame`, which holds only while the
 * stubs are removed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextPaint, onNextPaint } from './after_paint';

/** Animation frames that run only when the test paints one. */
function stubFrames(): { paint: () => void } {
  let callbacks = new Map<number, FrameRequestCallback>();
  let next = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(++next, callback);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  return {
    paint: () => {
      // Swapping the map first sends a frame requested during this paint to the next one.
      const due = callbacks;
      callbacks = new Map();
      for (const callback of due.values()) callback(0);
    },
  };
}

describe('onNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('calls back in a task after the frame, not inside it, and only once', () => {
    vi.useFakeTimers();
    const frames = stubFrames();
    const called = vi.fn();
    onNextPaint(called, 100);
    vi.advanceTimersByTime(50);
    expect(called).not.toHaveBeenCalled();
    frames.paint();
    expect(called).not.toHaveBeenCalled();
    // Fires the zero-delay task the frame set. The clock still stands at 50 ms, so the 100 ms
    // fallback cannot be what called.
    vi.advanceTimersByTime(0);
    expect(called).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(called).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a fallback, calls back when no frame comes', 100, 1],
    ['without one, waits for the frame', undefined, 0],
  ])('%s', (_case, fallbackMs, calls) => {
    vi.useFakeTimers();
    stubFrames();
    const called = vi.fn();
    onNextPaint(called, fallbackMs);
    vi.advanceTimersByTime(10_000);
    expect(called).toHaveBeenCalledTimes(calls);
  });

  it('calls back nothing once cancelled, whether before or after the frame', () => {
    vi.useFakeTimers();
    const frames = stubFrames();
    const early = vi.fn();
    const late = vi.fn();
    // Cancelled while its frame is still pending; `late` is cancelled after the frame, when its
    // task is already queued.
    onNextPaint(early, 100)();
    const cancelLate = onNextPaint(late, 100);
    frames.paint();
    cancelLate();
    vi.advanceTimersByTime(1000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('follows in the next task where nothing paints frames', async () => {
    expect(typeof requestAnimationFrame).toBe('undefined');
    const order: string[] = [];
    const painted = nextPaint().then(() => order.push('painted'));
    await Promise.resolve();
    order.push('microtasks done');
    await painted;
    expect(order).toEqual(['microtasks done', 'painted']);
  });
});
