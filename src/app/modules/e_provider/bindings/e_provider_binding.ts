import { putPerEntry } from '../../../../common/entry_controller';
import type { Binding, RouteEntry } from '../../../../common/navigation/navigator';
import { putMessagesController } from '../../messages/view_seam';
import { EProviderController } from '../controllers/e_provider_controller';
import { EServicesController } from '../controllers/e_services_controller';

/**
 * Registers the controllers of the provider page and the provider's services screen, one per
 * opening (a provider page opened above another one shows its own provider), and the chat
 * controller its Chat button leads to.
 */
export class EProviderBinding implements Binding {
  dependencies(entry?: RouteEntry): void {
    putPerEntry(entry, EProviderController, () => new EProviderController());
    putPerEntry(entry, EServicesController, () => new EServicesController());
    putMessagesController();
  }
}
