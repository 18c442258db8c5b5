/*
 * Tests `formatDate` on one fixed date along both of its paths: the named skeleton, which `Intl`
 * lays out for the language, and the other patterns, which date-fns fills with its own month
 * names. The skeleton's expected texts therefore depend on the runtime's locale data.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './date_format';
import { Locale } from './locale';

// 2026-03-05 09:07, a Thursday (local time: the tests run in Europe/Paris).
const DATE = new Date(2026, 2, 5, 9, 7, 3);

describe('formatDate', () => {
  it.each([
    ['en', 'US', 'yMMMMEEEEd', 'Thursday, March 5, 2026'],
    ['fr', undefined, 'yMMMMEEEEd', 'jeudi 5 mars 2026'],
    ['de', undefined, 'yMMMMEEEEd', 'Donnerstag, 5. März 2026'],
    ['en', 'US', 'HH:mm', '09:07'],
    ['en', 'US', 'dd', '05'],
    ['en', 'US', 'MMM', 'Mar'],
    ['fr', undefined, 'MMM', 'mars'],
    ['es', undefined, 'MMM', 'mar'],
    ['pt', 'BR', 'd, MMMM y  HH:mm', '5, março 2026  09:07'],
    ['de', undefined, 'd, MMMM y | HH:mm', '5, März 2026 | 09:07'],
    ['en', 'US', 'dd-MM-yyyy', '05-03-2026'],
    ['ar', undefined, 'MMM', 'مارس'],
    ['es', undefined, 'yMMMMEEEEd', 'jueves, 5 de marzo de 2026'],
    ['pt', 'BR', 'yMMMMEEEEd', 'quinta-feira, 5 de março de 2026'],
    ['ar', undefined, 'yMMMMEEEEd', 'الخميس، 5 مارس 2026'],
    ['ar', undefined, 'dd', '05'],
    ['fr', undefined, 'HH:mm', '09:07'],
  ])('%s_%s "%s" -> %s', (language, country, pattern, expected) => {
    expect(formatDate(DATE, pattern, new Locale(language, country))).toBe(expected);
  });

  it('keeps Latin digits in Arabic, also for the skeleton', () => {
    // Arabic locale data may choose Arabic-Indic digits by default, so the "latn" numbering system
    // has to be requested for the year to read "2026".
    const text = formatDate(DATE, 'yMMMMEEEEd', new Locale('ar'));
    expect(text).toContain('2026');
    expect(text).toContain('الخميس');
  });

  it('falls back to English without a locale or for an unknown language', () => {
    // An explicit null is needed here, since leaving the argument out would use the app's current
    // locale.
    expect(formatDate(DATE, 'MMMM', null)).toBe('March');
    expect(formatDate(DATE, 'MMMM', new Locale('xx'))).toBe('March');
  });

  it('gives the empty text for an invalid date', () => {
    // date-fns throws a `RangeError` on an invalid date, so the check must come before either
    // formatter is called.
    expect(formatDate(new Date(Number.NaN), 'HH:mm', new Locale('en', 'US'))).toBe('');
  });
});
