import { parseColor } from '../../common/color';
import { errorText } from '../../common/exception';
import { FALLBACK_LOCALE, tr } from '../../common/i18n';
import { keyValueStore } from '../../common/key_value_store';
import type { Locale } from '../../common/locale';
import { Log } from '../../common/log';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS, setSystemBars } from '../../common/ports/status_bar_port';
import { registry } from '../../common/registry';
import { priceFormat } from '../../common/price_format';
import { Rx } from '../../common/rx';
import { buildTextTheme, THEME_MODE_TEXTS, type AppTheme, type ThemeMode } from '../../common/theme';
import { Address } from '../models/address_model';
import { Setting } from '../models/setting_model';
import { SettingRepository } from '../repositories/setting_repository';
import { AuthService } from './auth_service';
import { TranslationService } from './translation_service';

/** The key-value store keys this service reads and writes. */
export const CURRENT_ADDRESS_KEY = 'current_address';
export const LANGUAGE_KEY = 'language';
export const THEME_MODE_KEY = 'theme_mode';

/** The address text of the placeholder address (a translation key). */
export const PLACEHOLDER_ADDRESS_TEXT = 'Please choose your address';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const PRIMARY_VARIANT = 0xff3700b3;

/**
 * Whether an address is the placeholder: no id, no place, and the placeholder text (the key, or
 * its translation as older versions stored it). Screens show it in the current language.
 */
export function isPlaceholderAddress(address: Address): boolean {
  const text = address.address;
  return (
    !address.id &&
    address.latitude === undefined &&
    address.longitude === undefined &&
    (text === PLACEHOLDER_ADDRESS_TEXT || text === tr(PLACEHOLDER_ADDRESS_TEXT))
  );
}

/** A new address that holds only the placeholder text, kept untranslated: screens translate it. */
function placeholderAddress(): Address {
  const address = new Address();
  address.address = PLACEHOLDER_ADDRESS_TEXT;
  return address;
}

/** Writes prices as `setting` asks from now on (currency, its side, decimals). */
export function showPricesOf(setting: Setting): void {
  priceFormat.value = {
    currency: setting.defaultCurrency ?? '',
    currencyRight: setting.currencyRight !== false,
    decimalDigits: setting.defaultCurrencyDecimalDigits ?? 2,
  };
}

/**
 * Holds the backend settings fetched at start, the customer's current address (kept on the
 * device), and what the shell starts with: the language, the theme mode and the two themes
 * built from the backend's colours.
 */
export class SettingsService {
  readonly setting = new Rx<Setting>(new Setting());
  readonly address = new Rx<Address>(new Address());
  private readonly settingRepository = new SettingRepository();
  private persistingAddress = true;

  constructor() {
    this.setting.listen(showPricesOf);
  }

  /** Starts keeping the current address, fetches the settings, then chooses the address. */
  async init(): Promise<this> {
    this.address.listen((address) => this.storeAddress(address));
    this.setting.value = await this.settingRepository.get();
    await this.getAddress();
    return this;
  }

  /**
   * Chooses the current address at start: the stored one always wins; else the signed-in
   * customer's default address (or first); else the placeholder. Failures are logged only.
   */
  async getAddress(): Promise<void> {
    try {
      const stored = this.storedAddress();
      if (stored) {
        this.address.value = stored;
        return;
      }
      if (registry.find(AuthService).isAuth) {
        const addresses = await this.settingRepository.getAddresses();
        this.address.value = addresses.find((address) => address.isDefault === true) ?? addresses[0] ?? placeholderAddress();
        return;
      }
      this.address.value = placeholderAddress();
    } catch (error) {
      Log.error(`settings: current address not chosen: ${errorText(error)}`);
      // The card shows the placeholder, not a wait that never ends; unstored, so the next start asks again.
      if (!this.address.peek().address) this.showUnstored(placeholderAddress());
    }
  }

  /**
   * Forgets the current address when the customer signs out, so the next customer on the device
   * never starts from it: the placeholder again, and nothing stored under "current_address".
   */
  async resetAddress(): Promise<void> {
    this.showUnstored(placeholderAddress());
    // A failed removal is already logged by the store.
    await keyValueStore.remove(CURRENT_ADDRESS_KEY).catch(() => undefined);
  }

  private showUnstored(address: Address): void {
    this.persistingAddress = false;
    try {
      this.address.replace(address);
    } finally {
      this.persistingAddress = true;
    }
  }

  /** The stored language, else the backend's "mobile_language" (a bare "en" meaning en_US), else en_US. */
  getLocale(): Locale {
    const stored = keyValueStore.getString(LANGUAGE_KEY);
    const code = stored || this.setting.value.mobileLanguage || '';
    return code === '' ? FALLBACK_LOCALE : TranslationService.fromStringToLocale(TranslationService.supportedCode(code));
  }

  /** The stored theme mode, else the backend's "default_theme"; also styles the system bars. */
  getThemeMode(): ThemeMode {
    const stored = keyValueStore.getString(THEME_MODE_KEY);
    if (stored === THEME_MODE_TEXTS.system) return 'system';
    const dark = stored === THEME_MODE_TEXTS.dark || (stored !== THEME_MODE_TEXTS.light && this.setting.value.defaultTheme === 'dark');
    setSystemBars(dark ? DARK_SYSTEM_BARS : LIGHT_SYSTEM_BARS);
    return dark ? 'dark' : 'light';
  }

  /** The light theme from the backend's light colours, in the font of the current language. */
  getLightTheme(): AppTheme {
    const setting = this.setting.value;
    const main = parseColor(setting.mainColor);
    const second = parseColor(setting.secondColor);
    const accent = parseColor(setting.accentColor);
    const fontFamily = this.fontFamily();
    return {
      brightness: 'light',
      fontFamily,
      primaryColor: WHITE,
      scaffoldBackgroundColor: null,
      accentColor: main,
      dividerColor: parseColor(setting.accentColor, 0.1),
      focusColor: accent,
      hintColor: second,
      toggleableActiveColor: null,
      textButtonColor: main,
      floatingActionButton: { elevation: 0, foregroundColor: WHITE },
      colorScheme: {
        brightness: 'light',
        primary: main,
        secondary: main,
        primaryVariant: PRIMARY_VARIANT,
        secondaryVariant: 0xff018786,
        surface: WHITE,
        background: WHITE,
        error: 0xffb00020,
        onPrimary: WHITE,
        onSecondary: BLACK,
        onSurface: BLACK,
        onBackground: BLACK,
        onError: WHITE,
      },
      textTheme: buildTextTheme(fontFamily, { main, second, accent }),
    };
  }

  /** The dark theme from the backend's dark colours, in the font of the current language. */
  getDarkTheme(): AppTheme {
    const setting = this.setting.value;
    const main = parseColor(setting.mainDarkColor);
    const second = parseColor(setting.secondDarkColor);
    const accent = parseColor(setting.accentDarkColor);
    const fontFamily = this.fontFamily();
    return {
      brightness: 'dark',
      fontFamily,
      primaryColor: 0xff252525,
      scaffoldBackgroundColor: 0xff2c2c2c,
      accentColor: main,
      dividerColor: parseColor(setting.accentDarkColor, 0.1),
      focusColor: accent,
      hintColor: second,
      toggleableActiveColor: main,
      textButtonColor: parseColor(setting.mainColor),
      floatingActionButton: { elevation: 0, foregroundColor: null },
      colorScheme: {
        brightness: 'dark',
        primary: main,
        secondary: main,
        primaryVariant: PRIMARY_VARIANT,
        secondaryVariant: 0xff03dac6,
        surface: 0xff121212,
        background: 0xff121212,
        error: 0xffcf6679,
        onPrimary: BLACK,
        onSecondary: BLACK,
        onSurface: WHITE,
        onBackground: WHITE,
        onError: BLACK,
      },
      textTheme: buildTextTheme(fontFamily, { main, second, accent }),
    };
  }

  /** "Cairo" for Arabic, "Merriweather" for the other languages. */
  private fontFamily(): string {
    return this.getLocale().toString().startsWith('ar') ? 'Cairo' : 'Merriweather';
  }

  /** The stored current address; an unreadable one is logged and counts as none. */
  private storedAddress(): Address | null {
    const stored = keyValueStore.getString(CURRENT_ADDRESS_KEY);
    if (stored === null) return null;
    try {
      return Address.fromJson(JSON.parse(stored));
    } catch (error) {
      Log.error(`settings: stored value rejected: ${CURRENT_ADDRESS_KEY} (${errorText(error)})`);
      return null;
    }
  }

  private storeAddress(address: Address): void {
    if (!this.persistingAddress) return;
    // A failed write is already logged by the store.
    keyValueStore.setString(CURRENT_ADDRESS_KEY, JSON.stringify(address.toJson())).catch(() => undefined);
  }
}
