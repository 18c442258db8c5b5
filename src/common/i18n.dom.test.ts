// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { changeLocale } from './i18n';
import { appLocale, Locale } from './locale';

afterEach(() => {
  // The locale is a module-level observable, so it is cleared between cases.
  appLocale.value = null;
});

it.each([
  [new Locale('ar'), 'ar', 'rtl'],
  [new Locale('pt', 'BR'), 'pt-BR', 'ltr'],
  [new Locale('en', 'US'), 'en-US', 'ltr'],
])('%s sets <html lang="%s" dir="%s">', (locale, lang, dir) => {
  changeLocale(locale);
  expect(appLocale.value).toBe(locale);
  // The lang attribute joins language and country with a hyphen, unlike the underscore in
  // Locale.toString().
  expect(document.documentElement.lang).toBe(lang);
  expect(document.documentElement.dir).toBe(dir);
});
