import type { Binding, RouteEntry } from '../../../../common/navigation/navigator';
import { putPerEntry } from '../../../../common/entry_controller';
import { CustomPagesController } from '../controllers/custom_pages_controller';

/** Registers the controller of one opening of a custom page, which shows that opening's page. */
export class CustomPagesBinding implements Binding {
  dependencies(entry?: RouteEntry): void {
    putPerEntry(entry, CustomPagesController, () => new CustomPagesController());
  }
}
