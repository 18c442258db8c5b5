/*
 * Hands the registry one factory for each settings controller, so the pages share registered
 * instances instead of building their own.
 */
import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { AddressController } from '../controllers/address_controller';
import { LanguageController } from '../controllers/language_controller';
import { SettingsController } from '../controllers/settings_controller';
import { ThemeModeController } from '../controllers/theme_mode_controller';

/** Registers the controllers of the settings screen and its addresses, theme and language pages. */
export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingsController, () => new SettingsController());
    registry.lazyPut(AddressController, () => new AddressController());
    // LanguageController looks this one up when a dark theme has to give way; without the
    // registration it would change the mode through a separate instance.
    registry.lazyPut(ThemeModeController, () => new ThemeModeController());
    registry.lazyPut(LanguageController, () => new LanguageController());
  }
}
