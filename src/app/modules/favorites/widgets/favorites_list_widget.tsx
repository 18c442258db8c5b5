import { observer } from 'mobx-react-lite';
import type { IObservableArray } from 'mobx';
import type { LoadFailedFlag } from '../../../../common/load_failed';
import type { Favorite } from '../../../models/favorite_model';
import { LoadingOrFailedWidget } from '../../global_widgets/load_failed_widget';
import { ServicesListItemWidget } from '../../global_widgets/services_list_item_widget';

/** The "heroTag" of a favourite's card, directly followed by the favourite's id. */
export const FAVORITE_HERO_TAG = 'favorite_list_item_carousel';

/**
 * One favourite: the shared service card with the options kept with it as pills and no address
 * line; it opens the service page tagged with the favourite's id.
 */
export function FavoritesListItemWidget({ favorite }: { favorite: Favorite }) {
  const service = favorite.eService;
  if (service === undefined) return null;
  return (
    <ServicesListItemWidget
      eService={service}
      heroTag={`${FAVORITE_HERO_TAG}${favorite.id ?? ''}`}
      pills={(favorite.options ?? []).map((option) => option.name ?? '')}
      showAddress={false}
    />
  );
}

/**
 * The favourites in the backend's order; while there are none, the loading placeholder, or the
 * failure text when the load was refused.
 */
export const FavoritesListWidget = observer(function FavoritesListWidget({ favorites, loadFailed }: { favorites: IObservableArray<Favorite>; loadFailed: LoadFailedFlag }) {
  if (favorites.length === 0) return <LoadingOrFailedWidget failed={loadFailed.value} height={300} />;
  return (
    <div className="favorites-list" data-testid="favorites-list">
      {favorites.map((favorite, index) => (
        <FavoritesListItemWidget key={`${favorite.id ?? ''}-${index}`} favorite={favorite} />
      ))}
    </div>
  );
});
