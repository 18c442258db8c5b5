import { putPerEntry } from '../../../../common/entry_controller';
import type { Binding, RouteEntry } from '../../../../common/navigation/navigator';
import { EServiceController } from '../controllers/e_service_controller';

/** Registers the service page's controller, one per opening of "/e_service". */
export class EServiceBinding implements Binding {
  dependencies(entry?: RouteEntry): void {
    putPerEntry(entry, EServiceController, () => new EServiceController());
  }
}
