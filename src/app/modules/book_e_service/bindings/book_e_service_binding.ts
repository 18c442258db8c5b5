import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { BookEServiceController } from '../controllers/book_e_service_controller';

/** Registers the controller the booking form and its summary share (the form creates it at its first lookup). */
export class BookEServiceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BookEServiceController, () => new BookEServiceController());
  }
}
