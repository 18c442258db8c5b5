import { useRef } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { registry } from '../../../../common/registry';
import { textStyle } from '../../../../common/theme';
import { useAfterPaint } from '../../../../common/use_after_paint';
import { useController } from '../../../../common/use_controller';
import { Routes } from '../../../routes/app_routes';
import { SettingsService } from '../../../services/settings_service';
import { AddressWidget } from '../../global_widgets/address_widget';
import { HomeSearchBarWidget } from '../../search/view_seam';
import { DrawerButton } from '../../global_widgets/main_drawer_widget';
import { NotificationsButtonWidget } from '../../global_widgets/notifications_button_widget';
import { SearchController } from '../../search/seam';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { HomeController } from '../controllers/home_controller';
import { CategoriesCarouselWidget } from '../widgets/categories_carousel_widget';
import { ClosingCarouselWidget } from '../widgets/closing_carousel_widget';
import { FeaturedCategoriesWidget } from '../widgets/featured_categories_widget';
import { RecommendedCarouselWidget } from '../widgets/recommended_carousel_widget';
import { SectionHeaderWidget } from '../widgets/section_header_widget';
import { SlidesCarouselWidget } from '../widgets/slides_carousel_widget';
import '../home.css';

/**
 * How long the sections under the categories wait for the categories before they are built
 * anyway (a slow or failed load must not leave the rest of the page missing).
 */
export const LOWER_SECTIONS_FALLBACK_MS = 1500;

/** Height of the title bar once the header has collapsed. */
export const HOME_TITLE_BAR_HEIGHT = 56;
/** Height of the expanded header, under the status bar. */
export const HOME_HEADER_HEIGHT = 480;
/** The header's fixed colour (ARGB FF042069). */
export const HOME_HEADER_COLOR = '#042069';

/**
 * How far (0 to the bar's height) the floating title bar is pushed up after a scroll from
 * `previousTop` to `top`: it stays while the header collapses under it, then leaves with the
 * content and comes back as soon as the page is scrolled up again.
 */
export function titleBarOffset(offset: number, previousTop: number, top: number): number {
  const collapsed = HOME_HEADER_HEIGHT - HOME_TITLE_BAR_HEIGHT;
  if (top <= collapsed) return 0;
  return Math.min(HOME_TITLE_BAR_HEIGHT, Math.max(0, offset + top - Math.max(previousTop, collapsed)));
}

/** The pull-to-refresh of the home tab: the home lists reload from the network. */
export function refreshHomePage(controller: HomeController, refresher: { complete(): void }): Promise<void> {
  return refreshFromNetwork(() => controller.refreshHome({ showMessage: true }), refresher);
}

function logRefreshFailure(error: unknown): void {
  Log.error(`home: refresh failed: ${errorText(error)}`);
}

const HomeTitleBar = observer(function HomeTitleBar() {
  const appName = registry.find(SettingsService).setting.value.appName ?? '';
  return (
    <div className="home-title-bar">
      <DrawerButton color="#ffffff" />
      <h1 className="home-title-bar__title" style={{ ...textStyle('headline6'), color: '#ffffff' }}>
        {appName}
      </h1>
      <NotificationsButtonWidget iconColor="#ffffff" badgeColor="#F44336" />
    </div>
  );
});

function HomeHeader({ controller }: { controller: HomeController }) {
  const searchController = useController(SearchController);
  return (
    <header className="home-header" style={{ background: HOME_HEADER_COLOR }}>
      <div className="home-header__background">
        <SlidesCarouselWidget controller={controller} />
        <div className="home-header__search">
          <HomeSearchBarWidget searchController={searchController} />
        </div>
      </div>
    </header>
  );
}

/**
 * The home tab: the header of slides under a floating title bar, the current address, the
 * categories, the recommended services, the featured categories and a closing carousel. It only
 * reads `HomeController`; a pull reloads everything from the network.
 */
export const Home2View = observer(function Home2View() {
  const controller = useController(HomeController);
  const nav = useNavigator();
  const titleBar = useRef<HTMLDivElement>(null);
  const scroll = useRef({ top: 0, offset: 0 });
  // Everything under the categories is below the first screen, and a pull cannot start before the
  // page is shown: both are built once the categories have been painted, so their arrival is not
  // held up by building the rest of the page.
  const lowerSections = useAfterPaint(controller.categories.length > 0, LOWER_SECTIONS_FALLBACK_MS);

  const onScroll = (top: number): void => {
    const state = scroll.current;
    state.offset = titleBarOffset(state.offset, state.top, top);
    state.top = top;
    if (titleBar.current) titleBar.current.style.transform = `translateY(${-state.offset}px)`;
  };

  return (
    <IonPage id="home-page">
      <IonContent className="home-content" scrollEvents onIonScroll={(event) => onScroll(event.detail.scrollTop)}>
        {lowerSections && (
          <IonRefresher slot="fixed" className="home-refresher" onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => void refreshHomePage(controller, event.detail).catch(logRefreshFailure)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div ref={titleBar} slot="fixed" className="home-floating-bar" style={{ background: HOME_HEADER_COLOR }} data-testid="home-title-bar">
          <HomeTitleBar />
        </div>
        <div className="home-body">
          <HomeHeader controller={controller} />
          <AddressWidget />
          <SectionHeaderWidget title={tr('Categories')} onViewAll={() => void nav.toNamed(Routes.CATEGORIES)} />
          <CategoriesCarouselWidget controller={controller} />
          <SectionHeaderWidget title={tr('Recommended for you')} onPrimary onViewAll={() => void nav.toNamed(Routes.CATEGORIES)} />
          {lowerSections ? (
            <>
              <RecommendedCarouselWidget controller={controller} />
              <FeaturedCategoriesWidget controller={controller} />
              <div className="home-spacer" />
              <ClosingCarouselWidget />
            </>
          ) : (
            // The recommended strip's empty box, so nothing moves when the sections arrive.
            <div className="home-service-strip home-service-strip--recommended" aria-hidden="true" />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
