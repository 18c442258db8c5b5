import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { notificationsOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { formatDate } from '../../../../common/date_format';
import { tr } from '../../../../common/i18n';
import { textStyle, themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import type { Notification } from '../../../models/notification_model';

/** The date form of a notification's creation time. */
export const NOTIFICATION_DATE_PATTERN = 'd, MMMM y | HH:mm';
/** Share of the row's width a swipe must travel for the row to go. */
const DISMISS_SHARE = 0.4;
/** Movement below which a press still counts as a tap. */
const TAP_SLOP_PX = 8;
/** How long the row takes to slide away or back. */
const SLIDE_MS = 200;

type Phase = 'idle' | 'dragging' | 'leaving' | 'deleting';

export interface NotificationItemWidgetProps {
  notification: Notification;
  /** The read flag, passed on its own so the row redraws when only the flag changed. */
  read: boolean;
  /** Deletes the notification; resolves to whether the backend confirmed it. */
  onDelete: (notification: Notification) => Promise<boolean>;
  onMarkAsRead: (notification: Notification) => void;
}

/**
 * One notification: its type through translation, its date, and a look for read or unread. A tap
 * on an unread row marks it read; a sideways swipe (or the Delete key) slides it away over a red
 * card and deletes it, and a deletion the backend refused brings the row back in place.
 */
export const NotificationItemWidget = observer(function NotificationItemWidget({
  notification,
  read,
  onDelete,
  onMarkAsRead,
}: NotificationItemWidgetProps) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ pointerId: number; x: number; moved: boolean } | null>(null);
  const swiped = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const dismiss = (direction: number): void => {
    const width = row.current?.offsetWidth || 400;
    setPhase('leaving');
    setOffset(direction * width);
    setTimeout(() => {
      setPhase('deleting');
      void onDelete(notification).then((deleted) => {
        // A deleted row leaves the list; a refused deletion slides the row back.
        if (!deleted) {
          setPhase('idle');
          setOffset(0);
        }
      });
    }, SLIDE_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase !== 'idle' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, moved: false };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.x;
    if (!state.moved && Math.abs(dx) < TAP_SLOP_PX) return;
    if (!state.moved) {
      state.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setPhase('dragging');
    }
    setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.moved) return;
    swiped.current = true;
    const dx = event.clientX - state.x;
    const width = row.current?.offsetWidth || 400;
    if (event.type === 'pointerup' && Math.abs(dx) >= width * DISMISS_SHARE) dismiss(Math.sign(dx));
    else {
      setPhase('idle');
      setOffset(0);
    }
  };
  const onClick = (): void => {
    // The click that ends a swipe is no tap.
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    if (phase === 'idle' && !read) onMarkAsRead(notification);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (phase !== 'idle') return;
    if (event.key === 'Delete') {
      event.preventDefault();
      dismiss(1);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (!read) onMarkAsRead(notification);
    }
  };

  const type = notification.type ?? '';
  const date = notification.createdAt ? formatDate(notification.createdAt, NOTIFICATION_DATE_PATTERN) : '';
  const { background, ...card } = Ui.getBoxDecoration({
    color: read ? themeColor('primary') : `color-mix(in srgb, ${themeColor('focus')} 15%, transparent)`,
  });
  return (
    <div className="notification-item" data-testid="notification-item" data-id={notification.id} data-read={String(read)} data-phase={phase}>
      <div className="notification-item__background" aria-hidden="true">
        <IonIcon icon={trashOutline} />
      </div>
      <div
        ref={row}
        role="button"
        tabIndex={0}
        className="notification-item__card"
        style={{
          ...card,
          // The card's colour lies over the page's (see the stylesheet), so no red shows through.
          backgroundImage: `linear-gradient(${String(background)}, ${String(background)})`,
          transform: `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onKeyDown={onKeyDown}
      >
        <div
          className="notification-item__tile"
          aria-hidden="true"
          style={{
            background: `linear-gradient(to bottom left, color-mix(in srgb, ${themeColor('focus')} 70%, transparent), color-mix(in srgb, ${themeColor('focus')} 5%, transparent))`,
          }}
        >
          <IonIcon icon={notificationsOutline} />
        </div>
        <div className="notification-item__texts">
          <span
            className="notification-item__type"
            data-testid="notification-type"
            style={{ ...textStyle('body1'), fontWeight: read ? 300 : 600 }}
          >
            <bdi>{type === '' ? '' : tr(type)}</bdi>
          </span>
          <span className="notification-item__date" data-testid="notification-date" style={textStyle('caption')}>
            {date}
          </span>
        </div>
      </div>
    </div>
  );
});
