import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, notificationsOutline, removeCircleOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { snackbarQueue as appQueue, type Snack, type SnackbarQueue } from './snackbar_queue';
import './snackbar.css';

const ICONS: Record<Snack['kind'], string> = {
  alert: warningOutline,
  notification: notificationsOutline,
  error: removeCircleOutline,
  success: checkmarkCircleOutline,
};

/** Horizontal travel of a pointer that swipes a success snackbar away. */
const SWIPE_PX = 60;

export interface SnackbarHostProps {
  queue?: SnackbarQueue;
}

/**
 * Shows the queue's current snackbar at the top or bottom of the screen, coloured by its kind
 * from the theme's variables; a tap closes it, and a success snackbar can also be swiped away.
 * Errors are announced as alerts, the others as status messages.
 */
export const SnackbarHost = observer(function SnackbarHost({ queue = appQueue }: SnackbarHostProps) {
  const startX = useRef<number | null>(null);
  const snack = queue.current;
  if (!snack) return null;
  const onPointerDown = (event: PointerEvent): void => {
    startX.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent): void => {
    const from = startX.current;
    startX.current = null;
    if (snack.kind === 'success' && from !== null && Math.abs(event.clientX - from) >= SWIPE_PX) queue.dismiss();
  };
  return (
    <div className={`snackbar-area snackbar-area-${snack.position}`}>
      <div
        key={queue.serial}
        className={`snackbar snackbar-${snack.kind}`}
        role={snack.kind === 'error' ? 'alert' : 'status'}
        aria-live={snack.kind === 'error' ? 'assertive' : 'polite'}
        data-testid="snackbar"
        data-kind={snack.kind}
        data-position={snack.position}
        onClick={() => queue.dismiss()}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        <IonIcon className="snackbar-icon" icon={ICONS[snack.kind]} aria-hidden="true" />
        <div className="snackbar-texts">
          <div className="snackbar-title" data-testid="snackbar-title">
            {snack.title}
          </div>
          <div className="snackbar-message" data-testid="snackbar-message">
            {snack.message}
          </div>
        </div>
      </div>
    </div>
  );
});
