import { registry } from '../../../../common/registry';
import { BookingsController, PAID_BOOKING_ORDER } from '../../bookings/seam';

/** After a recorded payment: the bookings list shows the paid bookings when it is next opened. */
export function selectPaidStatus(): void {
  registry.find(BookingsController).selectStatusByOrder(PAID_BOOKING_ORDER);
}
