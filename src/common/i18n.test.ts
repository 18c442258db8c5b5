/*
 * Checks how a key finds its text: through the tables in order of preference, then placeholder
 * filling, with the key itself as the last resort. The tests share two pieces of module state, the
 * installed tables and the app's locale, so both are set up again around each lookup test. Most
 * cases name their locale through trIn, while those using tr depend on the app's current one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeLocale, installTranslations, lookupCodes, tr, trIn } from './i18n';
import { appLocale, Locale } from './locale';

/**
 * "Hello" differs between pt_BR and pt so that a result shows which table answered, and some keys
 * exist in one table only, to force the search onwards.
 */
const TABLES = new Map<string, Record<string, string>>([
  ['en_US', { Hello: 'Hello', 'Only in English.': 'Only in English.', 'Hi %s, you have %s': 'Hi %s, you have %s' }],
  ['ar', { Hello: 'مرحبا' }],
  ['pt_BR', { Hello: 'Olá' }],
  ['pt', { Hello: 'Olá (pt)', 'Only in pt.': 'Só em pt.' }],
  ['fr', { 'Hi %s, you have %s': 'Salut %s, tu as %s' }],
]);

describe('translation lookup', () => {
  // Installing also empties the cache of looked-up texts, so tables replaced by an earlier test
  // leave nothing behind.
  beforeEach(() => installTranslations(TABLES));
  afterEach(() => {
    appLocale.value = null;
  });

  it.each([
    ['full code first', new Locale('pt', 'BR'), 'Hello', 'Olá'],
    ['then the bare language', new Locale('pt', 'BR'), 'Only in pt.', 'Só em pt.'],
    ['then en_US', new Locale('ar'), 'Only in English.', 'Only in English.'],
    ['a key found nowhere is shown unchanged', new Locale('ar'), 'Nowhere: at all.', 'Nowhere: at all.'],
    ['a language without a table falls back to en_US', new Locale('de'), 'Hello', 'Hello'],
    ['the bare language of a locale with a country', new Locale('ar', 'EG'), 'Hello', 'مرحبا'],
  ])('%s', (_case, locale, key, expected) => {
    expect(trIn(locale, key)).toBe(expected);
  });

  it('shows every key unchanged before a locale is set', () => {
    expect(appLocale.value).toBeNull();
    expect(tr('Hello')).toBe('Hello');
    // The same key now gets another text because tr reads the current locale at each call.
    changeLocale(new Locale('ar'));
    expect(tr('Hello')).toBe('مرحبا');
  });

  it('fills %s positionally, also in an untranslated key, and leaves extra placeholders', () => {
    expect(trIn(new Locale('fr'), 'Hi %s, you have %s', 'Ana', '3')).toBe('Salut Ana, tu as 3');
    // No locale is set here, so the key itself is the text; it is still filled, and the second %s
    // stays because there is no argument left for it.
    expect(tr('Hi %s, you have %s', 'Ana')).toBe('Hi Ana, you have %s');
  });

  it('keeps keys holding "." and ":" whole', () => {
    installTranslations(new Map([['en_US', { 'a.b: c': 'dotted' }]]));
    expect(trIn(new Locale('en', 'US'), 'a.b: c')).toBe('dotted');
  });

  it.each([
    ['an interpolation', 'Dear {{name}}.'],
    ['a nested key', 'Go $t(Hello) now.'],
    ['an empty text', ''],
  ])('shows a text holding %s as it stands, also when it is a key found nowhere', (_case, text) => {
    installTranslations(new Map<string, Record<string, string>>([['en_US', { Hello: 'Hello' }], ['fr', { 'A text.': text }]]));
    expect(trIn(new Locale('fr'), 'A text.')).toBe(text);
    // Uses the text as a key that no table holds: it must come back untouched, whether it arrives
    // as a translation or as a key.
    if (text) expect(trIn(new Locale('fr'), text)).toBe(text);
  });

  it('answers a key looked up before from the tables installed since, in each locale apart', () => {
    const portuguese = new Locale('pt', 'BR');
    // This first round fills the cache, including the miss for "Later.", which is remembered as
    // the key itself.
    expect([trIn(portuguese, 'Hello'), trIn(new Locale('pt'), 'Hello'), trIn(portuguese, 'Later.')]).toEqual(['Olá', 'Olá (pt)', 'Later.']);
    installTranslations(new Map([['pt_BR', { Hello: 'Oi', 'Later.': 'Depois.' }]]));
    // Only pt_BR is installed now, so for plain "pt" the answer "Hello" is the unchanged key, not
    // a text from en_US. "Later." shows that the remembered miss was dropped too.
    expect([trIn(portuguese, 'Hello'), trIn(new Locale('pt'), 'Hello'), trIn(portuguese, 'Later.')]).toEqual(['Oi', 'Hello', 'Depois.']);
  });

  it('looks in the full code, the bare language, then en_US and en', () => {
    expect(lookupCodes(new Locale('pt', 'BR'))).toEqual(['pt_BR', 'pt', 'en_US', 'en']);
    // For en_US the locale's own codes equal the fallback ones, so four candidates shrink to two.
    expect(lookupCodes(new Locale('en', 'US'))).toEqual(['en_US', 'en']);
  });
});
