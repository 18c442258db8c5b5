import { Controller } from '../../../../common/controller';
import { changeLocale } from '../../../../common/i18n';
import { keyValueStore } from '../../../../common/key_value_store';
import { registry } from '../../../../common/registry';
import { changeTheme, themeInUse } from '../../../../common/theme';
import { LANGUAGE_KEY, SettingsService } from '../../../services/settings_service';
import { TranslationService } from '../../../services/translation_service';
import { ThemeModeController } from './theme_mode_controller';

/** The theme-mode controller of the settings routes, or a free one when none is registered. */
function themeModeController(): ThemeModeController {
  return registry.isRegistered(ThemeModeController) ? registry.find(ThemeModeController) : new ThemeModeController();
}

/**
 * The language page's action: shows the app in the chosen language at once (Arabic right to
 * left), stores the code under "language" for the next start, and rebuilds the themes in the
 * language's font.
 */
export class LanguageController extends Controller {
  /**
   * Switches to the language of `code` ("pt_BR", "ar", ...). A dark theme in use gives way to the
   * light mode. When the code cannot be stored the change ends after the switch; the store has
   * logged why.
   */
  async updateLocale(code: string): Promise<void> {
    changeLocale(TranslationService.fromStringToLocale(code));
    try {
      await keyValueStore.setString(LANGUAGE_KEY, code);
    } catch {
      return;
    }
    if (themeInUse()?.brightness === 'dark') themeModeController().changeThemeMode('light');
    const settings = registry.find(SettingsService);
    changeTheme(settings.getLightTheme());
    // The dark theme carries the language's font too, for when it is chosen again.
    changeTheme(settings.getDarkTheme());
  }
}
