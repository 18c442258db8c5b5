import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './carousel_widget.css';

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with the two given control points, as CSS
 * `cubic-bezier()` defines it: the value at time `t` in [0, 1].
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on [0, 1], so halving the interval finds the s whose x is t.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (low + high) / 2;
      if (at(s, x1, x2) < t) low = s;
      else high = s;
    }
    return at(s, y1, y2);
  };
}

/** The platform's standard "fast out, slow in" curve of page transitions. */
export const FAST_OUT_SLOW_IN = cubicBezier(0.4, 0, 0.2, 1);

/** How much smaller a page one page-width away from the centre is drawn when the centre is enlarged. */
const ENLARGE_FACTOR = 0.3;
/** A scroll that has been still this long has ended (browsers without the `scrollend` event). */
const SCROLL_END_MS = 150;

/**
 * Where an endless carousel of `count` pages shows them: one copy of the last page before the
 * first and one of the first after the last, so the strip can move on past either end.
 */
export function carouselSlots(count: number, endless = true): number[] {
  if (count < 2 || !endless) return Array.from({ length: count }, (_, index) => index);
  return [count - 1, ...Array.from({ length: count }, (_, index) => index), 0];
}

export interface CarouselWidgetProps {
  /** The pages, in order. */
  pages: readonly ReactNode[];
  height: number | string;
  /** The page shown first (out of range: the first page). */
  initialIndex?: number;
  /** After the last page comes the first again (and before the first the last). */
  endless?: boolean;
  /** No swiping while set, e.g. while the page in view is zoomed. */
  locked?: boolean;
  /** Share of the width one page takes; below 1 the neighbours show at the sides. */
  viewportFraction?: number;
  /** Draw the centre page at full size and its neighbours smaller. */
  enlargeCenterPage?: boolean;
  /** Move on to the next page by itself this often (ms); never when absent. */
  autoPlayInterval?: number;
  /** Length of the move to the next page (ms). */
  animationDuration?: number;
  /** Told the index of the page that comes to the centre, by a swipe or by itself. */
  onPageChanged?: (index: number) => void;
  className?: string;
  testId?: string;
}

/**
 * An endless, swipeable page carousel on native scrolling with snap points. Positions are
 * measured on screen rather than in scroll offsets, so it moves the reading direction's way
 * under right-to-left too; autoplay pauses while a finger is on it.
 */
export function CarouselWidget({
  pages,
  height,
  initialIndex = 0,
  endless: loop = true,
  locked = false,
  viewportFraction = 1,
  enlargeCenterPage = false,
  autoPlayInterval,
  animationDuration = 800,
  onPageChanged,
  className,
  testId,
}: CarouselWidgetProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = pages.length;
  const slots = carouselSlots(count, loop);
  const endless = slots.length > count;
  const page = useRef(Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count ? initialIndex : 0);
  const frame = useRef(0);
  const touching = useRef(false);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;
  const restartAutoPlay = useRef<() => void>(() => {});

  const firstSlot = endless ? 1 : 0;
  const pageOfSlot = (slot: number): number => slots[slot] ?? 0;

  const slotElements = (): HTMLElement[] => Array.from(scroller.current?.children ?? []) as HTMLElement[];

  const centreOf = (element: Element): number => {
    const box = element.getBoundingClientRect();
    return box.left + box.width / 2;
  };

  const nearestSlot = (): number => {
    const element = scroller.current;
    if (!element) return firstSlot;
    const centre = centreOf(element);
    let nearest = firstSlot;
    let distance = Number.POSITIVE_INFINITY;
    slotElements().forEach((slot, index) => {
      const away = Math.abs(centreOf(slot) - centre);
      if (away < distance) {
        nearest = index;
        distance = away;
      }
    });
    return nearest;
  };

  // Both scroll-offset conventions of right-to-left grow towards the physical right, so the
  // on-screen distance between the centres is the change of offset that centres the slot.
  const offsetOf = (slot: number): number => {
    const element = scroller.current;
    const target = slotElements()[slot];
    if (!element || !target) return element?.scrollLeft ?? 0;
    return element.scrollLeft + centreOf(target) - centreOf(element);
  };

  const applyScales = (): void => {
    const element = scroller.current;
    if (!element || !enlargeCenterPage) return;
    const centre = centreOf(element);
    for (const slot of slotElements()) {
      const width = slot.getBoundingClientRect().width || 1;
      const away = Math.min(1, Math.abs(centreOf(slot) - centre) / width);
      const item = slot.firstElementChild as HTMLElement | null;
      if (item) item.style.transform = `scale(${1 - away * ENLARGE_FACTOR})`;
    }
  };

  const report = (index: number): void => {
    if (index === page.current) return;
    page.current = index;
    pageChanged.current?.(index);
  };

  const jumpTo = (slot: number): void => {
    const element = scroller.current;
    if (!element) return;
    element.style.scrollSnapType = 'none';
    element.scrollLeft = offsetOf(slot);
    element.style.scrollSnapType = '';
    applyScales();
  };

  /** After a move: from a copy at either end, the same page among the originals. */
  const settle = (): void => {
    if (frame.current !== 0 || touching.current) return;
    const slot = nearestSlot();
    const index = pageOfSlot(slot);
    if (endless && (slot === 0 || slot === slots.length - 1)) jumpTo(index + 1);
    report(index);
  };

  const animateTo = (slot: number): void => {
    const element = scroller.current;
    if (!element) return;
    cancelAnimationFrame(frame.current);
    const from = element.scrollLeft;
    const to = offsetOf(slot);
    const start = performance.now();
    element.style.scrollSnapType = 'none';
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / animationDuration);
      element.scrollLeft = from + (to - from) * FAST_OUT_SLOW_IN(t);
      applyScales();
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      frame.current = 0;
      element.style.scrollSnapType = '';
      settle();
    };
    frame.current = requestAnimationFrame(step);
  };

  // A new carousel starts at its initial page; a new number of pages keeps the page shown when it
  // still exists, else starts over. Either way the page in view is told, so readers agree with it.
  useLayoutEffect(() => {
    if (page.current >= count) page.current = 0;
    jumpTo(page.current + firstSlot);
    if (count > 0) pageChanged.current?.(page.current);
  }, [count]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let stillTimer: ReturnType<typeof setTimeout> | undefined;
    const nativeScrollEnd = 'onscrollend' in window;
    const onScroll = (): void => {
      applyScales();
      report(pageOfSlot(nearestSlot()));
      if (nativeScrollEnd || frame.current !== 0) return;
      clearTimeout(stillTimer);
      stillTimer = setTimeout(settle, SCROLL_END_MS);
    };
    const onTouchStart = (): void => {
      touching.current = true;
    };
    const onTouchEnd = (): void => {
      touching.current = false;
      restartAutoPlay.current();
      if (!nativeScrollEnd) {
        clearTimeout(stillTimer);
        stillTimer = setTimeout(settle, SCROLL_END_MS);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    element.addEventListener('pointerdown', onTouchStart);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerup', onTouchEnd);
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => jumpTo(page.current + firstSlot)) : null;
    resize?.observe(element);
    return () => {
      clearTimeout(stillTimer);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      resize?.disconnect();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('pointerdown', onTouchStart);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerup', onTouchEnd);
    };
  }, [count]);

  useEffect(() => {
    if (!endless || autoPlayInterval === undefined) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = (): void => {
      const element = scroller.current;
      // Nothing moves while a finger is on it or while it is out of sight (also under a page on top).
      const hidden = !element || element.getClientRects().length === 0 || document.hidden || element.closest('[inert]') !== null;
      if (touching.current || hidden) return;
      animateTo(page.current + firstSlot + 1);
    };
    restartAutoPlay.current = () => {
      clearInterval(timer);
      timer = setInterval(tick, autoPlayInterval);
    };
    restartAutoPlay.current();
    return () => {
      clearInterval(timer);
      restartAutoPlay.current = () => {};
    };
  }, [endless, autoPlayInterval, count]);

  const pageWidth = `${viewportFraction * 100}%`;
  return (
    <div
      ref={scroller}
      className={`carousel-widget${locked ? ' carousel-widget--locked' : ''}${className ? ` ${className}` : ''}`}
      data-testid={testId}
      style={{ height }}
    >
      {slots.map((index, slot) => {
        const copy = endless && (slot === 0 || slot === slots.length - 1);
        return (
          <div
            key={copy ? `copy-${slot}` : `page-${index}`}
            className="carousel-widget__slot"
            style={{ flexBasis: pageWidth }}
            aria-hidden={copy || undefined}
            inert={copy || undefined}
            data-copy={copy || undefined}
          >
            <div className="carousel-widget__page">{pages[index]}</div>
          </div>
        );
      })}
    </div>
  );
}
