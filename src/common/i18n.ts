import i18next from 'i18next';
import { runInAction } from 'mobx';
import { appLocale, Locale } from './locale';
import { Rx } from './rx';

/** The language tables are keyed like this one when no other table holds a key. */
export const FALLBACK_LOCALE = new Locale('en', 'US');

const i18n = i18next.createInstance();
void i18n.init({
  resources: {},
  // Keys are English sentences holding "." and ":".
  keySeparator: false,
  nsSeparator: false,
  fallbackLng: false,
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** Bumped whenever tables are installed, so observers that translated re-render. */
const translationsVersion = new Rx(0);

/** Texts already looked up in the installed tables, by locale code and key (screens ask again at every render). */
const lookedUp = new Map<string, Map<string, string>>();

function lookUp(locale: Locale, key: string): string {
  const code = locale.toString();
  let texts = lookedUp.get(code);
  if (!texts) lookedUp.set(code, (texts = new Map()));
  let text = texts.get(key);
  if (text === undefined) {
    // The tables are read as they stand: a text is never interpolated or nested, whoever wrote it.
    text = key;
    for (const table of lookupCodes(locale)) {
      const found: unknown = i18n.getResource(table, 'translation', key);
      if (typeof found === 'string') {
        text = found;
        break;
      }
    }
    texts.set(key, text);
  }
  return text;
}

/** Replaces the language tables the app translates with ("en_US", "ar", ... to key to text). */
export function installTranslations(tables: ReadonlyMap<string, Readonly<Record<string, string>>>): void {
  lookedUp.clear();
  for (const code of Object.keys(i18n.store.data)) i18n.removeResourceBundle(code, 'translation');
  // i18next spreads a table into one of its own, so the deep copy it makes by default is not needed.
  for (const [code, table] of tables) i18n.addResourceBundle(code, 'translation', table, false, true, { silent: false, skipCopy: true });
  runInAction(() => {
    translationsVersion.value = translationsVersion.peek() + 1;
  });
}

/** The table codes a key is looked for in: full code, bare language, then en_US and "en". */
export function lookupCodes(locale: Locale): string[] {
  const codes = [locale.toString(), locale.languageCode, FALLBACK_LOCALE.toString(), FALLBACK_LOCALE.languageCode];
  return [...new Set(codes.filter((code) => code !== ''))];
}

function fillArguments(text: string, args: readonly string[]): string {
  let next = 0;
  return text.replace(/%s/g, (placeholder) => (next < args.length ? args[next++] : placeholder));
}

/**
 * The translation of `key` in the given locale (with `%s` filled by `args` in order); the key
 * itself when no table holds it, and always when there is no locale yet.
 */
export function trIn(locale: Locale | null, key: string, ...args: string[]): string {
  // Read for MobX, so an observer that translated follows newly installed tables.
  void translationsVersion.value;
  return fillArguments(locale === null ? key : lookUp(locale, key), args);
}

/** The translation of `key` in the app's current locale; observers re-render on a change. */
export function tr(key: string, ...args: string[]): string {
  return trIn(appLocale.value, key, ...args);
}

/** Makes `locale` the app's language: translations, `<html lang>` and the reading direction. */
export function changeLocale(locale: Locale): void {
  void i18n.changeLanguage(locale.toString());
  runInAction(() => {
    appLocale.value = locale;
  });
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    root.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    root.dir = textDirection(locale);
  }
}

/** Arabic is the one language offered that reads right to left. */
export function isRightToLeft(locale: Locale | null): boolean {
  return locale?.languageCode === 'ar';
}

/** The `dir` of a text in `locale`. */
export function textDirection(locale: Locale | null): 'rtl' | 'ltr' {
  return isRightToLeft(locale) ? 'rtl' : 'ltr';
}
