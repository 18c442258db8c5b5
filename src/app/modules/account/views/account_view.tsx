/*
 * Draws the account tab as a toolbar, a header and three boxes of rows, and turns each tap into a
 * route, a tab switch, the drawer or a logout. The page keeps no state: the header reads the
 * customer from `AuthService` in the registry, while the row handlers reach the navigator or the
 * root controller. Because click handlers have no caller to await them, a failed tab switch or
 * drawer opening is logged here, whereas `logout` reports its own failures to the customer.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  chatbubbleOutline,
  clipboardOutline,
  contrastOutline,
  filterOutline,
  helpBuoyOutline,
  languageOutline,
  logOutOutline,
  notificationsOutline,
  personCircleOutline,
  personOutline,
  settingsOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { registry } from '../../../../common/registry';
import { themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import { Routes, type RouteWithoutArgument } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { useMainDrawer } from '../../global_widgets/main_drawer_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { NotificationsButtonWidget } from '../../global_widgets/notifications_button_widget';
import { BOOKINGS_TAB, CHATS_TAB, RootController } from '../../root/seam';
import { logout } from '../controllers/account_controller';
import { AccountLinkWidget } from '../widgets/account_link_widget';
import '../account.css';

/**
 * The account tab: the signed-in customer's name, e-mail and picture over three groups of rows
 * leading to the profile, the other tabs, notifications, settings, help and "Logout".
 */
export const AccountView = observer(function AccountView() {
  const nav = useNavigator();
  // Takes the route first and returns the tap handler, so `open(Routes.PROFILE)` during render
  // navigates nowhere yet. The type admits routes without an argument, because none is passed on
  // here.
  const open = (route: RouteWithoutArgument) => () => void nav.toNamed(route);
  // The root controller is looked up at the tap and not during render, so the page can be drawn
  // without touching the registry for it.
  const tab = (index: number) => () => {
    registry
      .find(RootController)
      .changePage(index)
      .catch((error: unknown) => Log.error(`account: tab switch failed: ${errorText(error)}`));
  };
  // Bookings and Messages are tabs of the root screen and go through `tab`, while the other
  // destinations are routes and go through `open`. The string that `AccountLinkWidget` hands to
  // `onTap` is ignored by these handlers.
  return (
    <IonPage id="account-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="account-toolbar">
          <IonButtons slot="start">
            <AccountDrawerButton />
          </IonButtons>
          <IonTitle className="account-toolbar__title">{tr('Account')}</IonTitle>
          <IonButtons slot="end">
            <NotificationsButtonWidget iconColor={themeColor('primary')} badgeColor={themeColor('hint')} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-content">
        <AccountHeader />
        <AccountGroup>
          <AccountLinkWidget id="account-profile" icon={personOutline} text={tr('Profile')} onTap={open(Routes.PROFILE)} />
          <AccountLinkWidget id="account-bookings" icon={clipboardOutline} text={tr('My Bookings')} onTap={tab(BOOKINGS_TAB)} />
          <AccountLinkWidget id="account-notifications" icon={notificationsOutline} text={tr('Notifications')} onTap={open(Routes.NOTIFICATIONS)} />
          <AccountLinkWidget id="account-messages" icon={chatbubbleOutline} text={tr('Messages')} onTap={tab(CHATS_TAB)} />
        </AccountGroup>
        <AccountGroup>
          <AccountLinkWidget id="account-settings" icon={settingsOutline} text={tr('Settings')} onTap={open(Routes.SETTINGS)} />
          <AccountLinkWidget id="account-languages" icon={languageOutline} text={tr('Languages')} onTap={open(Routes.SETTINGS_LANGUAGE)} />
          <AccountLinkWidget id="account-theme-mode" icon={contrastOutline} text={tr('Theme Mode')} onTap={open(Routes.SETTINGS_THEME_MODE)} />
        </AccountGroup>
        <AccountGroup>
          <AccountLinkWidget id="account-help" icon={helpBuoyOutline} text={tr('Help & FAQ')} onTap={open(Routes.HELP)} />
          <AccountLinkWidget id="account-logout" icon={logOutOutline} text={tr('Logout')} onTap={() => void logout()} />
        </AccountGroup>
      </IonContent>
    </IonPage>
  );
});

/** The sort-icon button that opens the root screen's drawer. */
function AccountDrawerButton() {
  // The hook runs before the early return, which keeps the order of hooks the same on each render.
  // With no drawer around the page the button is left out instead of doing nothing when tapped.
  const drawer = useMainDrawer();
  if (!drawer) return null;
  return (
    <IonButton
      fill="clear"
      className="account-toolbar__menu"
      aria-label={tr('Menu')}
      data-testid="drawer-button"
      onClick={() => {
        // The catch keeps a rejected opening from becoming an unhandled rejection; the customer
        // sees no message, just an unchanged screen.
        drawer.open().catch((error: unknown) => Log.error(`account: drawer not opened: ${errorText(error)}`));
      }}
    >
      <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** One box of rows. */
function AccountGroup({ children }: { children: ReactNode }) {
  return (
    <div className="account-group" style={Ui.getBoxDecoration()}>
      {children}
    </div>
  );
}

/** Name, e-mail and picture of the signed-in customer; follows every new value of the user. */
const AccountHeader = observer(function AccountHeader() {
  // This read has to stay inside the observer component: MobX tracks what is read while it
  // renders, and that is what redraws the header when the user is replaced.
  const user = registry.find(AuthService).user.value;
  // Missing picture, missing thumb and empty thumb are all falsy, so each of them leads to the
  // placeholder icon below.
  const thumb = user.avatar?.thumb;
  // `bdi` isolates the direction of the name and e-mail, so Latin text keeps its order in a
  // right-to-left language. Missing values become empty text, and the elements stay in place.
  return (
    <div className="account-header">
      <div className="account-header__band">
        <h2 className="account-header__name" data-testid="account-name">
          <bdi>{user.name ?? ''}</bdi>
        </h2>
        <p className="account-header__email" data-testid="account-email">
          <bdi>{user.email ?? ''}</bdi>
        </p>
      </div>
      <div className="account-header__avatar">
        {thumb ? (
          <NetworkImageWidget url={thumb} width={100} height={100} style={{ borderRadius: 5 }} />
        ) : (
          // A user without a picture (the emptied user while signing out among them) shows none.
          <IonIcon className="account-header__no-avatar" icon={personCircleOutline} aria-hidden="true" />
        )}
      </div>
    </div>
  );
});

/**
 * `loadAccountView` imports this module dynamically, and a lazy page loader such as `React.lazy`
 * looks for the component under `default`.
 */
export default AccountView;
