import { appLocale } from '../../../common/locale';
import { registry } from '../../../common/registry';
import { TranslationService } from '../../services/translation_service';
import { isJsonMap, ParseException, rawFromJson, textForm } from './model';

// Kept apart from the record base: the services reach the records again through their imports,
// and the base must be fully defined before any record class extends it.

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
  let fallbackCode: string;
  try {
    fallbackCode = registry.find(TranslationService).fallbackLocale.languageCode;
  } catch (error) {
    throw new ParseException(key, error);
  }
  const fallback = value[fallbackCode];
  if (fallback === undefined || fallback === null || fallback === 'null') return '';
  return textForm(fallback);
}
