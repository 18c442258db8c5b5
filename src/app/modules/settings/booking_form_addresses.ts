import { registry, type Type } from '../../../common/registry';

/** What the picker asks of the booking form's controller. */
interface BookingForm {
  getAddresses(): Promise<void>;
}

// The booking form's controller module, loaded only when a place is picked: the picker's chunk
// does not carry the booking form, which is registered (and its module loaded) only while open.
const bookingFormModules = import.meta.glob<{ BookEServiceController: Type<BookingForm> }>(
  '../book_e_service/controllers/book_e_service_controller.ts',
);

/** When the booking form is open, has it reload its address list (the current address first). */
export async function reloadBookingFormAddresses(): Promise<void> {
  for (const load of Object.values(bookingFormModules)) {
    const { BookEServiceController } = await load();
    if (registry.isRegistered(BookEServiceController)) await registry.find(BookEServiceController).getAddresses();
  }
}
