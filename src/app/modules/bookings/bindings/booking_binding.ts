import { putPerEntry } from '../../../../common/entry_controller';
import type { RouteEntry } from '../../../../common/navigation/navigator';
import { RootBinding } from '../../root/view_seam';
import { BookingController } from '../controllers/booking_controller';

/**
 * The binding of booking details: the root screen's registrations, and a controller of its own
 * for each opening, reading that opening's booking. It loads with the details screen, so the
 * details' code stays out of the first screen's.
 */
export class BookingBinding extends RootBinding {
  override dependencies(entry?: RouteEntry): void {
    super.dependencies(entry);
    if (entry) putPerEntry(entry, BookingController, () => new BookingController());
  }
}
