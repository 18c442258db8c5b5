import { putPerEntry } from '../../../../common/entry_controller';
import type { Binding, RouteEntry } from '../../../../common/navigation/navigator';
import { ConfirmationController } from '../controllers/confirmation_controller';

/** Registers the controllers of checkout, confirmation and the four payment screens, each created at its first lookup. */
export class CheckoutBinding implements Binding {
  dependencies(entry?: RouteEntry): void {
    // Each opening of the confirmation shows the texts it was opened with.
    putPerEntry(entry, ConfirmationController, (args) => new ConfirmationController(args));
  }
}
