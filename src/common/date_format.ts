import { format, type Locale as DateFnsLocale } from 'date-fns';
import { ar, de, enUS, es, fr, ptBR } from 'date-fns/locale';
import { appLocale, type Locale } from './locale';

/** The date-fns tables of the app's six languages, by their bare language code. */
const DATE_LOCALES: Readonly<Record<string, DateFnsLocale>> = { en: enUS, ar, es, fr, pt: ptBR, de };

/** A named skeleton: the language chooses the order and separators of these fields. */
const SKELETONS: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
};

/** The BCP 47 tag of a locale ("pt-BR"), as `Intl` expects it. */
function languageTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * A date in the given (default: the app's current) language: the skeleton "yMMMMEEEEd" through
 * `Intl`, any other pattern ("HH:mm", "dd", "MMM", "d, MMMM y  HH:mm", "dd-MM-yyyy" ...) as a
 * date-fns pattern with the language's month and day names. Digits stay Latin in every language.
 */
export function formatDate(date: Date, pattern: string, locale: Locale | null = appLocale.value): string {
  if (Number.isNaN(date.getTime())) return '';
  const skeleton = SKELETONS[pattern];
  if (skeleton) {
    const tag = locale ? languageTag(locale) : 'en-US';
    return new Intl.DateTimeFormat(tag, { ...skeleton, numberingSystem: 'latn' }).format(date);
  }
  const dateLocale = (locale && DATE_LOCALES[locale.languageCode]) || enUS;
  return format(date, pattern, { locale: dateLocale });
}
