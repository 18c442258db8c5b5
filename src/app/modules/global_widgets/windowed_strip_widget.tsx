import { Fragment, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Lists at most this long are built whole: windowing only pays off for long strips. */
export const WINDOWING_THRESHOLD = 24;
/** Items built beyond each edge of the visible part, so a fling never shows a gap. */
const OVERSCAN = 4;

/** The first and last index to build for a strip scrolled by `offset` (from its start edge). */
export function visibleRange(
  offset: number,
  viewport: number,
  extent: number,
  leadingInset: number,
  count: number,
  overscan = OVERSCAN,
): [number, number] {
  if (count === 0) return [0, -1];
  const scrolled = Math.max(0, Math.abs(offset) - leadingInset);
  const first = Math.max(0, Math.floor(scrolled / extent) - overscan);
  const last = Math.min(count - 1, Math.ceil((scrolled + viewport) / extent) + overscan);
  return [first, Math.max(first, last)];
}

interface WindowedStripProps<T> {
  items: readonly T[];
  /** The width one item takes in the strip, its margin included. */
  itemExtent: number;
  /** The space before the first item (its own leading margin). */
  leadingInset: number;
  className: string;
  testId?: string;
  keyOf(item: T, index: number): string | number;
  renderItem(item: T, index: number): ReactNode;
}

/**
 * A sideways strip that builds only the items on or next to the screen once it is long, with
 * spacers holding the scroll width of the rest; short strips are built whole as before.
 */
export function WindowedStripWidget<T>({ items, itemExtent, leadingInset, className, testId, keyOf, renderItem }: WindowedStripProps<T>) {
  const strip = useRef<HTMLDivElement>(null);
  const windowed = items.length > WINDOWING_THRESHOLD;
  const viewportWidth = () => strip.current?.clientWidth || (typeof window === 'undefined' ? 400 : window.innerWidth);
  const whole: [number, number] = [0, items.length - 1];
  const [range, setRange] = useState<[number, number]>(() =>
    windowed ? visibleRange(0, viewportWidth(), itemExtent, leadingInset, items.length) : whole,
  );
  const frame = useRef(0);

  const follow = useCallback(() => {
    frame.current = 0;
    const element = strip.current;
    if (!element) return;
    const next = visibleRange(element.scrollLeft, viewportWidth(), itemExtent, leadingInset, items.length);
    setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
  }, [itemExtent, leadingInset, items.length]);

  useLayoutEffect(() => {
    if (windowed) follow();
  }, [windowed, follow]);

  const onScroll = windowed
    ? () => {
        if (frame.current === 0) frame.current = requestAnimationFrame(follow);
      }
    : undefined;

  const [first, last] = windowed ? range : whole;
  return (
    <div ref={strip} className={className} data-testid={testId} onScroll={onScroll}>
      {first > 0 ? <div aria-hidden="true" style={{ flex: 'none', width: leadingInset + first * itemExtent }} /> : null}
      {items.slice(first, last + 1).map((item, offset) => (
        <Fragment key={keyOf(item, first + offset)}>{renderItem(item, first + offset)}</Fragment>
      ))}
      {last < items.length - 1 ? <div aria-hidden="true" style={{ flex: 'none', width: (items.length - 1 - last) * itemExtent }} /> : null}
    </div>
  );
}
