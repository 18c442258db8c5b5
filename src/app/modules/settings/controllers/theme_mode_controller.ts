import { Controller } from '../../../../common/controller';
import { keyValueStore } from '../../../../common/key_value_store';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS, setSystemBars } from '../../../../common/ports/status_bar_port';
import { Rx } from '../../../../common/rx';
import { changeThemeMode, THEME_MODE_TEXTS, type ThemeMode } from '../../../../common/theme';
import { THEME_MODE_KEY } from '../../../services/settings_service';

/** The stored texts read back as modes; anything else (or nothing) is the device's choice. */
function storedThemeMode(text: string | null): ThemeMode {
  if (text === THEME_MODE_TEXTS.light) return 'light';
  if (text === THEME_MODE_TEXTS.dark) return 'dark';
  return 'system';
}

/**
 * The theme-mode page's choice: switches the running app to light, dark or the device's mode at
 * once and stores the choice under "theme_mode" for the next start.
 */
export class ThemeModeController extends Controller {
  readonly themeMode = new Rx<ThemeMode>('light');

  override onInit(): void {
    this.themeMode.value = storedThemeMode(keyValueStore.getString(THEME_MODE_KEY));
  }

  /** Shows the mode at once, styles the system bars to match and stores it (without waiting). */
  changeThemeMode(mode: ThemeMode): void {
    changeThemeMode(mode);
    this.themeMode.value = mode;
    setSystemBars(mode === 'dark' ? DARK_SYSTEM_BARS : LIGHT_SYSTEM_BARS);
    // A failed write is logged by the store; the mode still applies for this run.
    keyValueStore.setString(THEME_MODE_KEY, THEME_MODE_TEXTS[mode]).catch(() => undefined);
  }
}
