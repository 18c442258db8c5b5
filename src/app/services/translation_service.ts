import { observable, runInAction, type ObservableMap } from 'mobx';
import { errorText } from '../../common/exception';
import { Helper } from '../../common/helper';
import { FALLBACK_LOCALE } from '../../common/i18n';
import { fallbackLocale, Locale } from '../../common/locale';
import { Log } from '../../common/log';

/** A language's table: translation key (the English text) to the text shown. */
export type TranslationTable = Readonly<Record<string, string>>;

function asTable(code: string, json: unknown): TranslationTable {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`translations of ${code} are not a JSON object`);
  }
  const entries = Object.entries(json);
  const wrong = entries.find(([, value]) => typeof value !== 'string');
  if (wrong) throw new TypeError(`translation of "${wrong[0]}" in ${code} is not a text`);
  return Object.freeze(Object.fromEntries(entries) as Record<string, string>);
}

/**
 * The app's translations: one table per offered language, read from "assets/locales/", and the
 * list of those languages in the order the language screen shows them.
 */
export class TranslationService {
  static readonly languages: readonly string[] = ['en_US', 'ar', 'es', 'fr', 'pt_BR', 'de'];

  readonly translations: ObservableMap<string, TranslationTable> = observable.map({}, { deep: false });
  readonly fallbackLocale: Locale = FALLBACK_LOCALE;
  /** Settles once every table has been read or given up; the shell waits for it. */
  loaded: Promise<void> = Promise.resolve();

  constructor() {
    fallbackLocale.value = this.fallbackLocale;
  }

  /** "pt_BR" gives language "pt" with country "BR"; a code without "_" is a bare language. */
  static fromStringToLocale(code: string): Locale {
    if (!code.includes('_')) return new Locale(code);
    const [language, country] = code.split('_');
    return new Locale(language, country);
  }

  fromStringToLocale(code: string): Locale {
    return TranslationService.fromStringToLocale(code);
  }

  /**
   * The offered language a code names: itself when offered, else for a bare language code ("en",
   * "pt") the offered language of that language ("en_US", "pt_BR"); any other code unchanged.
   */
  static supportedCode(code: string): string {
    if (TranslationService.languages.includes(code) || code.includes('_')) return code;
    return TranslationService.languages.find((offered) => offered.split('_')[0] === code) ?? code;
  }

  /** The six offered languages as locales, in the order of `languages`. */
  get supportedLocales(): Locale[] {
    return TranslationService.languages.map((code) => TranslationService.fromStringToLocale(code));
  }

  /** Starts reading the six tables and returns without waiting for them. */
  async init(): Promise<this> {
    this.loaded = Promise.all(TranslationService.languages.map((code) => this.load(code))).then(() => undefined);
    return this;
  }

  /** A table that cannot be read or holds a non-text leaves its language without a table. */
  private async load(code: string): Promise<void> {
    try {
      const table = asTable(code, await Helper.getJsonFile(`assets/locales/${code}.json`));
      runInAction(() => {
        if (!this.translations.has(code)) this.translations.set(code, table);
      });
    } catch (error) {
      Log.error(`translations: ${code} not loaded: ${errorText(error)}`);
    }
  }
}
