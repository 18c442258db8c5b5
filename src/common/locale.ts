import { Rx } from './rx';

/** A language with an optional country, as the translation tables are keyed ("pt_BR", "ar"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** "pt_BR", or the bare language code when there is no country. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }
}

/** The running application's locale: none until the shell has started. */
export const appLocale = new Rx<Locale | null>(null);

/**
 * The language a translated backend text falls back to when it lacks the current one; null until
 * the translation service has started (such a text then fails to read).
 */
export const fallbackLocale = new Rx<Locale | null>(null);
