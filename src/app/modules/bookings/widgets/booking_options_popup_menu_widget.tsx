/*
 * Shows a card's options button and the popover it opens, and delays the chosen action until the
 * popover is gone. A click on an entry stores its action and closes the menu; the popover's
 * dismissal then runs what was stored. Clicks are kept from the card around the menu, which has a
 * click handler of its own.
 */
import { useRef, useState } from 'react';
import { IonButton, IonIcon, IonPopover } from '@ionic/react';
import { clipboardOutline, ellipsisVertical, removeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { useOpenOverlay } from '../../../../common/navigation/open_overlays';
import type { Booking } from '../../../models/booking_model';
import { Routes } from '../../../routes/app_routes';
import type { BookingsController } from '../controllers/bookings_controller';

interface BookingOptionsPopupMenuWidgetProps {
  booking: Booking;
  controller: BookingsController;
}

/** The card's menu: the booking's id and "View Details" open its details; "Cancel" while it may still be cancelled. */
export const BookingOptionsPopupMenuWidget = observer(function BookingOptionsPopupMenuWidget({ booking, controller }: BookingOptionsPopupMenuWidgetProps) {
  const nav = useNavigator();
  // The click event doubles as the open flag: the menu is open exactly while an anchor is set, and
  // the popover takes its position from that event.
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  useOpenOverlay(anchor !== undefined);
  // The chosen entry runs once the menu has closed: a card removed while its menu is still
  // closing would leave the menu behind in the page.
  const chosen = useRef<(() => void) | null>(null);
  // Returns a click handler rather than running anything: the handler parks the action in the ref
  // and clears the anchor, which starts the closing.
  const choose = (action: () => void) => () => {
    chosen.current = action;
    setAnchor(undefined);
  };
  // Also runs when the menu is dismissed without a choice; the anchor must then be cleared here,
  // or isOpen would stay true. The ref is emptied before the action runs, so a later dismissal
  // without a choice cannot repeat it.
  const dismissed = () => {
    setAnchor(undefined);
    const action = chosen.current;
    chosen.current = null;
    action?.();
  };
  const view = choose(() => void nav.toNamed(Routes.BOOKING, booking));
  const cancel = choose(() => void controller.cancelBookingService(booking));
  return (
    <>
      <IonButton
        fill="clear"
        className="booking-menu__button"
        aria-label={tr('Booking options')}
        data-testid="booking-menu-button"
        onClick={(event) => {
          // Without this the click would bubble to the card and open the booking's details along
          // with the menu. The popover's list stops its clicks for the same reason, as React
          // passes events up the component tree.
          event.stopPropagation();
          setAnchor(event.nativeEvent);
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={anchor !== undefined} event={anchor} onDidDismiss={dismissed} className="booking-menu" side="bottom" alignment="end">
        <div className="booking-menu__list" role="menu" data-testid="booking-menu" onClick={(event) => event.stopPropagation()}>
          <button type="button" role="menuitem" className="booking-menu__item" data-testid="booking-menu-id" onClick={view}>
            <IonIcon icon={clipboardOutline} aria-hidden="true" />
            <span>
              {tr('ID #')}
              {booking.id ?? ''}
            </span>
          </button>
          <button type="button" role="menuitem" className="booking-menu__item" data-testid="booking-menu-view" onClick={view}>
            <IonIcon icon={clipboardOutline} aria-hidden="true" />
            <span>{tr('View Details')}</span>
          </button>
          {controller.canCancel(booking) && (
            <>
              <div className="booking-menu__divider" role="separator" />
              <button type="button" role="menuitem" className="booking-menu__item booking-menu__item--cancel" data-testid="booking-menu-cancel" onClick={cancel}>
                <IonIcon icon={removeCircleOutline} aria-hidden="true" />
                <span>{tr('Cancel')}</span>
              </button>
            </>
          )}
        </div>
      </IonPopover>
    </>
  );
});
