import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, type ComponentType } from 'react';
import { tr } from '../../../../common/i18n';
import { NestedNavigatorView, type NestedRoute, type NestedRouteSettings } from '../../../../common/navigation/nested_navigator';
import { useController } from '../../../../common/use_controller';
import { Routes } from '../../../routes/app_routes';
import { ChipWidget, TabBarWidget } from '../../global_widgets/tab_bar_widget';
import { ProfileView } from '../../profile/view_seam';
import { SETTINGS_NAVIGATOR_ID, SETTINGS_TAB_TAG, SettingsController } from '../controllers/settings_controller';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { AddressesView } from './addresses_view';
import { LanguageView } from './language_view';
import { ThemeModeView } from './theme_mode_view';

/** The chips in order; a chip's id is the index of its page. */
const CHIPS: readonly string[] = ['Languages', 'Profile', 'Addresses', 'Theme Mode'];

/** The settings area's pages: the four views inside the settings screen's frame, without their app bars. */
const AREA_PAGES: Readonly<Record<string, ComponentType>> = {
  [Routes.PROFILE]: function ProfileTab() {
    return <ProfileView hideAppBar />;
  },
  [Routes.SETTINGS_ADDRESSES]: function AddressesTab() {
    return <AddressesView hideAppBar />;
  },
  [Routes.SETTINGS_LANGUAGE]: function LanguageTab() {
    return <LanguageView hideAppBar />;
  },
  [Routes.SETTINGS_THEME_MODE]: function ThemeModeTab() {
    return <ThemeModeView hideAppBar />;
  },
};

/**
 * The settings screen: its app bar and chip bar stay while the pages below change in the
 * screen's own navigation area. The back arrow closes the whole screen; the system back action
 * first removes the pages pushed onto the area.
 */
export const SettingsView = observer(function SettingsView() {
  const controller = useController(SettingsController);
  const generate = useCallback(
    (settings: NestedRouteSettings): NestedRoute | null => {
      const route = controller.onGenerateRoute(settings);
      const page = AREA_PAGES[settings.name];
      return route && page ? { page, binding: route.binding } : null;
    },
    [controller],
  );
  return (
    <IonPage id="settings-page">
      <AppBarWidget title={tr('Settings')} look="primary">
        <div className="settings-chips">
          <TabBarWidget
            tag={SETTINGS_TAB_TAG}
            initialSelectedId={0}
            tabs={CHIPS.map((text, index) => (
              <ChipWidget
                key={text}
                text={tr(text)}
                id={index}
                tag={SETTINGS_TAB_TAG}
                onSelected={(id) => controller.changePage(Number(id))}
              />
            ))}
          />
        </div>
      </AppBarWidget>
      <IonContent scrollY={false}>
        <NestedNavigatorView id={SETTINGS_NAVIGATOR_ID} initialRoute={Routes.SETTINGS_LANGUAGE} onGenerateRoute={generate} />
      </IonContent>
    </IonPage>
  );
});

/** The "/settings" route's page. */
export default SettingsView;
