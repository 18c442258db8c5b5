import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { Ui } from '../../../common/ui';
import './dismissible_widget.css';

/** How far, as a share of the row's width, a swipe must go for the row to leave. */
export const DISMISS_THRESHOLD = 0.4;
/** How long the row takes to slide out, then to close its gap. */
export const DISMISS_SLIDE_MS = 200;
/** A move shorter than this (in pixels) is still a tap. */
const DRAG_START_PX = 10;
/** The red of the card a row slides away over. */
const DISMISS_COLOR = '#F44336';

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'closing';

/**
 * A list row that a sideways swipe, in either direction, slides away over a red card with a
 * white delete icon; once it has left and its gap has closed, `onDismissed` runs. A shorter
 * swipe slides it back; a swipe never counts as a tap on the row.
 */
export function DismissibleWidget({ children, onDismissed }: { children: ReactNode; onDismissed: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; x: number; y: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase === 'leaving' || phase === 'closing' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (!start || start.pointer !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (!start.moved) {
      const dy = event.clientY - start.y;
      if (Math.abs(dy) > DRAG_START_PX && Math.abs(dy) > Math.abs(dx)) {
        // A vertical move is the list's scroll, never a swipe.
        drag.current = null;
        return;
      }
      if (Math.abs(dx) < DRAG_START_PX) return;
      start.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPhase('dragging');
    }
    setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (!start || start.pointer !== event.pointerId) return;
    drag.current = null;
    if (!start.moved) return;
    const width = box.current?.offsetWidth ?? 0;
    if (event.type === 'pointerup' && width > 0 && Math.abs(offset) >= width * DISMISS_THRESHOLD) {
      setHeight(box.current?.offsetHeight);
      setPhase('leaving');
      setOffset(Math.sign(offset) * width);
      setTimeout(() => {
        setPhase('closing');
        setHeight(0);
        setTimeout(onDismissed, DISMISS_SLIDE_MS);
      }, DISMISS_SLIDE_MS);
    } else {
      setPhase('settling');
      setOffset(0);
      setTimeout(() => setPhase('idle'), DISMISS_SLIDE_MS);
    }
  };
  const onClickCapture = (event: MouseEvent): void => {
    // The click that ends a swipe is not a tap on the row.
    if (phase !== 'idle') {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const moving = phase === 'settling' || phase === 'leaving';
  return (
    <div
      ref={box}
      className={phase === 'idle' ? 'app-dismissible' : 'app-dismissible app-dismissible--moving'}
      data-testid="dismissible"
      data-phase={phase}
      style={{
        height: phase === 'closing' ? height : phase === 'leaving' ? height : undefined,
        transition: phase === 'closing' ? `height ${DISMISS_SLIDE_MS}ms ease-out` : undefined,
      }}
    >
      {phase !== 'idle' && (
        <div className="app-dismissible__background" style={Ui.getBoxDecoration({ color: DISMISS_COLOR })} aria-hidden="true">
          <IonIcon className="app-dismissible__icon" icon={trashOutline} />
        </div>
      )}
      <div
        className="app-dismissible__content"
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: moving ? `transform ${DISMISS_SLIDE_MS}ms ease-out` : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
