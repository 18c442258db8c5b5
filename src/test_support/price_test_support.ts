import { registry } from '../common/registry';
import { Rx } from '../common/rx';
import { Setting } from '../app/models/setting_model';
import { SettingsService, showPricesOf } from '../app/services/settings_service';

/** Registers settings that write prices in euros, two decimals, the sign after the amount ("12.50€"), and formats prices with them. */
export function showEuroPrices(): void {
  const setting = new Setting();
  setting.defaultCurrency = '€';
  setting.currencyRight = true;
  setting.defaultCurrencyDecimalDigits = 2;
  registry.put(SettingsService, { setting: new Rx(setting) } as unknown as SettingsService);
  showPricesOf(setting);
}
