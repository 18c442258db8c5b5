/** The longest wait for the next paint: a hidden page paints no frame. */
export const NEXT_PAINT_FALLBACK_MS = 100;

/**
 * Calls `callback` in a task of its own once the next frame has been painted, or after
 * `fallbackMs` when no frame comes first (without it, only the frame counts). Where nothing is
 * painted at all (no animation frames), the task follows at once. Returns the cancellation.
 */
export function onNextPaint(callback: () => void, fallbackMs?: number): () => void {
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    clearTimeout(fallback);
    clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const run = (): void => {
    cancel();
    callback();
  };
  const fallback = fallbackMs === undefined ? undefined : setTimeout(run, fallbackMs);
  if (typeof requestAnimationFrame === 'function') {
    // The frame's callbacks run before its paint; the task they start runs after it.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      task = setTimeout(run, 0);
    });
  } else {
    task = setTimeout(run, 0);
  }
  return cancel;
}

/** Resolves once the next frame has been painted (at the latest after `fallbackMs`). */
export function nextPaint(fallbackMs = NEXT_PAINT_FALLBACK_MS): Promise<void> {
  return new Promise((resolve) => onNextPaint(resolve, fallbackMs));
}
