import { createAnimation } from '@ionic/react';
import type { Transition } from './navigator';

/** One screen animating in (pushed) or out (popped) with its route's transition. */
export interface TransitionRequest {
  element: HTMLElement;
  transition: Transition;
  direction: 'in' | 'out';
  rtl: boolean;
}

/** Plays a screen transition; resolves when the screen has reached its place. */
export type TransitionAnimator = (request: TransitionRequest) => Promise<void>;

/** Class a screen mounts with so it stays invisible until its entry animation starts. */
export const PENDING_CLASS = 'nav-layer-pending';

const DURATION_MS = 300;
const EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';

/** Start keyframe of each transition (the end is the screen in place). */
function startFrame(transition: Transition, rtl: boolean): Record<string, string> {
  switch (transition) {
    case 'zoomIn':
      return { transform: 'scale(0.5)', opacity: '0' };
    case 'slideUp':
      return { transform: 'translateY(100%)', opacity: '1' };
    case 'fadeIn':
      return { transform: 'none', opacity: '0' };
    case 'slideRight':
      return { transform: rtl ? 'translateX(-100%)' : 'translateX(100%)', opacity: '1' };
  }
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * The app's screen transitions with Ionic's animation engine: slide from the trailing edge
 * (mirrored right to left), zoom in, slide up, fade in; popping plays them backwards. With
 * reduced motion asked for, screens just appear and disappear.
 */
export const ionicAnimator: TransitionAnimator = async ({ element, transition, direction, rtl }) => {
  if (prefersReducedMotion()) {
    element.classList.remove(PENDING_CLASS);
    return;
  }
  const start = startFrame(transition, rtl);
  const end = { transform: 'none', opacity: '1' };
  const animation = createAnimation()
    .addElement(element)
    .duration(DURATION_MS)
    .easing(EASING)
    .fill('both')
    .beforeRemoveClass(PENDING_CLASS)
    .keyframes(direction === 'in' ? [{ offset: 0, ...start }, { offset: 1, ...end }] : [{ offset: 0, ...end }, { offset: 1, ...start }]);
  await animation.play();
  // A screen that came in drops the animation's styles (its natural place is the end frame);
  // one that went out keeps its end frame until it is unmounted, or it would flash back.
  if (direction === 'in') animation.destroy();
};

/** Transitions that finish at once, for tests and environments without animation. */
export const instantAnimator: TransitionAnimator = ({ element }) => {
  element.classList.remove(PENDING_CLASS);
  return Promise.resolve();
};
