/*
 * Shows the services of the provider held by an EServicesController and carries the user's
 * gestures back to it. The title, the filter chips and the list are all handed that one
 * controller, so a chip choice, a scroll to the end and a pull act on the same object. The search
 * bar alone works on a separate SearchController. The component keeps no state of its own and
 * redraws as an observer.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEntryController } from '../../../../common/entry_controller';
import { useController } from '../../../../common/use_controller';
import { HomeSearchBarWidget } from '../../search/view_seam';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { FilterChipsWidget } from '../../category/view_seam';
import { onScrollEnd } from '../../category/view_seam';
import { ServicesListWidget } from '../../category/view_seam';
import { SearchController } from '../../search/seam';
import { EServicesController } from '../controllers/e_services_controller';
import '../e_provider.css';

/** The hero tag a row of this list hands to the service page. */
export const PROVIDER_SERVICES_HERO_TAG = 'e_provider_services_list_item';

/** All services of one provider, page by page under the filter chips; a refresh starts over with all of them. */
export const EProviderEServicesView = observer(function EProviderEServicesView() {
  const controller = useEntryController(EServicesController);
  const searchController = useController(SearchController);
  // Pulling asks for the reload with a message, and event.detail goes along because it is the
  // refresher's handle, whose complete() ends the pull animation. The handler drops the promise
  // with void, as Ionic does not wait for it.
  const refresh = (event: CustomEvent<RefresherEventDetail>): Promise<void> =>
    refreshFromNetwork(() => controller.refreshEServices({ showMessage: true }), event.detail);
  return (
    <IonPage id="e-provider-services-page">
      <AppBarWidget title={controller.eProvider.name ?? ''} look="tinted" background="var(--ion-color-primary)" color="var(--app-primary-color)" />
      <IonContent scrollEvents onIonScroll={onScrollEnd(() => controller.onScrolledToEnd())}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="catalogue-body">
          <div className="provider-services-search">
            <HomeSearchBarWidget searchController={searchController} />
          </div>
          <FilterChipsWidget controller={controller} selectedColor="var(--app-accent-color)" />
          <ServicesListWidget controller={controller} heroTag={PROVIDER_SERVICES_HERO_TAG} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default EProviderEServicesView;
