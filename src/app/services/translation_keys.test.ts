/*
 * Checks the locale tables against the source code. The source tree is scanned once for the keys
 * that reach a translation lookup, together with the lookups whose text the scan cannot resolve.
 * The first tests pin that scan itself, because a key it overlooked would go unreported by the
 * tests after it. The rest then hold each offered language's JSON file to the keys found and to
 * the key set of en_US.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectTranslatedKeys } from '../../test_support/translation_keys';
import { TranslationService } from './translation_service';

/**
 * Three levels up from src/app/services is the folder that holds both src and public.
 */
const ROOT = join(__dirname, '..', '..', '..');
const LOCALES = join(ROOT, 'public', 'assets', 'locales');

/**
 * Lookups of texts that come from the backend or the push service, not from the code: they are
 * translated when a table happens to hold them and shown as they come otherwise.
 */
const BACKEND_DATA = [
  { file: 'app/models/e_service_model.ts', expression: 'this.quantityUnit' },
  { file: 'app/modules/book_e_service/widgets/payment_details_widget.tsx', expression: 'service.quantityUnit' },
  { file: 'app/modules/custom_pages/views/custom_pages_view.tsx', expression: 'page.title' },
  { file: 'app/modules/e_provider/views/e_provider_view.tsx', expression: 'provider.eProviderType?.name' },
  { file: 'app/modules/root/widgets/custom_page_drawer_link_widget.tsx', expression: 'page.title' },
  { file: 'app/modules/help_privacy/views/help_view.tsx', expression: 'category.name' },
  { file: 'app/modules/notifications/views/notifications_view.tsx', expression: 'notification' },
  { file: 'app/services/firebase_messaging_service.ts', expression: 'notification.title' },
];

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(LOCALES, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

/**
 * File and expression are joined into one sort key, so the two "page.title" entries still get a
 * fixed order.
 */
const byPlace = (a: { file: string; expression: string }, b: { file: string; expression: string }) =>
  `${a.file} ${a.expression}`.localeCompare(`${b.file} ${b.expression}`);

describe('translation files', () => {
  // Runs while the tests are being collected, before any of them starts, so all of them share one
  // scan.
  const { keys: used, open } = collectTranslatedKeys(join(ROOT, 'src'));

  it.each([
    ['a literal', 'Tap again to leave!', 'common/helper.ts'],
    ['a constant', 'Should be more than 3 letters', 'app/modules/profile/controllers/profile_controller.ts'],
    ['a constant of another module', 'Please choose your address', 'app/services/settings_service.ts'],
    ['one of two constants', 'You must have an account to be able to add services to favorite', 'app/providers/laravel_provider.ts'],
    ['a property of a table mapped to the screen', 'System Theme', 'app/modules/settings/views/theme_mode_view.tsx'],
    ['the elements of a class table', 'pt_BR', 'app/services/translation_service.ts'],
    ["a component's prop", 'Join With Us', 'app/modules/root/widgets/main_drawer_list_widget.tsx'],
    ['either branch of a prop', 'Light Theme', 'app/modules/root/widgets/main_drawer_list_widget.tsx'],
    ["a function's parameter", 'Success', 'common/ui.tsx'],
    ['the body of an arrow function', 'PayPal Payment', 'app/modules/checkout/controllers/web_payment_controllers.ts'],
    ['a category filter name', 'CategoryFilter.POPULAR', 'app/modules/category/controllers/category_filter.ts'],
  ])('finds a key that reaches the lookup as %s', (_how, key, file) => {
    // The recorded site is cut at its first colon, leaving the file path; a key that was not found
    // gives undefined and fails here.
    expect(used.get(key)?.split(':')[0]).toBe(file);
  });

  it('leaves no lookup unread but those of backend data', () => {
    // Equality works in both directions: a new unresolved lookup fails, and so does a BACKEND_DATA
    // entry whose lookup is gone. The spreads keep sort from reordering the originals.
    expect([...open].sort(byPlace)).toEqual([...BACKEND_DATA].sort(byPlace));
  });

  it.each(TranslationService.languages.map((code) => [code]))('%s translates every key the code uses', (code) => {
    const texts = table(code);
    // An absent key, a non-text value and a blank text all count as missing.
    const missing = [...used].filter(([key]) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '');
    expect(missing.map(([key, site]) => `${code}: "${key}" (${site})`)).toEqual([]);
  });

  it.each(TranslationService.languages.map((code) => [code]))('%s holds the same keys as en_US, all texts', (code) => {
    const texts = table(code);
    // Sorting makes the order within a file irrelevant, while a surplus key fails just like a
    // lacking one. For en_US this compares the table with itself, so only the next check tells
    // anything.
    expect(Object.keys(texts).sort()).toEqual(Object.keys(table('en_US')).sort());
    expect(Object.values(texts).every((text) => typeof text === 'string')).toBe(true);
  });
});
