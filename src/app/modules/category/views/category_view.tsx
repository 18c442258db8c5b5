/*
 * Page for the services of one category. The view, its header, the chips and the list all take
 * their data from one CategoryController, so the page follows whatever category that controller
 * currently holds. User actions go back to the same controller: a pull reloads the services, a
 * scroll to the end asks for more. The search bar alone works with its own SearchController.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { cssColor } from '../../../../common/color';
import { useController } from '../../../../common/use_controller';
import { AddressWidget } from '../../global_widgets/address_widget';
import { HomeSearchBarWidget } from '../../search/view_seam';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { SERVICE_LIST_ITEM_HERO_TAG } from '../../global_widgets/services_list_item_widget';
import { SearchController } from '../../search/seam';
import { CATEGORY_VIDEO_URL } from '../category_video';
import { CategoryController } from '../controllers/category_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { FilterChipsWidget } from '../widgets/filter_chips_widget';
import { RemoteVideo } from '../widgets/remote_video';
import { onScrollEnd } from '../widgets/scroll_end';
import { ServicesListWidget } from '../widgets/services_list_widget';
import '../category.css';

/**
 * Fallback for a category without a colour; the header and the page body use the same one, so
 * their tints agree.
 */
const OPAQUE_BLACK = 0xff000000;

/** The header under the title bar: the looping video over the category's gradient, and the current address. */
const CategoryHeader = observer(function CategoryHeader({ controller }: { controller: CategoryController }) {
  // Only null or undefined falls back here; a colour of 0 would be kept, which `||` would replace.
  const color = controller.category.color ?? OPAQUE_BLACK;
  return (
    <div
      className="catalogue-header"
      data-testid="category-header"
      style={{ background: `linear-gradient(to bottom var(--catalogue-end), ${cssColor(color, 1)} 10%, ${cssColor(color, 0.2)} 90%)` }}
    >
      <RemoteVideo url={CATEGORY_VIDEO_URL} />
      <div className="catalogue-header__address">
        <AddressWidget />
      </div>
    </div>
  );
});

/**
 * One category's services, four a page under the filter chips; the next page loads when the
 * list is scrolled to its end. Opened from a sub-category, leaving it by any back brings the
 * shared controller back to the parent category.
 */
export const CategoryView = observer(function CategoryView() {
  const controller = useController(CategoryController);
  const searchController = useController(SearchController);
  const color = controller.category.color ?? OPAQUE_BLACK;
  // Ionic keeps the refresher open until complete() on the event detail is called, so the detail
  // is handed on together with the reload.
  const refresh = (event: CustomEvent<RefresherEventDetail>): Promise<void> =>
    refreshFromNetwork(() => controller.refreshEServices({ showMessage: true }), event.detail);
  // IonContent emits ionScroll only with scrollEvents set; without it no further page would ever
  // be requested. With a 600 px box over 2000 px of content, the end counts as reached from
  // scrollTop 1398, because onScrollEnd allows 2 px. Content too short to scroll stays at
  // scrollTop 0 and never triggers it.
  return (
    <IonPage id="category-page">
      <AppBarWidget title={controller.category.name ?? ''} look="tinted" background={cssColor(color, 1)} color="#ffffff" />
      <IonContent scrollEvents onIonScroll={onScrollEnd(() => controller.onScrolledToEnd())}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="catalogue-body">
          <CategoryHeader controller={controller} />
          <div className="catalogue-search" style={{ background: cssColor(color, 0.2) }}>
            <HomeSearchBarWidget searchController={searchController} />
          </div>
          <FilterChipsWidget controller={controller} selectedColor={cssColor(color, 1)} />
          <ServicesListWidget controller={controller} heroTag={SERVICE_LIST_ITEM_HERO_TAG} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default CategoryView;
