/*
 * Runs `SettingsService` with a fake API client, an in-memory key-value store and a recording
 * status bar port. A test first adjusts `backend`, then calls `started()`, which seeds the store,
 * registers the fakes and runs `init`; the checks read the service, the stored address, the bar
 * styles or the logged errors. The groups cover the start, the reset at sign-out, and the choice
 * of locale, theme mode and theme colours, mostly where a value on the device competes with one
 * from the backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore, memoryBackendForTests } from '../../common/key_value_store';
import { appLocale } from '../../common/locale';
import { addLogSink } from '../../common/log';
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS, replaceStatusBarPortForTests, type SystemBarsStyle } from '../../common/ports/status_bar_port';
import { registry } from '../../common/registry';
import { Address } from '../models/address_model';
import { Setting } from '../models/setting_model';
import { LaravelApiClient } from '../providers/laravel_provider';
import { AuthService } from './auth_service';
import { CURRENT_ADDRESS_KEY, SettingsService } from './settings_service';

/**
 * Not the default although it comes first in the list, so picking the default ("2") and picking
 * the first ("1") give different results.
 */
const A = { id: '1', description: 'Home', address: '1 Main St', default: false };
const B = { id: '2', description: 'Work', address: '2 Side St', default: true };
/**
 * The colours all differ, so a value found in a theme tells which setting it came from:
 * `main_color` "#ea5c44" appears as 0xffea5c44, the same digits behind a full alpha byte.
 */
const SETTINGS = {
  app_name: 'Marlevo',
  main_color: '#ea5c44',
  main_dark_color: '#ff7a5c',
  second_color: '#344968',
  second_dark_color: '#ccccdd',
  accent_color: '#8c98a8',
  accent_dark_color: '#9999aa',
  default_theme: 'light',
  mobile_language: 'en',
};

/**
 * An `Error` in place of the data makes the matching request fail with it.
 */
interface Backend {
  settings: Record<string, unknown> | Error;
  addresses: Record<string, unknown>[] | Error;
  /**
   * Lets a test prove that no address request was made, which the resulting address alone would
   * not show.
   */
  addressCalls: number;
}

let backend: Backend;
let bars: SystemBarsStyle[];
let errors: string[];
let stopLog: () => void;

/**
 * Registers fakes holding only the members these tests need, hence the casts. The client reads
 * `backend` when it is called, not when it is registered, so replacing a field of it takes effect
 * at the next request.
 */
function register(options: { signedIn?: boolean } = {}): void {
  const client = {
    getSettings: async () => {
      if (backend.settings instanceof Error) throw backend.settings;
      return Setting.fromJson(backend.settings);
    },
    getAddresses: async () => {
      // Counted before the failure check, so a failed request counts too.
      backend.addressCalls += 1;
      if (backend.addresses instanceof Error) throw backend.addresses;
      return backend.addresses.map((json) => Address.fromJson(json));
    },
  };
  registry.put(LaravelApiClient, client as unknown as LaravelApiClient);
  // `isAuth` is fixed here for the whole test, signed out unless the options say otherwise.
  registry.put(AuthService, { isAuth: options.signedIn ?? false } as AuthService);
}

/**
 * Stands for one app start. The store is filled and the fakes are registered before `init`, so the
 * service finds them there; a failing `init` rejects the returned promise.
 */
async function started(stored: Record<string, string> = {}, options: { signedIn?: boolean } = {}): Promise<SettingsService> {
  memoryBackendForTests(stored);
  register(options);
  return new SettingsService().init();
}

/**
 * Null means that no address is stored at all, as opposed to a stored placeholder, whose `id` is
 * null.
 */
function storedAddress(): Record<string, unknown> | null {
  const text = keyValueStore.getString(CURRENT_ADDRESS_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

beforeEach(() => {
  backend = { settings: SETTINGS, addresses: [A, B], addressCalls: 0 };
  bars = [];
  errors = [];
  // Records the styles instead of touching the platform; `void` drops the number `push` returns.
  replaceStatusBarPortForTests({ setStyle: async (style) => void bars.push(style) });
  stopLog = addLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
});

// The log sink, the port and the locale are shared by the whole module and would otherwise leak
// into the next test.
afterEach(() => {
  stopLog();
  replaceStatusBarPortForTests(null);
  appLocale.value = null;
});

describe('SettingsService start', () => {
  it('holds the backend settings', async () => {
    const service = await started();
    expect(service.setting.value.appName).toBe('Marlevo');
  });

  it('fails when the settings cannot be fetched', async () => {
    // A settings failure rejects the start, unlike a failing address list, which is only logged.
    backend.settings = new Error('offline');
    await expect(started()).rejects.toThrow('offline');
  });

  it('first start signed out: the placeholder, stored at once', async () => {
    const service = await started();
    expect(service.address.value.address).toBe('Please choose your address');
    expect(storedAddress()).toMatchObject({ id: null, address: 'Please choose your address' });
    // Signed out, the placeholder is taken without asking the backend for addresses.
    expect(backend.addressCalls).toBe(0);
  });

  // Columns: the case, the backend's list, the expected id. The second row copies B with `default`
  // off, so neither address is marked and the first one, "1", is taken.
  it.each([
    ['the default one', [A, B], '2'],
    ['the first when none is default', [A, { ...B, default: false }], '1'],
    ['the placeholder for an empty list', [], undefined],
  ])('signed in with nothing stored: %s', async (_case, addresses, id) => {
    backend.addresses = addresses;
    const service = await started({}, { signedIn: true });
    expect(service.address.value.id).toBe(id);
    if (id === undefined) expect(service.address.value.address).toBe('Please choose your address');
    // A missing id is `undefined` in the service but null in the stored JSON; `?? undefined`
    // brings both to the value in the table.
    expect(storedAddress()?.id ?? undefined).toBe(id);
  });

  // The placeholder row matters: once stored, it counts as a choice, so a signed-in customer keeps
  // it although the backend has a default.
  it.each([
    ['a saved address', A],
    ['the placeholder', { id: null, address: 'Please choose your address' }],
  ])('a stored address wins over the backend default: %s', async (_case, stored) => {
    const service = await started({ [CURRENT_ADDRESS_KEY]: JSON.stringify(stored) }, { signedIn: true });
    expect(service.address.value.address).toBe(stored.address);
    expect(backend.addressCalls).toBe(0);
  });

  it('an unreadable stored address is logged and the next choice is made', async () => {
    const service = await started({ [CURRENT_ADDRESS_KEY]: '{not json' }, { signedIn: true });
    // The customer is signed in, so the next choice is the backend's default, B.
    expect(service.address.value.id).toBe('2');
    expect(errors.some((line) => line.includes('stored value rejected: current_address'))).toBe(true);
  });

  it('a failing address list does not fail the start: the placeholder shows, unstored, so the next start asks again', async () => {
    backend.addresses = new Error('Server error');
    const service = await started({}, { signedIn: true });
    expect(service.address.value.address).toBe('Please choose your address');
    // A stored address wins at the next start, even the placeholder, so storing it here would keep
    // the backend from being asked again.
    expect(storedAddress()).toBeNull();
    expect(errors.some((line) => line.includes('Server error'))).toBe(true);
  });

  it('stores every reported change of the current address, in-place changes announced too', async () => {
    const service = await started();
    service.address.value = Address.fromJson(A);
    expect(storedAddress()?.id).toBe('1');
    service.address.value.description = 'Picked';
    // Changing `description` assigns nothing to the observable; `refresh()` announces the change,
    // and that is what gets it stored.
    service.address.refresh();
    expect(storedAddress()?.description).toBe('Picked');
  });
});

describe('SettingsService.resetAddress (sign-out)', () => {
  // The second address has coordinates but no id, so the reset is also checked where the id cannot
  // tell it from the placeholder.
  it.each([
    ['a saved address', () => Address.fromJson(A)],
    ['a picked address without id', () => Object.assign(new Address(), { address: 'Picked place', latitude: 1, longitude: 2 })],
  ])('puts back the placeholder and removes "current_address" after %s', async (_case, current) => {
    const service = await started({}, { signedIn: true });
    service.address.value = current();
    await service.resetAddress();
    expect(service.address.value.address).toBe('Please choose your address');
    expect(service.address.value.latitude).toBeUndefined();
    // The placeholder is shown but not stored here, unlike at a first start signed out: the key
    // itself is gone.
    expect(keyValueStore.has(CURRENT_ADDRESS_KEY)).toBe(false);

    // Storing must go on after the reset, so the next address picked is written again.
    service.address.value = Address.fromJson(B);
    expect(storedAddress()?.id).toBe('2');
  });
});

describe('SettingsService.getLocale', () => {
  // Columns: the case, the stored values, the backend language, the expected language and country.
  // Stored "pt_BR" beats the backend's "fr", while an empty stored text counts as nothing stored.
  // A bare "en" or "pt" gains a country, "ar" and "fr" do not.
  it.each([
    ['stored pt_BR', { language: 'pt_BR' }, 'fr', 'pt', 'BR'],
    ['nothing stored: the backend language', {}, 'ar', 'ar', undefined],
    ['an empty stored text: the backend language', { language: '' }, 'fr', 'fr', undefined],
    ['nothing anywhere: en_US', {}, undefined, 'en', 'US'],
    ['a bare backend "en": en_US', {}, 'en', 'en', 'US'],
    ['a bare backend "pt": pt_BR', {}, 'pt', 'pt', 'BR'],
    ['a backend language not offered, as it is', {}, 'it', 'it', undefined],
  ])('%s', async (_case, stored: Record<string, string>, mobileLanguage, language, country) => {
    backend.settings = { ...SETTINGS, mobile_language: mobileLanguage };
    const locale = (await started(stored)).getLocale();
    expect([locale.languageCode, locale.countryCode]).toEqual([language, country]);
  });
});

describe('SettingsService.getThemeMode', () => {
  // Columns: the stored mode, the backend's `default_theme`, the expected mode, the expected bar
  // styles. A stored text counts only if it is one of the three `ThemeMode` names; otherwise the
  // backend decides, and only the exact text "dark" gives dark, so "Dark" ends up light. System
  // mode sets no bar style.
  it.each([
    ['ThemeMode.light', 'dark', 'light', [LIGHT_SYSTEM_BARS]],
    ['ThemeMode.dark', 'light', 'dark', [DARK_SYSTEM_BARS]],
    ['ThemeMode.system', 'dark', 'system', []],
    [undefined, 'dark', 'dark', [DARK_SYSTEM_BARS]],
    ['something else', 'dark', 'dark', [DARK_SYSTEM_BARS]],
    [undefined, 'light', 'light', [LIGHT_SYSTEM_BARS]],
    [undefined, 'Dark', 'light', [LIGHT_SYSTEM_BARS]],
    [undefined, undefined, 'light', [LIGHT_SYSTEM_BARS]],
  ])('stored %s with default_theme %s: %s', async (stored, defaultTheme, mode, expectedBars) => {
    backend.settings = { ...SETTINGS, default_theme: defaultTheme };
    // An undefined entry becomes an empty store, not a stored text "undefined".
    const service = await started(stored === undefined ? {} : { theme_mode: stored });
    expect(service.getThemeMode()).toBe(mode);
    // Gives a style set in a later promise callback time to arrive; for the system row it also
    // gives an unwanted one the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bars).toEqual(expectedBars);
  });

  // The first byte is the alpha: 0xdd is 221, and 221 of 255 is about 87 %.
  it('the bar styles: light overlay with a white bar, dark overlay with black at 87 %', () => {
    expect(LIGHT_SYSTEM_BARS).toEqual({ overlay: 'light', navigationBarColor: 0xffffffff });
    expect(DARK_SYSTEM_BARS).toEqual({ overlay: 'dark', navigationBarColor: 0xdd000000 });
  });
});

describe('SettingsService themes', () => {
  it('builds the light theme from the light colours', async () => {
    const theme = (await started()).getLightTheme();
    // The divider is `accent_color` with alpha 0x1a, 26 of 255 or about 10 %, while `focusColor`
    // has the same colour at full alpha.
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xffffffff,
      scaffoldBackgroundColor: null,
      accentColor: 0xffea5c44,
      dividerColor: 0x1a8c98a8,
      focusColor: 0xff8c98a8,
      hintColor: 0xff344968,
      toggleableActiveColor: null,
      textButtonColor: 0xffea5c44,
      floatingActionButton: { elevation: 0, foregroundColor: 0xffffffff },
      colorScheme: {
        brightness: 'light',
        primary: 0xffea5c44,
        secondary: 0xffea5c44,
        primaryVariant: 0xff3700b3,
        secondaryVariant: 0xff018786,
        surface: 0xffffffff,
        background: 0xffffffff,
        error: 0xffb00020,
        onPrimary: 0xffffffff,
        onSecondary: 0xff000000,
        onSurface: 0xff000000,
        onBackground: 0xff000000,
        onError: 0xffffffff,
      },
    });
    // The two styles show different sources: the headline takes `main_color`, the caption
    // `accent_color`.
    expect(theme.textTheme.headline2).toEqual({ fontFamily: 'Merriweather', fontSize: 22, fontWeight: 700, lineHeight: 1.4, color: 0xffea5c44 });
    expect(theme.textTheme.caption).toEqual({ fontFamily: 'Merriweather', fontSize: 12, fontWeight: 300, lineHeight: 1.2, color: 0xff8c98a8 });
  });

  it('builds the dark theme from the dark colours; its text buttons keep "main_color"', async () => {
    const theme = (await started()).getDarkTheme();
    // `textButtonColor` is the one brand colour here that comes from the light set; the others use
    // the dark variants, such as 0xffff7a5c from `main_dark_color`.
    expect(theme).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff252525,
      scaffoldBackgroundColor: 0xff2c2c2c,
      accentColor: 0xffff7a5c,
      dividerColor: 0x1a9999aa,
      focusColor: 0xff9999aa,
      hintColor: 0xffccccdd,
      toggleableActiveColor: 0xffff7a5c,
      textButtonColor: 0xffea5c44,
      floatingActionButton: { elevation: 0, foregroundColor: null },
      colorScheme: {
        brightness: 'dark',
        primary: 0xffff7a5c,
        secondary: 0xffff7a5c,
        primaryVariant: 0xff3700b3,
        secondaryVariant: 0xff03dac6,
        surface: 0xff121212,
        background: 0xff121212,
        error: 0xffcf6679,
        onPrimary: 0xff000000,
        onSecondary: 0xff000000,
        onSurface: 0xffffffff,
        onBackground: 0xffffffff,
        onError: 0xff000000,
      },
    });
    // In the dark theme this headline takes `second_dark_color` and the subtitle
    // `main_dark_color`.
    expect(theme.textTheme.headline1).toMatchObject({ fontSize: 24, fontWeight: 300, color: 0xffccccdd });
    expect(theme.textTheme.subtitle1).toMatchObject({ fontSize: 13, fontWeight: 400, color: 0xffff7a5c });
  });

  it.each([
    ['a colour given by name', 'red'],
    ['an empty colour text', ''],
    ['a colour without "#"', 'ea5c44'],
    ['no colour', undefined],
  ])('%s gives FFCCCCCC for its role', async (_case, color) => {
    // The same bad text goes into one light and one dark setting, so both themes are tested by
    // each row.
    backend.settings = { ...SETTINGS, main_color: color, accent_dark_color: color };
    const service = await started();
    expect(service.getLightTheme().accentColor).toBe(0xffcccccc);
    expect(service.getDarkTheme().focusColor).toBe(0xffcccccc);
    // The fallback replaces only the colour digits; the divider keeps its alpha of 0x1a.
    expect(service.getDarkTheme().dividerColor).toBe(0x1acccccc);
  });

  it('both themes use Cairo for Arabic, and a theme built after a language change takes the new font', async () => {
    backend.settings = { ...SETTINGS, mobile_language: 'ar' };
    const service = await started();
    expect(service.getLightTheme().fontFamily).toBe('Cairo');
    expect(service.getDarkTheme().textTheme.body1.fontFamily).toBe('Cairo');
    // The stored language beats the backend's "ar", and the same service then answers with the
    // other font, so a theme has to be built at each call and not kept from an earlier one.
    await keyValueStore.setString('language', 'fr');
    expect(service.getLightTheme().textTheme.body1.fontFamily).toBe('Merriweather');
  });
});
