import { useEffect, useState } from 'react';

const LANDSCAPE = '(orientation: landscape)';

/** Whether the device is held in landscape orientation; follows rotations. */
export function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(() => landscapeQuery()?.matches ?? false);
  useEffect(() => {
    const query = landscapeQuery();
    if (!query) return;
    const update = (): void => setLandscape(query.matches);
    update();
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return landscape;
}

function landscapeQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(LANDSCAPE) : null;
}

/** Deals items over `columns` columns, row after row, so the reading order runs across the rows. */
export function dealIntoColumns<T>(items: readonly T[], columns: number): T[][] {
  const result: T[][] = Array.from({ length: Math.max(1, columns) }, () => []);
  items.forEach((item, index) => result[index % result.length]!.push(item));
  return result;
}
