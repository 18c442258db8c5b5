import { useEffect, useState } from 'react';

/**
 * Whether a part of a screen that is not needed for its first picture may be built: at once
 * when `ready` already holds on the first render, else on the first frame after `ready` turns
 * true (so the picture it waited for is painted without it), and at the latest after
 * `fallbackMs` whatever `ready` says. Once true it stays true.
 */
export function useAfterPaint(ready: boolean, fallbackMs: number): boolean {
  const [shown, setShown] = useState(ready);
  useEffect(() => {
    if (shown) return undefined;
    const fallback = setTimeout(() => setShown(true), fallbackMs);
    return () => clearTimeout(fallback);
  }, [shown, fallbackMs]);
  useEffect(() => {
    if (shown || !ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame that paints what `ready` stands for comes first; the build follows it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, ready]);
  return shown;
}
