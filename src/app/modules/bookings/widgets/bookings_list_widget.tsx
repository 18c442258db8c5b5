import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { LoadingOrFailedWidget } from '../../global_widgets/load_failed_widget';
import type { BookingsController } from '../controllers/bookings_controller';
import { BookingsListItemWidget } from './bookings_list_item_widget';
import './bookings_list.css';

/**
 * The loaded bookings as cards, with a spinner at the end while a page loads; while there are
 * none, the loading placeholder, or the failure text when the load was refused.
 */
export const BookingsListWidget = observer(function BookingsListWidget({ controller }: { controller: BookingsController }) {
  if (controller.bookings.length === 0) return <LoadingOrFailedWidget failed={controller.loadFailed.value} height={300} />;
  return (
    <div className="bookings-list" data-testid="bookings-list">
      {controller.bookings.map((booking, index) => (
        <BookingsListItemWidget key={`${booking.id ?? ''}-${index}`} booking={booking} controller={controller} />
      ))}
      <div className="bookings-list__footer" style={{ opacity: controller.isLoading ? 1 : 0 }} aria-hidden={!controller.isLoading}>
        <IonSpinner name="crescent" aria-label={tr('Loading...')} data-testid="bookings-loading" />
      </div>
    </div>
  );
});
