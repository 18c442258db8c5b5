import { observable, runInAction, type ObservableMap } from 'mobx';
import { errorText } from '../../common/exception';
import { whenActivitySettles } from '../../common/app_activity';
import { Helper } from '../../common/helper';
import { keyValueStore } from '../../common/key_value_store';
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
  /**
   * Settles once the tables read first have been read or given up: the stored language's and
   * the fallback's, or the fallback's alone when no language is stored (the language then comes
   * from the backend, see `tablesFor`).
   */
  loaded: Promise<void> = Promise.resolve();
  /** Settles once all six tables have been read or given up. */
  allLoaded: Promise<void> = Promise.resolve();
  /** Each table's one read, once it has started. */
  private readonly reads = new Map<string, Promise<void>>();

  /** `later` runs the reading of the tables the first screen does not need (after it has settled). */
  constructor(private readonly later: (task: () => void) => void = whenActivitySettles) {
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

  /**
   * Starts reading the tables and returns without waiting for them: the stored language's (when
   * one is stored) and the fallback's first, the other languages' once the first screen has
   * settled.
   */
  async init(): Promise<this> {
    const languages = TranslationService.languages;
    const stored = keyValueStore.getString('language');
    const fallback = this.fallbackLocale.toString();
    const first = stored !== null && stored !== fallback && languages.includes(stored) ? [stored, fallback] : [fallback];
    this.loaded = Promise.all(first.map((code) => this.read(code))).then(() => undefined);
    this.allLoaded = this.loaded
      .then(() => new Promise<void>((resolve) => this.later(resolve)))
      .then(() => Promise.all(languages.map((code) => this.read(code))))
      .then(() => undefined);
    return this;
  }

  /**
   * Settles once the first tables and the table of `code` (when it is an offered language) have
   * been read or given up: what a screen in that language needs. Reads that table now if it is
   * not read yet.
   */
  tablesFor(code: string): Promise<void> {
    const table = TranslationService.languages.includes(code) ? this.read(code) : Promise.resolve();
    return Promise.all([this.loaded, table]).then(() => undefined);
  }

  private read(code: string): Promise<void> {
    let reading = this.reads.get(code);
    if (!reading) {
      reading = this.load(code);
      this.reads.set(code, reading);
    }
    return reading;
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
