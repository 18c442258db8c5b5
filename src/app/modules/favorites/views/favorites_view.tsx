/*
 * Lays out the favourites screen from two controllers: one supplies the list and its failure flag,
 * the other serves the search bar. Loading is left to the favourites controller, which fetches the
 * list in onInit, so the view itself asks for a load only on a pull, with the success message
 * switched on.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { BackButton } from '../../../../common/navigation/back_button';
import { useController } from '../../../../common/use_controller';
import { HomeSearchBarWidget } from '../../search/view_seam';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { SearchController } from '../../search/seam';
import { FavoritesController } from '../controllers/favorites_controller';
import { FavoritesListWidget } from '../widgets/favorites_list_widget';
import './favorites_view.css';

/**
 * Receives what the pull gesture's promise rejects with. A refused load is not among it, because
 * getFavorites catches that, shows a snackbar and resolves to false.
 */
function logRefreshFailure(error: unknown): void {
  Log.error(`favorites: refresh failed: ${errorText(error)}`);
}

/** The customer's favourite services under a heart header with the search bar. */
export const FavoritesView = observer(function FavoritesView() {
  const controller = useController(FavoritesController);
  const searchController = useController(SearchController);
  // The list widget gets the observable array and the flag themselves, not copies. Nothing here
  // reads their contents, so a component that does must be an observer to follow a reload,
  // including one started by the heart on a service's page.
  return (
    <IonPage id="favorites-page">
      <IonContent className="favorites-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) =>
            void refreshFromNetwork(() => controller.refreshFavorites({ showMessage: true }), event.detail).catch(logRefreshFailure)
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="favorites-toolbar" slot="fixed">
          <BackButton />
          <h1 className="favorites-title">{tr('Favorites')}</h1>
          <span className="favorites-toolbar__end" />
        </div>
        <header className="favorites-header">
          <div className="favorites-header__art" aria-hidden="true">
            <IonIcon icon={heartOutline} />
          </div>
          <div className="favorites-header__search">
            <HomeSearchBarWidget searchController={searchController} />
          </div>
        </header>
        <FavoritesListWidget favorites={controller.favorites} loadFailed={controller.loadFailed} />
      </IonContent>
    </IonPage>
  );
});

export default FavoritesView;
