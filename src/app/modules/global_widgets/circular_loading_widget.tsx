import { useEffect, useState } from 'react';
import { EASE_OUT } from '../../../common/easing';
import '../../../styles/widgets.css';

/** How long the spinner turns before the placeholder gives way to its empty text. */
export const LOADING_SPINNER_MS = 10_000;
/** How long the spinner's box takes to shrink away. */
export const LOADING_SHRINK_MS = 300;

/**
 * The ease-out curve (cubic Bézier 0, 0, 0.58, 1) at time `t` in [0, 1], so the shrink slows
 * down as it ends, like the platform's standard ease-out.
 */
export function easeOut(t: number): number {
  return EASE_OUT(t);
}

/** Opacity of the spinner's box: its current height over 100, never above 1. */
export function loadingOpacity(currentHeight: number): number {
  return Math.min(1, Math.max(0, currentHeight / 100));
}

type Phase = 'waiting' | 'shrinking' | 'done';

export interface CircularLoadingWidgetProps {
  /** Height of the placeholder box in pixels. */
  height: number;
  /** Text shown once the spinner is gone; nothing when absent. */
  emptyText?: string;
}

/**
 * Stands in for a list that is still empty: a spinner for ten seconds, then the spinner's box
 * shrinks away and the list's empty text shows in a box of the full height. Screens replace it
 * by their list as soon as the list has items; it never looks at the data itself.
 */
export function CircularLoadingWidget({ height, emptyText }: CircularLoadingWidgetProps) {
  const [phase, setPhase] = useState<Phase>('waiting');
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    let shown = true;
    let frame = 0;
    // The timer is never cancelled: its expiry only checks that the placeholder is still shown.
    setTimeout(() => {
      if (!shown) return;
      setPhase('shrinking');
      const start = performance.now();
      const tick = () => {
        if (!shown) return;
        const t = (performance.now() - start) / LOADING_SHRINK_MS;
        if (t >= 1) {
          setPhase('done');
          return;
        }
        setProgress(easeOut(t));
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    }, LOADING_SPINNER_MS);
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  if (phase === 'done') {
    return (
      <div className="app-circular-loading" data-testid="circular-loading" data-phase={phase} style={{ height }}>
        <span className="app-circular-loading__text">{emptyText ?? ''}</span>
      </div>
    );
  }
  const currentHeight = height * (1 - progress);
  return (
    <div
      className="app-circular-loading"
      data-testid="circular-loading"
      data-phase={phase}
      aria-busy="true"
      style={{ height: currentHeight, opacity: loadingOpacity(currentHeight) }}
    >
      <svg className="app-spinner app-circular-loading__spinner" viewBox="0 0 44 44" aria-hidden="true">
        <circle cx="22" cy="22" r="20" />
      </svg>
    </div>
  );
}
