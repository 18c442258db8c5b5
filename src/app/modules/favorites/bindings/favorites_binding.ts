import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { FavoritesController } from '../controllers/favorites_controller';

/** Registers the favourites screen's controller, created at its first lookup. */
export class FavoritesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FavoritesController, () => new FavoritesController());
  }
}
