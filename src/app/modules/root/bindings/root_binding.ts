import type { Binding, RouteEntry } from '../../../../common/navigation/navigator';
import { registry, type Type } from '../../../../common/registry';
import { AccountController } from '../../account/seam';
import { BookingsController } from '../../bookings/seam';
import { HomeController } from '../../home/seam';
import { putMessagesController } from '../../messages/view_seam';
import { SearchController } from '../../search/seam';
import { RootController } from '../controllers/root_controller';

/** Creates, starts and keeps for the run a controller, unless one is registered already. */
function putPermanent<T>(type: Type<T>, create: () => T): void {
  if (!registry.isRegistered(type)) registry.put(type, create(), { permanent: true });
}

/**
 * Registers the controllers of the root screen and its tabs (also run by "/chat", "/search" and,
 * with booking details' own controller, "/booking"): a second run keeps every instance already
 * registered. The root controller stays
 * once created, since every root screen on the stack shares it and the tab index it holds.
 */
export class RootBinding implements Binding {
  dependencies(_entry?: RouteEntry): void {
    registry.lazyPut(RootController, () => new RootController(), { permanent: true });
    putPermanent(HomeController, () => new HomeController());
    putPermanent(BookingsController, () => new BookingsController());
    putMessagesController();
    registry.lazyPut(AccountController, () => new AccountController());
    registry.lazyPut(SearchController, () => new SearchController());
  }
}
