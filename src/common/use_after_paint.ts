import { useEffect, useState } from 'react';
import { onNextPaint } from './after_paint';

/** Turns true on the first frame after `ready` does (at the latest after `fallbackMs`), starting from `initial`. */
function useShownAfterFrame(initial: boolean, ready: boolean, fallbackMs: number): boolean {
  const [shown, setShown] = useState(initial);
  useEffect(() => {
    if (shown) return undefined;
    const fallback = setTimeout(() => setShown(true), fallbackMs);
    return () => clearTimeout(fallback);
  }, [shown, fallbackMs]);
  useEffect(() => {
    if (shown || !ready) return undefined;
    // The frame that paints what `ready` stands for comes first; the build follows it.
    return onNextPaint(() => setShown(true));
  }, [shown, ready]);
  return shown;
}

/**
 * Whether a part of a screen that is not needed for its first picture may be built: at once
 * when `ready` already holds on the first render, else on the first frame after `ready` turns
 * true (so the picture it waited for is painted without it), and at the latest after
 * `fallbackMs` whatever `ready` says. Once true it stays true.
 */
export function useAfterPaint(ready: boolean, fallbackMs: number): boolean {
  return useShownAfterFrame(ready, ready, fallbackMs);
}

/**
 * Whether the parts a component leaves out of its own first picture may be built: false on its
 * first render and true from the frame after it (at the latest after `fallbackMs`); always true
 * when `defer` is false. Once true it stays true.
 */
export function useAfterFirstPaint(defer: boolean, fallbackMs: number): boolean {
  return useShownAfterFrame(!defer, true, fallbackMs);
}
