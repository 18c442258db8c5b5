import { appLocale, fallbackLocale } from '../../../common/locale';
import { isJsonMap, ParseException, rawFromJson, textForm } from './model';

/**
 * A translated text: a plain value as its text form, or an object keyed by language code read in
 * the current language, else the fallback language; the text "null" stands for no text.
 */
export function transStringFromJson(json: unknown, key: string): string {
  const value = rawFromJson(json, key);
  if (value === undefined) return '';
  if (!isJsonMap(value)) return textForm(value);
  const locale = appLocale.peek();
  if (locale === null) throw new ParseException(key, new TypeError('no current locale'));
  const current = value[locale.languageCode];
  if (current !== undefined && current !== null) {
    if (current === 'null') return '';
    if (typeof current !== 'string') throw new ParseException(key, new TypeError(`${textForm(current)} is not a text`));
    return current;
  }
  const fallbackCode = fallbackLocale.peek()?.languageCode;
  if (fallbackCode === undefined) throw new ParseException(key, new TypeError('no fallback locale'));
  const fallback = value[fallbackCode];
  if (fallback === undefined || fallback === null || fallback === 'null') return '';
  return textForm(fallback);
}
