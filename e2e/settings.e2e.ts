/*
 * Changes the language and the theme on the settings screen and checks that each choice reaches
 * the html element at once, is written to storage and still holds after a page reload. The last
 * test follows a place picked on the map to the home tab and into storage. `look` reads the state
 * inside the page, and the tests poll it after a click because the change need not be finished
 * when the click returns. Each test ends by requiring that the page raised no errors.
 */
import { describe, expect, it } from 'vitest';
import { type AppSession, openFromDrawer, pickLouvreOnMap, sessionPerTest, storeKey, waitForScreen } from './harness';

/** The reading direction and the dark palette of the page. */
function look(app: AppSession): Promise<{ dir: string; lang: string; dark: boolean }> {
  // The callback runs inside the browser page, so it can use only the page's own globals and has
  // to return plain data.
  return app.page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    dark: document.documentElement.classList.contains('ion-palette-dark'),
  }));
}

describe('settings', () => {
  const app = sessionPerTest();

  it('turns the app right to left in Arabic at once, and again after a reload', async () => {
    await openFromDrawer(app(), 'Settings');
    const settings = await waitForScreen(app(), '/settings', 'settings-page');
    const languages = settings.locator('[data-route="/settings/language"] #language-page');
    await languages.waitFor({ state: 'visible' });
    // Pins the starting direction, so that the later `rtl` can only come from the click.
    expect((await look(app())).dir).toBe('ltr');

    await languages.locator('.settings-radio-box__row[data-value="ar"] ion-radio').click();
    await expect.poll(async () => (await look(app())).dir).toBe('rtl');
    expect((await look(app())).lang).toBe('ar');
    await expect.poll(() => settings.getByRole('tab').first().innerText()).toBe('اللغات');
    // The write must be seen before the reload, which could otherwise come first and lose the
    // choice.
    await expect.poll(async () => (await app().storage())[storeKey('language')]).toBe('ar');

    await app().page.reload();
    await app().waitForRoute('/root');
    // Read once without polling: when the root screen shows, the stored language must already be
    // applied.
    expect(await look(app())).toMatchObject({ dir: 'rtl', lang: 'ar' });
    expect(app().pageErrors).toEqual([]);
  });

  it('shows the dark theme at once from the settings screen\'s chip, and again after a reload', async () => {
    await openFromDrawer(app(), 'Settings');
    const settings = await waitForScreen(app(), '/settings', 'settings-page');
    await settings.getByRole('tab', { name: 'Theme Mode' }).click();
    const themes = settings.locator('[data-route="/settings/theme_mode"] #theme-mode-page');
    await themes.waitFor({ state: 'visible' });
    expect((await look(app())).dark).toBe(false);

    await themes.locator('.settings-radio-box__row[data-value="dark"] ion-radio').click();
    await expect.poll(async () => (await look(app())).dark).toBe(true);
    await expect.poll(async () => (await app().storage())[storeKey('theme_mode')]).toBe('ThemeMode.dark');

    // The system back action first takes the pushed page off the settings area.
    await app().page.evaluate(() => document.dispatchEvent(new CustomEvent('backbutton')));
    // The language page shows again while the outer route is still `/settings`, so one back action
    // leaves the settings screen itself open.
    await settings.locator('[data-route="/settings/language"] #language-page').waitFor({ state: 'visible' });
    expect(await app().route()).toBe('/settings');

    await app().page.reload();
    await app().waitForRoute('/root');
    expect((await look(app())).dark).toBe(true);
    expect(app().pageErrors).toEqual([]);
  });

  it('makes a place picked on the map the current address, shown on the home tab', async () => {
    const picker = await pickLouvreOnMap(app());
    const home = app().page.locator('.nav-layer:last-of-type #root-page');
    const fields = picker.locator('.place-card');
    await expect.poll(() => fields.getByLabel('Full Address').inputValue()).toBe('Rue de Rivoli, 75001 Paris, France');
    await fields.getByLabel('Description').fill('Museum');
    await fields.locator('.place-card__pick').click();

    await app().waitForRoute('/root');
    await expect.poll(() => home.getByTestId('address-text').innerText()).toBe('Rue de Rivoli, 75001 Paris, France');
    const stored = JSON.parse((await app().storage())[storeKey('current_address')] ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ description: 'Museum', address: 'Rue de Rivoli, 75001 Paris, France', latitude: 48.8606, longitude: 2.3376 });
    // With no map object the count falls back to 0, so the check below fails instead of the page
    // script throwing.
    const selections = await app().page.evaluate(() => window.__demoMap?.selections.length ?? 0);
    expect(selections).toBeGreaterThan(0);
    expect(app().pageErrors).toEqual([]);
  });
});
