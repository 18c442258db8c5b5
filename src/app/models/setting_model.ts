import { parseIntegerText } from '../../common/color';
import { boolFromJson, isJsonMap, Model, textForm } from './parents/model';

const DEFAULT_DECIMAL_DIGITS = 2;

/** A settings text: texts as they are, numbers and truth values as their text form; lists and objects fail. */
function settingText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return textForm(value);
  throw new TypeError(`The setting "${key}" is not a text: ${textForm(value)}`);
}

function decimalDigits(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_DECIMAL_DIGITS;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : DEFAULT_DECIMAL_DIGITS;
  if (typeof value !== 'string') throw new TypeError(`The setting "default_currency_decimal_digits" is not a text: ${textForm(value)}`);
  const parsed = parseIntegerText(value);
  return parsed === null || !Number.isSafeInteger(Number(parsed)) ? DEFAULT_DECIMAL_DIGITS : Number(parsed);
}

/** The backend's settings: app name, theme colours, currency and price display, language, switches. */
export class Setting extends Model {
  appName?: string;
  enableStripe?: boolean;
  defaultTax?: string;
  defaultCurrency?: string;
  fcmKey?: string;
  enablePaypal?: boolean;
  defaultTheme?: string;
  mainColor?: string;
  mainDarkColor?: string;
  secondColor?: string;
  secondDarkColor?: string;
  accentColor?: string;
  accentDarkColor?: string;
  scaffoldDarkColor?: string;
  scaffoldColor?: string;
  googleMapsKey?: string;
  mobileLanguage?: string;
  appVersion?: string;
  enableVersion?: boolean;
  currencyRight?: boolean;
  defaultCurrencyDecimalDigits?: number;
  enableRazorPay?: boolean;

  /** Absent texts stay unset; a list or object where a text belongs fails the whole reading. */
  static fromJson(json: unknown): Setting {
    if (!isJsonMap(json)) throw new TypeError('The settings are not a JSON object');
    const setting = new Setting();
    setting.appName = settingText(json, 'app_name');
    setting.defaultTax = settingText(json, 'default_tax');
    setting.defaultCurrency = settingText(json, 'default_currency');
    setting.fcmKey = settingText(json, 'fcm_key');
    setting.defaultTheme = settingText(json, 'default_theme');
    setting.mainColor = settingText(json, 'main_color');
    setting.mainDarkColor = settingText(json, 'main_dark_color');
    setting.secondColor = settingText(json, 'second_color');
    setting.secondDarkColor = settingText(json, 'second_dark_color');
    setting.accentColor = settingText(json, 'accent_color');
    setting.accentDarkColor = settingText(json, 'accent_dark_color');
    setting.scaffoldDarkColor = settingText(json, 'scaffold_dark_color');
    setting.scaffoldColor = settingText(json, 'scaffold_color');
    setting.googleMapsKey = settingText(json, 'google_maps_key');
    setting.mobileLanguage = settingText(json, 'mobile_language');
    setting.appVersion = settingText(json, 'app_version');
    setting.enableVersion = boolFromJson(json, 'enable_version');
    setting.currencyRight = boolFromJson(json, 'currency_right');
    setting.enableRazorPay = boolFromJson(json, 'enable_razorpay');
    setting.enableStripe = boolFromJson(json, 'enable_stripe');
    setting.enablePaypal = boolFromJson(json, 'enable_paypal');
    setting.defaultCurrencyDecimalDigits = decimalDigits(json.default_currency_decimal_digits);
    return setting;
  }

  toJson(): Record<string, unknown> {
    return {
      app_name: this.appName ?? null,
      enable_stripe: this.enableStripe ?? null,
      default_tax: this.defaultTax ?? null,
      default_currency: this.defaultCurrency ?? null,
      fcm_key: this.fcmKey ?? null,
      enable_paypal: this.enablePaypal ?? null,
      main_color: this.mainColor ?? null,
      default_theme: this.defaultTheme ?? null,
      main_dark_color: this.mainDarkColor ?? null,
      second_color: this.secondColor ?? null,
      second_dark_color: this.secondDarkColor ?? null,
      accent_color: this.accentColor ?? null,
      accent_dark_color: this.accentDarkColor ?? null,
      scaffold_dark_color: this.scaffoldDarkColor ?? null,
      scaffold_color: this.scaffoldColor ?? null,
      google_maps_key: this.googleMapsKey ?? null,
      mobile_language: this.mobileLanguage ?? null,
      app_version: this.appVersion ?? null,
      enable_version: this.enableVersion ?? null,
      currency_right: this.currencyRight ?? null,
      default_currency_decimal_digits: this.defaultCurrencyDecimalDigits ?? null,
      enable_razorpay: this.enableRazorPay ?? null,
    };
  }
}
