/*
 * Offers the three theme modes as radio rows and hands the tapped one to the ThemeModeController.
 * The controller's themeMode decides which row is marked, so a tap moves the mark by way of the
 * controller rather than through state kept here. One list supplies both the rows and the check on
 * what the radio box reports.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import type { ThemeMode } from '../../../../common/theme';
import { useController } from '../../../../common/use_controller';
import { ThemeModeController } from '../controllers/theme_mode_controller';
import { RadioBoxWidget } from '../widgets/radio_box_widget';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';

/**
 * Titles are translation keys, passed through tr at render time. A mode left out here would have
 * no row and would also be refused by isThemeMode.
 */
const MODES: ReadonlyArray<{ mode: ThemeMode; title: string }> = [
  { mode: 'light', title: 'Light Theme' },
  { mode: 'dark', title: 'Dark Theme' },
  { mode: 'system', title: 'System Theme' },
];

/**
 * Narrows the radio box's plain string to a mode: "dark" passes, while the stored form
 * "ThemeMode.dark" does not.
 */
function isThemeMode(value: string): value is ThemeMode {
  return MODES.some(({ mode }) => mode === value);
}

export interface ThemeModeViewProps {
  /** True inside the settings screen, which has its own app bar. */
  hideAppBar: boolean;
}

/** The theme-mode page: light, dark or the device's mode; the chosen one is marked. */
export const ThemeModeView = observer(function ThemeModeView({ hideAppBar }: ThemeModeViewProps) {
  const controller = useController(ThemeModeController);
  return (
    <IonPage id="theme-mode-page">
      {!hideAppBar && <AppBarWidget title={tr('Theme Mode')} look="primary" />}
      <IonContent>
        <div className="settings-page-body">
          <RadioBoxWidget
            label={tr('Theme Mode')}
            choices={MODES.map(({ mode, title }) => ({ value: mode, title: tr(title) }))}
            selected={controller.themeMode.value}
            onSelected={(mode) => {
              // A value outside the list is ignored, so nothing unknown reaches the running theme
              // or the store.
              if (isThemeMode(mode)) controller.changeThemeMode(mode);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The "/settings/theme_mode" route's page, with its own app bar. */
export default function ThemeModePage() {
  return <ThemeModeView hideAppBar={false} />;
}
