import { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonMenu } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  chatbubbleOutline,
  checkmarkCircle,
  clipboardOutline,
  contrastOutline,
  exitOutline,
  folderOpenOutline,
  heartOutline,
  helpCircleOutline,
  homeOutline,
  languageOutline,
  logOutOutline,
  menuOutline,
  notificationsOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  settingsOutline,
} from 'ionicons/icons';
import { errorText } from '../../../common/exception';
import { tr } from '../../../common/i18n';
import { Log } from '../../../common/log';
import { useNavigator, useRouteEntry } from '../../../common/navigation/navigation_context';
import { openOverlays } from '../../../common/navigation/open_overlays';
import { registry } from '../../../common/registry';
import { themeInUse } from '../../../common/theme';
import { Routes } from '../../routes/app_routes';
import { AuthService } from '../../services/auth_service';
import { SettingsService } from '../../services/settings_service';
import { JOIN_US_PAGE } from '../root/views/join_us_page';
import { ACCOUNT_TAB, BOOKINGS_TAB, CHATS_TAB, HOME_TAB, RootController } from '../root/controllers/root_controller';
import { CustomPageDrawerLinkWidget } from './custom_page_drawer_link_widget';
import { DrawerLinkWidget, DrawerSectionLine, type DrawerControl } from './drawer_link_widget';
import { NetworkImageWidget } from './network_image_widget';
import './shell_widgets.css';


/** One screen's drawer: opens and closes its menu, and tells whether it is open. */
export class DrawerHandle implements DrawerControl {
  isOpen = false;
  readonly overlayKey = `drawer-${++drawerCount}`;
  private element: HTMLIonMenuElement | null = null;

  constructor() {
    makeObservable(this, { isOpen: observable, setOpen: action });
  }

  readonly attach = (element: HTMLIonMenuElement | null): void => {
    this.element = element;
  };

  setOpen(open: boolean): void {
    this.isOpen = open;
    openOverlays.set(this.overlayKey, open);
  }

  async open(): Promise<void> {
    await this.element?.open();
  }

  /**
   * Resolves once the drawer is closed (at once when it is not open). The menu refuses to close
   * while it is still sliding (a link tapped as the drawer comes in), so this waits for the slide
   * to end and asks again; otherwise the next screen would open over a drawer left open.
   */
  async close(): Promise<void> {
    for (let attempt = 0; attempt < MAX_CLOSE_ATTEMPTS && this.element && this.isOpen; attempt++) {
      const menu = this.element;
      const slid = slideEnd(menu);
      if (await menu.close()) return;
      await slid;
    }
  }
}

/** Enough tries to outlast an opening slide followed by a swipe; a stuck menu is not waited on forever. */
const MAX_CLOSE_ATTEMPTS = 5;
let drawerCount = 0;
/** Longer than the menu's slide, in case its end was signalled before we listened. */
const SLIDE_WAIT_MS = 500;

/** Resolves when the menu has finished sliding open or closed (or after SLIDE_WAIT_MS). */
function slideEnd(menu: HTMLIonMenuElement): Promise<void> {
  return new Promise((done) => {
    const finish = (): void => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', finish);
      menu.removeEventListener('ionDidClose', finish);
      done();
    };
    const timer = setTimeout(finish, SLIDE_WAIT_MS);
    menu.addEventListener('ionDidOpen', finish);
    menu.addEventListener('ionDidClose', finish);
  });
}

const DrawerContext = createContext<DrawerHandle | null>(null);

/** The drawer of the screen this component is on, if the screen carries one. */
export function useMainDrawer(): DrawerHandle | null {
  return useContext(DrawerContext);
}

/** Runs a drawer action from a tap; its failures are the action's own business, logged here only. */
function run(task: () => Promise<unknown>): void {
  task().catch((error: unknown) => Log.error(`drawer: action failed: ${errorText(error)}`));
}

/** Above Ionic's open menu (99), below its overlays (100): a sheet over the page still closes first. */
export const BENEATH_PAGE_BACK_PRIORITY = 99.5;

/** Ionic's hardware-back event: handlers register with a priority and only the highest runs. */
interface IonBackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * While a drawer stays open beneath a page opened from it, a back press belongs to that page:
 * Ionic would otherwise close the hidden drawer and leave the page in place. Returns the removal.
 */
export function claimBackBeneathPage(doc: Document, onBack: () => void): () => void {
  const claim = (event: Event): void => {
    (event as CustomEvent<IonBackButtonDetail>).detail.register(BENEATH_PAGE_BACK_PRIORITY, onBack);
  };
  doc.addEventListener('ionBackButton', claim);
  return () => doc.removeEventListener('ionBackButton', claim);
}

/**
 * A screen that carries the main drawer: the menu beside the screen's content, which can also be
 * pulled in from the leading edge. The tab pages open it with `DrawerButton`.
 */
export function MainDrawerFrame({ children }: { children: ReactNode }) {
  const [drawer] = useState(() => new DrawerHandle());
  // A drawer whose screen is gone is no longer open, whether or not its menu said so.
  useEffect(() => () => openOverlays.set(drawer.overlayKey, false), [drawer]);
  const contentId = `app-drawer-content-${useId()}`;
  return (
    <DrawerContext.Provider value={drawer}>
      <MainDrawerWidget contentId={contentId} drawer={drawer} />
      <div id={contentId} className="app-drawer-content">
        {children}
      </div>
    </DrawerContext.Provider>
  );
}

/**
 * The side menu itself. It reacts to swipes only while its screen is on top, and stays enabled
 * while open beneath a page opened from it (the join-us page, login, register), so it is still
 * open when that page closes; meanwhile the back press closes that page, not the hidden drawer.
 */
export const MainDrawerWidget = observer(function MainDrawerWidget({ contentId, drawer }: { contentId: string; drawer: DrawerHandle }) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const onTop = entry === null || nav.current?.id === entry.id;
  const openBeneath = !onTop && drawer.isOpen;
  useEffect(() => (openBeneath ? claimBackBeneathPage(document, () => nav.back()) : undefined), [openBeneath, nav]);
  return (
    <IonMenu
      ref={drawer.attach}
      className="app-drawer"
      contentId={contentId}
      side="start"
      type="overlay"
      disabled={!onTop && !drawer.isOpen}
      onIonWillOpen={() => drawer.setOpen(true)}
      onIonDidClose={() => drawer.setOpen(false)}
    >
      <IonContent>
        <MainDrawerList drawer={drawer} />
      </IonContent>
    </IonMenu>
  );
});

/** The app-bar button that opens the drawer of the screen it is on. */
export function DrawerButton({ color, icon = menuOutline }: { color?: string; icon?: string }) {
  const drawer = useMainDrawer();
  if (!drawer) return null;
  return (
    <IonButton
      fill="clear"
      className="app-drawer-button"
      aria-label={tr('Menu')}
      data-testid="drawer-button"
      style={color ? { color } : undefined}
      onClick={() => run(() => drawer.open())}
    >
      <IonIcon slot="icon-only" icon={icon} flipRtl aria-hidden="true" />
    </IonButton>
  );
}

/** The drawer's scrolling list: the greeting, the links, the custom pages, sign-out and version. */
export const MainDrawerList = observer(function MainDrawerList({ drawer }: { drawer: DrawerControl }) {
  const nav = useNavigator();
  const auth = registry.find(AuthService);
  const setting = registry.find(SettingsService).setting.value;
  const changePage = (index: number) => registry.find(RootController).changePage(index);
  const closeThenOpen = (route: string) => () =>
    run(async () => {
      await drawer.close();
      await nav.toNamed(route);
    });
  const closeThenTab = (index: number) => () =>
    run(async () => {
      await drawer.close();
      await changePage(index);
    });
  const logout = () =>
    run(async () => {
      await auth.removeCurrentUser();
      await drawer.close();
      await changePage(HOME_TAB);
    });
  const dark = themeInUse()?.brightness === 'dark';
  return (
    <nav className="app-drawer__list" aria-label={tr('Menu')} data-testid="main-drawer">
      <DrawerHeader />
      <div style={{ height: 20 }} />
      <DrawerLinkWidget icon={homeOutline} text="Home" onTap={closeThenTab(HOME_TAB)} />
      <DrawerLinkWidget icon={folderOpenOutline} text="Categories" onTap={closeThenOpen(Routes.CATEGORIES)} />
      <DrawerLinkWidget icon={clipboardOutline} text="Bookings" onTap={closeThenTab(BOOKINGS_TAB)} />
      <DrawerLinkWidget icon={notificationsOutline} text="Notifications" onTap={closeThenOpen(Routes.NOTIFICATIONS)} />
      <DrawerLinkWidget icon={heartOutline} text="Favorites" onTap={closeThenOpen(Routes.FAVORITES)} />
      <DrawerLinkWidget icon={chatbubbleOutline} text="Messages" onTap={closeThenTab(CHATS_TAB)} />
      <DrawerSectionLine text={tr('Application preferences')} />
      <DrawerLinkWidget icon={personOutline} text="Account" onTap={closeThenTab(ACCOUNT_TAB)} />
      <DrawerLinkWidget icon={settingsOutline} text="Settings" onTap={closeThenOpen(Routes.SETTINGS)} />
      <DrawerLinkWidget icon={languageOutline} text="Languages" onTap={closeThenOpen(Routes.SETTINGS_LANGUAGE)} />
      <DrawerLinkWidget icon={peopleOutline} text="Join With Us" onTap={() => run(() => nav.to(JOIN_US_PAGE))} />
      <DrawerLinkWidget
        icon={contrastOutline}
        text={dark ? 'Light Theme' : 'Dark Theme'}
        onTap={closeThenOpen(Routes.SETTINGS_THEME_MODE)}
      />
      <DrawerSectionLine text="Help & Privacy" />
      <DrawerLinkWidget icon={helpCircleOutline} text="Help & FAQ" onTap={closeThenOpen(Routes.HELP)} />
      <CustomPageDrawerLinkWidget drawer={drawer} />
      {auth.isAuth && <DrawerLinkWidget icon={logOutOutline} text="Logout" onTap={logout} />}
      {setting.enableVersion === true && <DrawerSectionLine text={`${tr('Version')} ${setting.appVersion ?? ''}`} />}
    </nav>
  );
});

/** The greeting: the signed-in customer's card, or the invitation to sign in or register. */
const DrawerHeader = observer(function DrawerHeader() {
  const nav = useNavigator();
  const auth = registry.find(AuthService);
  const user = auth.user.value;
  const openAccount = () => run(() => registry.find(RootController).changePage(ACCOUNT_TAB));
  if (!auth.isAuth) {
    const open = (route: string) => run(() => nav.toNamed(route));
    return (
      <div className="app-drawer-welcome" data-testid="drawer-welcome" onClick={() => open(Routes.LOGIN)}>
        <h2 className="app-drawer-welcome__title">{tr('Welcome')}</h2>
        <p className="app-drawer-welcome__text">{tr('Login account or create new one for free')}</p>
        <div className="app-drawer-welcome__buttons">
          <button
            type="button"
            className="app-drawer-welcome__button app-drawer-welcome__button--login"
            onClick={(event) => {
              event.stopPropagation();
              open(Routes.LOGIN);
            }}
          >
            <IonIcon icon={exitOutline} flipRtl aria-hidden="true" />
            {tr('Login')}
          </button>
          <button
            type="button"
            className="app-drawer-welcome__button app-drawer-welcome__button--register"
            onClick={(event) => {
              event.stopPropagation();
              open(Routes.REGISTER);
            }}
          >
            <IonIcon icon={personAddOutline} aria-hidden="true" />
            {tr('Register')}
          </button>
        </div>
      </div>
    );
  }
  return (
    <div
      className="app-drawer-header"
      data-testid="drawer-user"
      role="button"
      tabIndex={0}
      onClick={openAccount}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') openAccount();
      }}
    >
      <div className="app-drawer-header__picture">
        <NetworkImageWidget url={user.avatar?.thumb ?? ''} width={80} height={80} style={{ borderRadius: '50%' }} />
        {user.verifiedPhone === true && (
          <IonIcon className="app-drawer-header__verified" icon={checkmarkCircle} data-testid="drawer-verified" aria-hidden="true" />
        )}
      </div>
      <span className="app-drawer-header__name"><bdi>{user.name ?? ''}</bdi></span>
      <span className="app-drawer-header__email"><bdi>{user.email ?? ''}</bdi></span>
    </div>
  );
});
