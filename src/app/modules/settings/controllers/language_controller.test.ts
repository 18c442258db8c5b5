// @vitest-environment jsdom
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore, memoryBackendForTests } from '../../../../common/key_value_store';
import { appLocale, Locale } from '../../../../common/locale';
import { replaceStatusBarPortForTests } from '../../../../common/ports/status_bar_port';
import { registry } from '../../../../common/registry';
import { changeLocale } from '../../../../common/i18n';
import { changeTheme, changeThemeMode, themeInUse, themeState, type AppTheme, type ThemeMode } from '../../../../common/theme';
import { SettingsService } from '../../../services/settings_service';
import { LanguageController } from './language_controller';
import { ThemeModeController } from './theme_mode_controller';

/** A theme that says which language it was built for. */
function themeFor(brightness: 'light' | 'dark'): AppTheme {
  // The font depends on the language stored at the moment the theme is built, so it reveals
  // whether a theme was made before or after the new code was saved.
  const fontFamily = keyValueStore.getString('language') === 'ar' ? 'Cairo' : 'Merriweather';
  return { brightness, fontFamily } as AppTheme;
}

beforeEach(() => {
  memoryBackendForTests({ language: 'en_US' });
  replaceStatusBarPortForTests({ setStyle: async () => {} });
  // Only the two theme getters are provided, and each call builds a new theme, so a rebuild picks
  // up the current language.
  registry.put(SettingsService, {
    getLightTheme: () => themeFor('light'),
    getDarkTheme: () => themeFor('dark'),
  } as unknown as SettingsService);
  // Locale, themes and mode are shared by the whole run, so each test sets them back to English,
  // one theme per brightness, and light mode.
  changeLocale(new Locale('en', 'US'));
  changeTheme(themeFor('light'));
  changeTheme(themeFor('dark'));
  changeThemeMode('light');
});

afterEach(() => {
  replaceStatusBarPortForTests(null);
  vi.restoreAllMocks();
});

describe('LanguageController.updateLocale', () => {
  // Each row gives the code, the expected language and country, and the reading direction: 'pt_BR'
  // splits into 'pt' and 'BR', while 'ar' has no country part and is the only one to turn the page
  // right to left.
  it.each([
    ['ar', 'ar', undefined, 'rtl'],
    ['pt_BR', 'pt', 'BR', 'ltr'],
    ['en_US', 'en', 'US', 'ltr'],
  ])('%s: switches the running app, stores the code and sets the reading direction', async (code, language, country, dir) => {
    await new LanguageController().updateLocale(code);
    expect(appLocale.value?.languageCode).toBe(language);
    expect(appLocale.value?.countryCode).toBe(country);
    expect(document.documentElement.dir).toBe(dir);
    expect(keyValueStore.getString('language')).toBe(code);
    // Initialising the store again before the second read checks that the code outlasts a restart
    // of the store.
    await keyValueStore.init();
    expect(keyValueStore.getString('language')).toBe(code);
  });

  it('rebuilds the themes in the font of the new language', async () => {
    // The code has to be stored before the themes are rebuilt; in the other order both would still
    // come out in Merriweather.
    await new LanguageController().updateLocale('ar');
    expect(themeState.light?.fontFamily).toBe('Cairo');
    expect(themeState.dark?.fontFamily).toBe('Cairo');
  });

  // Where the dark theme is in use, by mode or through a dark device, the switch ends in light
  // mode. Where the light theme is already in use, the mode stays as it was, so 'system' on a
  // light device remains 'system'.
  it.each<[ThemeMode, boolean, ThemeMode]>([
    ['dark', false, 'light'],
    ['system', true, 'light'],
    ['light', false, 'light'],
    ['system', false, 'system'],
  ])('with the mode %s on a device that prefers dark: %s, the app goes on in %s', async (mode, deviceDark, after) => {
    runInAction(() => {
      themeState.deviceDark = deviceDark;
    });
    changeThemeMode(mode);
    const themeMode = new ThemeModeController();
    // The registered instance is kept at hand so its own `themeMode` value can be compared with
    // the app's mode afterwards.
    registry.put(ThemeModeController, themeMode);
    await new LanguageController().updateLocale('fr');
    expect(themeState.mode).toBe(after);
    expect(themeInUse()?.brightness).toBe('light');
    if (after !== mode) {
      expect(themeMode.themeMode.value).toBe('light');
      expect(keyValueStore.getString('theme_mode')).toBe('ThemeMode.light');
    } else {
      // The store starts each test with only the language in it, so a missing key shows that an
      // unchanged mode is not written.
      expect(keyValueStore.has('theme_mode')).toBe(false);
    }
    // The setup before each test does not reset this flag, so it is put back here for the tests
    // that follow.
    runInAction(() => {
      themeState.deviceDark = false;
    });
  });

  it('ends after the switch when the code cannot be stored', async () => {
    // The failed write must not reject `updateLocale`. The locale has already changed by then, but
    // the steps after the write are skipped: the mode stays dark and the light theme keeps the
    // font built for 'en_US'.
    vi.spyOn(keyValueStore, 'setString').mockRejectedValue(new Error('storage full'));
    changeThemeMode('dark');
    await new LanguageController().updateLocale('ar');
    expect(appLocale.value?.languageCode).toBe('ar');
    expect(themeState.mode).toBe('dark');
    expect(themeState.light?.fontFamily).toBe('Merriweather');
  });
});
