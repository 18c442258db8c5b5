/*
 * Renders the main drawer's contents and wires its own links to actions handed to `run`. Tab links
 * and most route links wait for the drawer to close before they navigate, whereas signing out
 * removes the user first. The authentication service decides both which header card appears and
 * whether the logout link is there. The settings service decides whether the version line is
 * shown.
 */
import { IonIcon } from '@ionic/react';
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
  notificationsOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  settingsOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../../common/icon';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { registry } from '../../../../common/registry';
import { themeInUse } from '../../../../common/theme';
import { Routes, type RouteWithoutArgument } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { SettingsService } from '../../../services/settings_service';
import { ACCOUNT_TAB, BOOKINGS_TAB, CHATS_TAB, HOME_TAB, RootController } from '../controllers/root_controller';
import { JOIN_US_PAGE } from '../views/join_us_page';
import { CustomPageDrawerLinkWidget } from './custom_page_drawer_link_widget';
import { DrawerLinkWidget, DrawerSectionLine, runDrawerAction as run, type DrawerControl } from '../../global_widgets/drawer_link_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import '../../global_widgets/shell_widgets.css';

/** The drawer's scrolling list: the greeting, the links, the custom pages, sign-out and version. */
export const MainDrawerList = observer(function MainDrawerList({ drawer }: { drawer: DrawerControl }) {
  const nav = useNavigator();
  const auth = registry.find(AuthService);
  // The version line needs `enableVersion` to be exactly true, so an undefined flag hides it; a
  // missing `appVersion` leaves the label without a number.
  const setting = registry.find(SettingsService).setting.value;
  // Looks up the root controller at the moment of the tap and returns the promise of the switch,
  // so callers can await it.
  const changePage = (index: number) => registry.find(RootController).changePage(index);
  // Called while rendering to fix the route, it returns the tap handler. The parameter type admits
  // just routes that need no argument, since none is passed on.
  const closeThenOpen = (route: RouteWithoutArgument) => () =>
    run(async () => {
      await drawer.close();
      await nav.toNamed(route);
    });
  // The same close-then-go order for a tab of the root screen, which is switched by index and not
  // opened as a route.
  const closeThenTab = (index: number) => () =>
    run(async () => {
      await drawer.close();
      await changePage(index);
    });
  // The three steps run strictly in order. If removing the user rejects, the drawer stays open and
  // the tab stays as it was; the home tab is selected once the user is gone and the drawer is
  // closed.
  const logout = () =>
    run(async () => {
      await auth.removeCurrentUser();
      await drawer.close();
      await changePage(HOME_TAB);
    });
  // With no theme in use this is false, so the link reads "Dark Theme". The label names the
  // opposite of the current brightness, but a tap opens the theme settings and does not switch by
  // itself.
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
  // Guests leave through this branch, so the user card below is built for a signed-in user only.
  // The whole guest card is a tap target for login, with two buttons nested inside it.
  if (!auth.isAuth) {
    const open = (route: RouteWithoutArgument) => run(() => nav.toNamed(route));
    return (
      <div className="app-drawer-welcome" data-testid="drawer-welcome" onClick={() => open(Routes.LOGIN)}>
        <h2 className="app-drawer-welcome__title">{tr('Welcome')}</h2>
        <p className="app-drawer-welcome__text">{tr('Login account or create new one for free')}</p>
        <div className="app-drawer-welcome__buttons">
          <button
            type="button"
            className="app-drawer-welcome__button app-drawer-welcome__button--login"
            onClick={(event) => {
              // Without this the click would bubble up to the card, whose own handler would open
              // the login route a second time.
              event.stopPropagation();
              open(Routes.LOGIN);
            }}
          >
            <Icon icon={exitOutline} flipRtl />
            {tr('Login')}
          </button>
          <button
            type="button"
            className="app-drawer-welcome__button app-drawer-welcome__button--register"
            onClick={(event) => {
              // Here bubbling would do more harm: the card's handler would request the login route
              // right after the register route.
              event.stopPropagation();
              open(Routes.REGISTER);
            }}
          >
            <Icon icon={personAddOutline} />
            {tr('Register')}
          </button>
        </div>
      </div>
    );
  }
  // Missing user fields fall back to empty text, and the check mark needs `verifiedPhone` to be
  // exactly true. The `bdi` elements keep a name or address written in the other direction from
  // disturbing the text around it.
  return (
    <div
      className="app-drawer-header"
      data-testid="drawer-user"
      role="button"
      tabIndex={0}
      onClick={openAccount}
      onKeyDown={(event) => {
        // A `div` with the button role gets no keyboard activation from the browser, so Enter and
        // Space are mapped to the click action by hand.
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
