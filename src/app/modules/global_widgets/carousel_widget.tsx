import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { FAST_OUT_SLOW_IN } from '../../../common/easing';
import { useAfterFirstPaint } from '../../../common/use_after_paint';
import './carousel_widget.css';

/** How much smaller a page one page-width away from the centre is drawn when the centre is enlarged. */
const ENLARGE_FACTOR = 0.3;
/** Carousels of more pages than this build only the pages near the one in view. */
export const CAROUSEL_WINDOWING_THRESHOLD = 8;
/** How many pages on each side of the one in view a long carousel builds. */
const BUILT_NEIGHBOURS = 2;
/** The latest the pages left out of a carousel's first picture are built (ms). */
export const OFF_SCREEN_PAGES_FALLBACK_MS = 1000;

/** Whether page `index` of `count` is within `BUILT_NEIGHBOURS` of page `near`, going round the ends. */
export function isPageNear(index: number, near: number, count: number): boolean {
  const away = Math.abs(index - near);
  return Math.min(away, count - away) <= BUILT_NEIGHBOURS;
}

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

function slotElements(strip: HTMLElement | null): HTMLElement[] {
  return Array.from(strip?.children ?? []) as HTMLElement[];
}

function centreOf(element: Element): number {
  const box = element.getBoundingClientRect();
  return box.left + box.width / 2;
}

/** The slot whose centre is nearest the strip's centre. */
function nearestSlotOf(strip: HTMLElement | null, fallback: number): number {
  if (!strip) return fallback;
  const centre = centreOf(strip);
  let nearest = fallback;
  let distance = Number.POSITIVE_INFINITY;
  slotElements(strip).forEach((slot, index) => {
    const away = Math.abs(centreOf(slot) - centre);
    if (away < distance) {
      nearest = index;
      distance = away;
    }
  });
  return nearest;
}

// Both scroll-offset conventions of right-to-left grow towards the physical right, so the
// on-screen distance between the centres is the change of offset that centres the slot.
function offsetOfSlot(strip: HTMLElement | null, slot: number): number {
  const target = slotElements(strip)[slot];
  if (!strip || !target) return strip?.scrollLeft ?? 0;
  return strip.scrollLeft + centreOf(target) - centreOf(strip);
}

/** Draws each page smaller the farther it is from the centre (one page-width away: the smallest). */
function applyScalesTo(strip: HTMLElement | null): void {
  if (!strip) return;
  const centre = centreOf(strip);
  for (const slot of slotElements(strip)) {
    const width = slot.getBoundingClientRect().width || 1;
    const away = Math.min(1, Math.abs(centreOf(slot) - centre) / width);
    const item = slot.firstElementChild as HTMLElement | null;
    if (item) item.style.transform = `scale(${1 - away * ENLARGE_FACTOR})`;
  }
}

/** What the scroll and autoplay hooks share with the carousel. */
interface CarouselMotion {
  scroller: MutableRefObject<HTMLDivElement | null>;
  frame: MutableRefObject<number>;
  touching: MutableRefObject<boolean>;
  restartAutoPlay: MutableRefObject<() => void>;
  /**
   * The events a jump that moved the strip still has to cause: its scroll event, then (where the
   * browser has `scrollend`) its settle. Neither reports anything new.
   */
  jumped: MutableRefObject<'scroll' | 'settle' | null>;
}

/**
 * Follows the customer's scrolling: scales and reports the page in view, settles after the
 * scroll ends (a timer where the browser has no `scrollend`), re-centres on a resize.
 */
function useScrollFollowing(
  motion: CarouselMotion,
  count: number,
  handlers: { applyScales(): void; reportNearest(): void; settle(): void; recentre(): void },
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const element = motion.scroller.current;
    if (!element) return;
    let stillTimer: ReturnType<typeof setTimeout> | undefined;
    const nativeScrollEnd = 'onscrollend' in window;
    // The events of a jump are skipped: it has already scaled and reported, and measuring again
    // would lay the page out once more while a list is being built under it.
    const settle = (): void => {
      if (motion.jumped.current === 'settle') {
        motion.jumped.current = null;
        return;
      }
      latest.current.settle();
    };
    const onScroll = (): void => {
      if (motion.jumped.current === 'scroll') {
        motion.jumped.current = nativeScrollEnd ? 'settle' : null;
        return;
      }
      // Any other scroll is the customer's: its end settles, even where a jump's own end never came.
      motion.jumped.current = null;
      latest.current.applyScales();
      latest.current.reportNearest();
      if (nativeScrollEnd || motion.frame.current !== 0) return;
      clearTimeout(stillTimer);
      stillTimer = setTimeout(settle, SCROLL_END_MS);
    };
    const onTouchStart = (): void => {
      motion.touching.current = true;
    };
    const onTouchEnd = (): void => {
      motion.touching.current = false;
      motion.restartAutoPlay.current();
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
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => latest.current.recentre()) : null;
    resize?.observe(element);
    return () => {
      clearTimeout(stillTimer);
      cancelAnimationFrame(motion.frame.current);
      motion.frame.current = 0;
      resize?.disconnect();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('pointerdown', onTouchStart);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerup', onTouchEnd);
    };
  }, [count, motion.scroller, motion.frame, motion.touching, motion.jumped, motion.restartAutoPlay]);
}

/** Moves on to the next page every `interval` ms, never while a finger is on it or out of sight. */
function useAutoPlay(motion: CarouselMotion, enabled: boolean, interval: number | undefined, count: number, next: () => void): void {
  const latestNext = useRef(next);
  latestNext.current = next;
  useEffect(() => {
    if (!enabled || interval === undefined) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = (): void => {
      const element = motion.scroller.current;
      // Nothing moves while a finger is on it or while it is out of sight (also under a page on top).
      const hidden = !element || element.getClientRects().length === 0 || document.hidden || element.closest('[inert]') !== null;
      if (motion.touching.current || hidden) return;
      latestNext.current();
    };
    motion.restartAutoPlay.current = () => {
      clearInterval(timer);
      timer = setInterval(tick, interval);
    };
    motion.restartAutoPlay.current();
    return () => {
      clearInterval(timer);
      motion.restartAutoPlay.current = () => {};
    };
  }, [enabled, interval, count, motion.scroller, motion.touching, motion.restartAutoPlay]);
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
  /**
   * Build only the page in view for the carousel's first picture, and the others (off the screen
   * while one page fills the width) with the frame after: for a carousel that is part of a
   * screen's first picture.
   */
  offScreenPagesAfterPaint?: boolean;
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
  offScreenPagesAfterPaint = false,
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
  const jumped = useRef<'scroll' | 'settle' | null>(null);

  const firstSlot = endless ? 1 : 0;
  const pageOfSlot = (slot: number): number => slots[slot] ?? 0;

  const nearestSlot = (): number => nearestSlotOf(scroller.current, firstSlot);
  const offsetOf = (slot: number): number => offsetOfSlot(scroller.current, slot);
  const applyScales = (): void => {
    if (enlargeCenterPage) applyScalesTo(scroller.current);
  };

  // A long carousel builds only the pages around this one; the other slots keep their width.
  const windowed = count > CAROUSEL_WINDOWING_THRESHOLD;
  const [near, setNear] = useState(page.current);
  const allBuilt = useAfterFirstPaint(offScreenPagesAfterPaint, OFF_SCREEN_PAGES_FALLBACK_MS);
  const isBuilt = (index: number, slot: number): boolean =>
    allBuilt ? !windowed || isPageNear(index, near, count) : slot === page.current + firstSlot;

  const report = (index: number): void => {
    if (index === page.current) return;
    page.current = index;
    if (windowed) setNear(index);
    pageChanged.current?.(index);
  };

  const jumpTo = (slot: number): void => {
    const element = scroller.current;
    if (!element) return;
    const before = element.scrollLeft;
    const target = offsetOf(slot);
    element.style.scrollSnapType = 'none';
    element.scrollLeft = target;
    if (element.scrollLeft !== before) jumped.current = 'scroll';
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

  const recentre = useRef(() => {});
  recentre.current = () => jumpTo(page.current + firstSlot);
  // A new carousel starts at its initial page; a new number of pages keeps the page shown when it
  // still exists, else starts over. Either way the page in view is told, so readers agree with it.
  useLayoutEffect(() => {
    if (page.current >= count) page.current = 0;
    setNear(page.current);
    recentre.current();
    if (count > 0) pageChanged.current?.(page.current);
  }, [count]);

  const motion: CarouselMotion = { scroller, frame, touching, restartAutoPlay, jumped };
  useScrollFollowing(motion, count, {
    applyScales,
    reportNearest: () => report(pageOfSlot(nearestSlot())),
    settle,
    recentre: () => recentre.current(),
  });
  useAutoPlay(motion, endless, autoPlayInterval, count, () => animateTo(page.current + firstSlot + 1));

  const pageWidth = `${viewportFraction * 100}%`;
  return (
    <div
      ref={scroller}
      // A scrolled region must be reachable by keyboard, also when its pages hold nothing focusable.
      tabIndex={0}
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
            <div className="carousel-widget__page">{isBuilt(index, slot) ? pages[index] : null}</div>
          </div>
        );
      })}
    </div>
  );
}
