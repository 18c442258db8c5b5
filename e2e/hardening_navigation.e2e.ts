/*
 * Drives the app through back steps, repeated detours and double taps, and checks that its screen
 * stack, the browser history and the visible page still agree. Screens are opened by taps or
 * through the page's navigator hook, then left by browser back, a back arrow or a pop from code.
 * An open sheet, menu, drawer or nested page is expected to use up a back step before its screen
 * does. Several tests wait for the history depth to settle first, so that a step back starts from
 * a known place.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  AppSession,
  DEMO_CUSTOMER,
  DEMO_URL,
  bottomTab,
  openProfileFromAccount,
  pickLouvreOnMap,
  popRoute,
  seedSignedIn,
  selectedTab,
  sessionPerTest,
  topEntry,
  waitForHistory,
  waitForScreen,
} from './harness';

/** Starts the app with the demo customer signed in. */
async function openSignedIn(app: AppSession): Promise<void> {
  // Seeding registers a script that runs on page load, so it has to come before openApp;
  // afterwards it would have no effect on the page already open.
  await seedSignedIn(app, DEMO_CUSTOMER);
  await app.openApp('/');
  await app.waitForRoute('/root');
  await waitForHistory(app);
}

const openProfile = openProfileFromAccount;

/** Opens the profile's SMS-code sheet with "Save". */
async function openCodeSheet(app: AppSession, profile: Locator): Promise<Locator> {
  await profile.locator('.profile-actions__save').click();
  const sheet = app.page.locator('#phone-verification-sheet');
  await sheet.waitFor({ state: 'visible' });
  return sheet;
}

/**
 * The root screen alone is depth 0, and an open drawer adds one without adding to the screen
 * stack.
 */
const navDepth = (app: AppSession) => app.page.evaluate(() => (window.history.state as { navDepth?: number } | null)?.navDepth);

const drawerOpen = (app: AppSession) =>
  app.page.locator('.nav-layer:last-of-type ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

describe('navigation under hostile use', () => {
  const app = sessionPerTest();

  it('keeps one root screen however often the login is left by its back arrow', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    // If each return from the login stacked another root, three rounds would leave four names on
    // the stack instead of one.
    for (let detour = 0; detour < 3; detour++) {
      await bottomTab(app(), 3).click();
      const login = await waitForScreen(app(), '/login', 'login-page');
      await login.getByTestId('back-button').click();
      await app().waitForRoute('/root');
      await waitForHistory(app());
    }
    expect((await topEntry(app()))?.stack).toEqual(['/root']);
    await expect.poll(() => app().page.locator('.nav-layer[data-route="/root"]').count()).toBe(1);
    expect(await selectedTab(app())).toBe('0');
  });

  it('closes the code sheet first on browser back, then the profile; the sheet never outlives its page', async () => {
    await openSignedIn(app());
    const profile = await openProfile(app());
    const sheet = await openCodeSheet(app(), profile);

    await app().page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    expect(await app().route()).toBe('/profile');
    await app().page.goBack();
    await app().waitForRoute('/root');

    const again = await openProfile(app());
    // A locator is looked up afresh on each use, so the one kept from the first sheet also finds
    // this second one.
    await openCodeSheet(app(), again);
    // Taken away from code (a toolbar back does the same): its sheet goes with it.
    await popRoute(app());
    await app().waitForRoute('/root');
    await sheet.waitFor({ state: 'hidden' });
    expect(app().pageErrors).toEqual([]);
  });

  it('closes the drawer first on browser back and stays in the app', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().page.locator('.nav-layer:last-of-type [data-testid="drawer-button"]').click();
    await expect.poll(() => drawerOpen(app())).toBe(true);
    // The drawer's own history entry must exist before going back, or the step would leave the
    // app. waitForHistory cannot serve here, as it wants depth 0 for a stack holding just the
    // root.
    await expect.poll(() => app().page.evaluate(() => (window.history.state as { navDepth?: number } | null)?.navDepth)).toBe(1);

    await app().page.goBack();
    await expect.poll(() => drawerOpen(app())).toBe(false);
    expect(app().page.url().startsWith('http://127.0.0.1')).toBe(true);
    expect(await app().route()).toBe('/root');
  });

  it("closes a booking card's menu first on browser back and stays in the app; the menu still opens the booking after", async () => {
    await openSignedIn(app());
    await bottomTab(app(), 1).click({ delay: 80 });
    const tab = await waitForScreen(app(), '/root', 'bookings-page');
    const card = tab.getByTestId('booking-card').first();
    await card.waitFor({ state: 'visible' });
    const menu = app().page.getByTestId('booking-menu');
    await card.getByTestId('booking-menu-button').click({ delay: 80 });
    await menu.waitFor({ state: 'visible' });

    await app().page.goBack();
    await menu.waitFor({ state: 'hidden' });
    expect(app().page.url().startsWith(DEMO_URL)).toBe(true);
    expect(await app().route()).toBe('/root');
    await expect.poll(() => navDepth(app())).toBe(0);

    const id = await card.getAttribute('data-booking-id');
    await card.getByTestId('booking-menu-button').click({ delay: 80 });
    await menu.waitFor({ state: 'visible' });
    await menu.getByTestId('booking-menu-view').click({ delay: 80 });
    const details = await waitForScreen(app(), '/booking', 'booking-page');
    expect(await details.getByTestId('booking-id').innerText()).toBe(`#${id}`);
    // Root and booking make a stack of two, so this waits for depth 1; going back sooner could
    // meet a history step still under way.
    await waitForHistory(app());
    await app().page.goBack();
    await app().waitForRoute('/root');
    expect(app().page.url().startsWith(DEMO_URL)).toBe(true);
  });

  it("pops the settings screen's own pages first on browser back, then the screen", async () => {
    await openSignedIn(app());
    // void drops the navigator's promise, so evaluate returns without waiting for the settings
    // screen to close.
    await app().page.evaluate(() => void window.__marlevo!.navigator.toNamed('/settings'));
    const settings = await waitForScreen(app(), '/settings', 'settings-page');
    const areaPages = settings.locator('.nested-nav-page');
    await settings.locator('.app-chip', { hasText: 'Theme Mode' }).click();
    await expect.poll(() => areaPages.count()).toBe(2);

    await app().page.goBack();
    await expect.poll(() => areaPages.count()).toBe(1);
    // getAttribute needs exactly one match, which the poll above has secured; with both nested
    // pages present it would throw.
    expect(await areaPages.getAttribute('data-route')).toBe('/settings/language');
    expect(await app().route()).toBe('/settings');
    await app().page.goBack();
    await app().waitForRoute('/root');
  });

  it.each([50, 150, 250])('lets the second tap of a double tap on "Pick Here" %i ms later not land on the screen below', async (pause) => {
    const picker = await pickLouvreOnMap(app());
    const pick = picker.locator('.place-card__pick');
    await expect.poll(() => picker.locator('.place-card').getByLabel('Full Address').inputValue()).not.toBe('');
    // Read once, because the second tap has to hit the same spot whatever lies there by then; a
    // locator click would look for the button again. A box at x 20 and 350 wide gives x 195.
    const box = (await pick.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    await app().page.mouse.click(x, y);
    await app().page.waitForTimeout(pause);
    await app().page.mouse.click(x, y);
    // Leaves a stray second tap a second to open something, since the checks below read the state
    // just once.
    await app().page.waitForTimeout(1000);
    expect((await topEntry(app()))?.stack).toEqual(['/root']);
    expect(await selectedTab(app())).toBe('0');
  });

  it('keeps the settings chip and page in step after the Profile chip sends a signed-out customer to the login', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().page.evaluate(() => void window.__marlevo!.navigator.toNamed('/settings'));
    const settings = await waitForScreen(app(), '/settings', 'settings-page');
    await settings.locator('.app-chip', { hasText: 'Profile' }).click();
    await app().waitForRoute('/login');
    await popRoute(app());
    await app().waitForRoute('/settings');

    const selected = settings.locator('.app-chip--selected');
    // Coming back must not leave Profile highlighted above the languages page, so the selected
    // chip and the nested page not hidden are both checked.
    await expect.poll(() => selected.innerText()).toBe('Languages');
    const shown = settings.locator('.nested-nav-page:not([hidden])');
    await expect.poll(() => shown.getAttribute('data-route')).toBe('/settings/language');
  });
});
