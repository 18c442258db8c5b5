/*
 * Pins down the text checks of the sign-in forms with tables of inputs, where null means accepted
 * and a string is the message shown. A last test covers which messages are translated.
 */
import { describe, expect, it } from 'vitest';
import { installTranslations, changeLocale } from '../../../common/i18n';
import { Locale, appLocale } from '../../../common/locale';
import { lengthValidator, looseEmailValidator, phoneValidator, strictEmailValidator } from './validators';

describe('sign-in form checks', () => {
  it.each([
    ['ab', 'Should be more than 3 characters'],
    ['abc', null],
    ['', 'Should be more than 3 characters'],
  ])('length: %j → %j', (text, message) => {
    expect(lengthValidator(text)).toBe(message);
  });

  // The rows fit a count over the trimmed text in which inner blanks and hyphens count: "061 234
  // 56" has 10 and passes, "06 12 345" has 9 and fails.
  it.each([
    ['  06 12 345 ', 'Should be valid mobile number'],
    [' 061 234 56 ', null],
    ['  061234567  ', 'Should be valid mobile number'],
    ['06-12-34-56', null],
  ])('phone: %j → %j', (text, message) => {
    expect(phoneValidator(text)).toBe(message);
  });

  // In these rows the loose check refuses just the text without an "@"; the strict one also
  // refuses an outer blank, a double dot and a one-letter ending.
  it.each([
    ['ana@localhost', null, 'Should be a valid email'],
    ['ana@example.test', null, null],
    ['ana.lima@sub.example.fr', null, null],
    ['"ana lima"@example.test', null, null],
    ['ana@[192.168.0.1]', null, null],
    ['ana..lima@example.test', null, 'Should be a valid email'],
    ['ana@example.t', null, 'Should be a valid email'],
    ['ana lima@example.test', null, 'Should be a valid email'],
    ['ana@exa_mple.test', null, 'Should be a valid email'],
    ['ana.example.test', 'Should be a valid email', 'Should be a valid email'],
    [' ana@example.test', null, 'Should be a valid email'],
  ])('e-mail %j: loose → %j, strict → %j', (text, loose, strict) => {
    expect(looseEmailValidator(text)).toBe(loose);
    expect(strictEmailValidator(text)).toBe(strict);
  });

  it('translates its messages except the phone one, shown as written', () => {
    installTranslations(new Map([['fr', { 'Should be a valid email': 'Doit être une adresse e-mail valide', 'Should be valid mobile number': 'traduit' }]]));
    changeLocale(new Locale('fr'));
    try {
      expect(looseEmailValidator('x')).toBe('Doit être une adresse e-mail valide');
      expect(phoneValidator('1')).toBe('Should be valid mobile number');
    } finally {
      // Runs even when an expectation fails, so the French locale does not leak into later tests.
      appLocale.value = null;
    }
  });
});
