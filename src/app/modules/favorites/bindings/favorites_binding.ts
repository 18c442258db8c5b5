import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controller of the favourites screen. */
export class FavoritesBinding implements Binding {
  dependencies(): void {}
}
