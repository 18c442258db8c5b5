/*
 * Drives the root screen, drawer, bottom bar, guarded routes and page layout of the app through
 * one browser session that the tests here share. Because that session lives on from test to test,
 * a test first brings it to a known state, by popping back to the root screen or by starting the
 * app again. The signed-out, signed-in and layout groups run in this order, and the first two set
 * their sign-in state in their own beforeAll. The signed-in group signs out when it ends, so the
 * layout group starts as a visitor. Page errors pile up in one list, and a mark taken before each
 * test separates new ones from old.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  bottomTab,
  openRoute,
  popRoute,
  pressSystemBack,
  resetDemo,
  restartSignedIn,
  restartWithStorage,
  secureKey,
  selectedTab,
  setFaults,
  storeKey,
  topEntry,
  waitForScreen,
} from './harness';
import { SIGN_IN_ONLY_ROUTES } from '../src/test_support/sign_in_routes';

/** The routes only a signed-in customer may open. */
const GUARDED_ROUTES = SIGN_IN_ONLY_ROUTES;

/** The guarded routes whose screens cannot open without an argument. */
const NEED_ARGUMENTS = new Set(['/rating', '/chat', '/book_e_service', '/booking_summary', '/checkout', '/booking', '/paypal', '/razorpay', '/stripe', '/cash']);

/** Where the looks are saved for a person to check (reports/ is not committed). */
const SCREENSHOTS = fileURLToPath(new URL('../reports/screenshots/', import.meta.url));

describe('application shell', () => {
  // Stays undefined until beforeAll has run. If the start itself fails, the optional call in
  // afterAll skips the close instead of raising a second error.
  let session: AppSession | undefined;
  // A function rather than a value, because the test bodies and tables are built before the
  // session exists; it must be called only from running hooks and tests.
  const app = (): AppSession => session!;
  // The length of pageErrors when the current test began; entries from this index on belong to
  // that test.
  let errorMark = 0;

  beforeAll(async () => {
    await resetDemo();
    session = await AppSession.start();
    await app().openApp('/');
    await app().waitForRoute('/root');
  });

  afterAll(async () => {
    await session?.close();
  });

  // Vitest runs the beforeAll of a nested group before this hook, so resetDemo is called once more
  // after the signed-in group has signed in, and that sign-in has to outlive it.
  beforeEach(async () => {
    await resetDemo();
    errorMark = app().pageErrors.length;
  });

  // With two errors already in the list the mark is 2, so slice(2) starts at the third. Errors
  // raised while a nested beforeAll runs fall before the mark and are not charged to the test.
  const newPageErrors = () => app().pageErrors.slice(errorMark);
  // Covered screens keep their layer in the page, so the selectors here take the last .nav-layer,
  // which is the screen on top. Without that, a lookup could match the same control in a lower
  // layer.
  const drawerMenu = () => app().page.locator('.nav-layer:last-of-type ion-menu');
  const drawer = () => app().page.locator('.nav-layer:last-of-type [data-testid="main-drawer"]');
  const drawerOpen = () => drawerMenu().evaluate((menu: HTMLIonMenuElement) => menu.isOpen());
  // Without exact, Playwright accepts any button whose name contains the text, whatever its case.
  const drawerLink = (text: string) => drawer().getByRole('button', { name: text, exact: true });
  // The texts come in document order, which lets a test find the last line of the drawer with
  // at(-1). Section titles are included through their direct child spans.
  const drawerTexts = () => drawer().locator('.app-drawer-link__text, .app-drawer-section > span').allInnerTexts();

  /** Starts the app afresh on the home tab, with nothing above the root screen. */
  async function restartApp(): Promise<void> {
    await app().openApp('/');
    await app().waitForRoute('/root');
    await app().waitForHomeLists();
  }

  async function openDrawer(): Promise<void> {
    await app().page.locator('.nav-layer:last-of-type [data-testid="drawer-button"]').first().click();
    // The click can resolve before the menu reports itself open, hence the polling.
    await expect.poll(drawerOpen).toBe(true);
  }

  /** Closes whatever is above the only root screen, through the screens' own back action, and the drawer. */
  async function backToRoot(): Promise<void> {
    // The stack is read again after each pop: ['/root', '/login'] has length 2, so one pop ends
    // the loop. A missing top entry counts as 0 and ends it too, leaving the route check below to
    // fail.
    while (((await topEntry(app()))?.stack.length ?? 0) > 1) await popRoute(app());
    await app().waitForRoute('/root');
    // Passing false closes without animation. The evaluate call waits for the menu element to
    // exist, so this works only once the root screen has built its menu. The selected tab is left
    // as it was.
    await drawerMenu().evaluate((menu: HTMLIonMenuElement) => menu.close(false));
  }

  // Signs out without touching the drawer's "Logout", so the setup does not rely on what the
  // logout test checks. The customer and the token sit under separate keys, and both have to be
  // nulled.
  async function signOutByStorage(): Promise<void> {
    await restartWithStorage(app(), { [storeKey('current_user')]: null, [secureKey('api_token')]: null });
    await app().waitForRoute('/root');
  }

  it('opens the drawer from its button while the first screen is still waiting for the backend, before its menu is built', async () => {
    // The recommended services hold the first screen busy, so the menu is not built on its own yet.
    await setFaults({ method: 'GET', path: '/api/e_services', delayMs: 4000 });
    await app().openApp('/');
    await app().waitForRoute('/root');
    const button = app().page.locator('.nav-layer:last-of-type [data-testid="drawer-button"]').first();
    await button.waitFor({ state: 'visible' });
    // Proves that the tap below really comes before the menu exists. The four-second delay has to
    // outlast the steps up to here, or this count would no longer be 0.
    expect(await drawerMenu().count()).toBe(0);
    await button.click();
    await expect.poll(drawerOpen).toBe(true);
    await drawer().getByTestId('drawer-welcome').waitFor({ state: 'visible' });
    await drawerMenu().evaluate((menu: HTMLIonMenuElement) => menu.close(false));
    // The session is shared, so the next test gets a freshly loaded home tab instead of one still
    // waiting for the delayed answer.
    await restartApp();
  });

  describe('signed out', () => {
    beforeAll(async () => {
      await signOutByStorage();
    });

    it.each(GUARDED_ROUTES)('"%s" shows the login screen instead, zooming in, without the arguments', async (route) => {
      await backToRoot();
      // The probe gives the blocked route an argument, so "hasArguments: false" below shows that
      // it was dropped on the way to the login screen, not that there was none.
      await openRoute(app(), route, { probe: route });
      await waitForScreen(app(), '/login', 'login-page');
      // The exact stack also shows that the guarded route was not left lying between the root and
      // login screens.
      expect(await topEntry(app())).toEqual({ name: '/login', transition: 'zoomIn', hasArguments: false, stack: ['/root', '/login'] });
      await popRoute(app());
      await app().waitForRoute('/root');
      expect(newPageErrors()).toEqual([]);
    });

    it('opens "/settings" itself, the one settings route without the sign-in rule', async () => {
      await backToRoot();
      await openRoute(app(), '/settings');
      await app().waitForRoute('/settings');
      expect((await topEntry(app()))?.stack).toEqual(['/root', '/settings']);
      await popRoute(app());
      await app().waitForRoute('/root');
    });

    it.each([1, 2, 3])('tab %i of the bottom bar shows the login screen and leaves the home tab selected', async (index) => {
      await backToRoot();
      await bottomTab(app(), index).click();
      await waitForScreen(app(), '/login', 'login-page');
      await popRoute(app());
      await app().waitForRoute('/root');
      // selectedTab gives the index as text, so tab 0 is compared as '0'.
      expect(await selectedTab(app())).toBe('0');
      expect(await app().page.locator('.nav-layer:last-of-type #home-page').isVisible()).toBe(true);
    });

    it('greets the visitor in the drawer, offers no logout and ends with the backend\'s version', async () => {
      await restartApp();
      await openDrawer();
      const welcome = drawer().getByTestId('drawer-welcome');
      expect(await welcome.locator('.app-drawer-welcome__title').innerText()).toBe('Welcome');
      expect(await welcome.locator('button').allInnerTexts()).toEqual(['Login', 'Register']);
      const texts = await drawerTexts();
      expect(texts).not.toContain('Logout');
      expect(texts.at(-1)).toBe('Version 1.0.0');
      expect(texts).toContain('Dark Theme');
    });

    it('shows no version line when the backend setting "enable_version" is false', async () => {
      // Set before the restart, because the app asks for its settings while starting; a fault set
      // later would not reach the drawer.
      await setFaults({ method: 'GET', path: '/api/settings', malform: { field: 'enable_version', value: false } });
      await restartApp();
      await openDrawer();
      const texts = await drawerTexts();
      expect(texts.some((text) => text.startsWith('Version'))).toBe(false);
      // Shows that the drawer did list its entries, so the missing version line cannot come from
      // an empty list.
      expect(texts).toContain('Help & FAQ');
    });

    // The first five entries open for a visitor; the other five lead to the login screen through
    // the sign-in rule.
    it.each([
      ['Categories', '/categories'],
      ['Settings', '/settings'],
      ['Languages', '/settings/language'],
      ['Dark Theme', '/settings/theme_mode'],
      ['Help & FAQ', '/help'],
      ['Notifications', '/login'],
      ['Favorites', '/login'],
      ['Bookings', '/login'],
      ['Messages', '/login'],
      ['Account', '/login'],
    ])('the drawer\'s "%s" closes the drawer and leads to "%s"', async (link, route) => {
      await backToRoot();
      await openDrawer();
      await drawerLink(link).click();
      await app().waitForRoute(route);
      expect((await topEntry(app()))?.stack).toEqual(['/root', route]);
      await popRoute(app());
      await app().waitForRoute('/root');
      // Read after coming back, to show that the entry closed the drawer and did not merely cover
      // it with the new screen. "Join With Us" is the opposite case below.
      expect(await drawerOpen()).toBe(false);
      expect(await selectedTab(app())).toBe('0');
      expect(newPageErrors()).toEqual([]);
    });

    // The ways back are wrapped in functions because this table is built while tests are being
    // collected, when app() has no session to return yet.
    it.each<[string, () => Promise<unknown>]>([
      ['the phone\'s back button', () => pressSystemBack(app())],
      ['the browser\'s back', () => app().page.goBack()],
    ])('"Join With Us" opens the join-us page, and %s returns to the drawer still open', async (_how, back) => {
      await restartApp();
      await openDrawer();
      await drawerLink('Join With Us').click();
      const joinUs = await waitForScreen(app(), '/join_us', 'join-us-page');
      expect(await joinUs.locator('.app-join-us__title').innerText()).toBe('Marlevo');
      expect(await joinUs.getByTestId('join-button').innerText()).toBe('Join Marlevo');

      await back();
      await app().waitForRoute('/root');
      await drawer().waitFor({ state: 'visible' });
      expect(await drawerOpen()).toBe(true);
      expect(await drawer().getByTestId('drawer-welcome').isVisible()).toBe(true);
      expect(newPageErrors()).toEqual([]);
    });
  });

  describe('signed in', () => {
    beforeAll(async () => {
      // The outer beforeEach has not run for this group yet, so what the last signed-out test left
      // in the backend is reset here, before the sign-in.
      await resetDemo();
      await restartSignedIn(app(), DEMO_CUSTOMER);
      await app().waitForRoute('/root');
    });

    // The logout test already ends signed out when it passes; this hook gives the layout group the
    // same state when that test fails or is not run.
    afterAll(async () => {
      await signOutByStorage();
    });

    // This filter and the one in the next table are complements, so each guarded route is tested
    // in exactly one of them.
    it.each(GUARDED_ROUTES.filter((route) => NEED_ARGUMENTS.has(route)))('"%s" opened without its argument stays on the root screen', async (route) => {
      await backToRoot();
      await openRoute(app(), route);
      // A screen that must not open gives no event to wait for, so a short fixed pause gives it
      // time to appear before the stack is read.
      await app().page.waitForTimeout(300);
      expect((await topEntry(app()))?.stack).toEqual(['/root']);
      expect(newPageErrors()).toEqual([]);
    });

    it.each(GUARDED_ROUTES.filter((route) => !NEED_ARGUMENTS.has(route)))('"%s" opens its own screen', async (route) => {
      await backToRoot();
      await openRoute(app(), route);
      await app().waitForRoute(route);
      // Combining data-route with last-of-type demands that the topmost layer is the one of this
      // route, not just that such a layer exists somewhere.
      await app().page.locator(`.nav-layer[data-route="${route}"]:last-of-type .ion-page`).first().waitFor({ state: 'visible' });
      expect(await topEntry(app())).toEqual({ name: route, transition: 'slideRight', hasArguments: false, stack: ['/root', route] });
      await popRoute(app());
      await app().waitForRoute('/root');
    });

    it.each([
      [1, 'bookings-page'],
      [2, 'chats-page'],
      [3, 'account-page'],
    ])('tab %i of the bottom bar opens its page on the root screen', async (index, pageId) => {
      await backToRoot();
      await bottomTab(app(), index).click();
      await app().page.locator(`.nav-layer:last-of-type #${pageId}`).waitFor({ state: 'visible' });
      expect(await selectedTab(app())).toBe(String(index));
      // The tabs are pages inside the root screen, so switching them changes neither the route nor
      // the stack.
      expect(await app().route()).toBe('/root');
      // backToRoot does not change the selected tab, so the test returns to the home tab itself;
      // otherwise the next one would start on this page.
      await bottomTab(app(), 0).click();
      await app().page.locator('.nav-layer:last-of-type #home-page').waitFor({ state: 'visible' });
      expect(newPageErrors()).toEqual([]);
    });

    // Has to stay the last test of this group: it ends the sign-in that the tests above share and
    // that is made only once, in beforeAll.
    it('greets the customer in the drawer; "Logout" signs out, closes the drawer and shows the home tab', async () => {
      await restartApp();
      await openDrawer();
      const header = drawer().getByTestId('drawer-user');
      expect(await header.locator('.app-drawer-header__name').innerText()).toBe('Sophie Martin');
      expect(await header.locator('.app-drawer-header__email').innerText()).toBe(DEMO_CUSTOMER.email);

      await drawerLink('Logout').click();
      // A key that is gone reads as undefined; the fallback turns it into null, so a removed entry
      // and a null one both pass.
      await expect.poll(async () => (await app().storage())[storeKey('current_user')] ?? null).toBeNull();
      await expect.poll(drawerOpen).toBe(false);
      expect(await selectedTab(app())).toBe('0');
      expect(await app().route()).toBe('/root');

      await openDrawer();
      expect(await drawer().getByTestId('drawer-welcome').isVisible()).toBe(true);
      expect(await drawerTexts()).not.toContain('Logout');
      expect(newPageErrors()).toEqual([]);
    });
  });

  describe('looks', () => {
    // Edges in CSS pixels, measured from the top left corner of the viewport.
    interface Box {
      left: number;
      right: number;
      top: number;
      bottom: number;
    }

    /** Whether the page, or the content area of the screen on top, is wider than the phone. */
    function overflow(): Promise<{ page: number; content: number }> {
      return app().page.evaluate(() => {
        const layer = [...document.querySelectorAll('.nav-layer')].at(-1);
        // ion-content scrolls inside its own shadow root, so content that is too wide there does
        // not widen the document and has to be measured separately. The result is the excess over
        // the visible width, while "page" is a full width.
        const scroller = layer?.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        return {
          page: document.scrollingElement!.scrollWidth,
          content: scroller ? scroller.scrollWidth - scroller.clientWidth : 0,
        };
      });
    }

    /** The boxes of the elements that take space (ripples cover their whole control on purpose). */
    async function boxes(locator: Locator): Promise<Box[]> {
      // evaluateAll does not wait, and no match gives an empty list instead of an error, so the
      // screen has to be showing before this is called. Elements without width or height, such as
      // hidden ones, are dropped.
      return locator.evaluateAll((nodes) =>
        nodes
          .filter((node) => node.tagName !== 'ION-RIPPLE-EFFECT')
          .map((node) => node.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })),
      );
    }

    /** The pairs of boxes that overlap by more than a pixel. */
    function overlapping(list: Box[]): Array<[number, number]> {
      const pairs: Array<[number, number]> = [];
      // Each box is compared only with those after it, so a pair is reported once. k counts within
      // the slice, which makes the second index i + 1 + k: for i = 1 and k = 0 it is box 2.
      list.forEach((a, i) =>
        list.slice(i + 1).forEach((b, k) => {
          // A negative result is a gap. Boxes spanning 0 to 100 and 99.5 to 180 share 0.5 pixels
          // and pass as neighbours; if the second began at 90, they would share 10 and, when their
          // heights overlap too, be reported.
          const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (width > 1 && height > 1) pairs.push([i, i + 1 + k]);
        }),
      );
      return pairs;
    }

    // 390 is the phone's width in pixels. Scroll width is never below client width, so the second
    // check really demands that nothing sticks out sideways.
    async function expectLaidOut(): Promise<void> {
      const { page, content } = await overflow();
      expect(page).toBeLessThanOrEqual(390);
      expect(content).toBeLessThanOrEqual(0);
    }

    // Saves a picture such as dark-home.png, replacing the one of an earlier run. No test compares
    // these pictures, so a layout fault fails only through the measured checks.
    async function shoot(look: string, screen: string): Promise<void> {
      mkdirSync(SCREENSHOTS, { recursive: true });
      await app().page.waitForTimeout(400);
      await app().page.screenshot({ path: join(SCREENSHOTS, `${look}-${screen}.png`) });
    }

    afterAll(async () => {
      await restartWithStorage(app(), { [storeKey('theme_mode')]: null, [storeKey('language')]: null });
    });

    // The columns are the look, the storage to start with, and the expected direction, dark
    // palette and drawer entry. The entry names the theme to switch to, so the dark look expects
    // "Light Theme".
    it.each<[string, Record<string, string | null>, 'ltr' | 'rtl', boolean, string]>([
      ['light', { [storeKey('theme_mode')]: 'ThemeMode.light', [storeKey('language')]: null }, 'ltr', false, 'Dark Theme'],
      ['dark', { [storeKey('theme_mode')]: 'ThemeMode.dark', [storeKey('language')]: null }, 'ltr', true, 'Light Theme'],
      ['arabic', { [storeKey('theme_mode')]: 'ThemeMode.light', [storeKey('language')]: 'ar' }, 'rtl', false, 'المظهر الداكن'],
    ])('the %s look lays out the home tab, the drawer, the search screen and the filter sheet within the phone', async (look, storage, dir, dark, themeEntry) => {
      await restartWithStorage(app(), storage);
      await app().waitForRoute('/root');
      await app().waitForHomeLists();
      const html = await app().page.evaluate(() => ({
        dir: document.documentElement.dir,
        dark: document.documentElement.classList.contains('ion-palette-dark'),
      }));
      expect(html).toEqual({ dir, dark });

      const home = app().page.locator('.nav-layer:last-of-type #home-page');
      await expectLaidOut();
      expect(overlapping(await boxes(home.locator('.home-title-bar > *')))).toEqual([]);
      expect(overlapping(await boxes(app().page.locator('.nav-layer:last-of-type .app-bottom-bar__item')))).toEqual([]);
      expect(overlapping(await boxes(home.locator('[data-testid="home-search-bar"] > *')))).toEqual([]);
      await shoot(look, 'home');

      await openDrawer();
      const menu = await app().page.evaluate(() => {
        // The menu element can span more than the visible panel, so the panel inside its shadow
        // root is measured.
        const inner = [...document.querySelectorAll('.nav-layer')].at(-1)?.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner');
        const r = inner!.getBoundingClientRect();
        return { left: Math.round(r.left), right: Math.round(r.right) };
      });
      // The drawer hangs on the side where reading starts: the right edge, 390, for Arabic and the
      // left edge, 0, otherwise.
      if (dir === 'rtl') expect(menu.right).toBe(390);
      else expect(menu.left).toBe(0);
      expect(menu.right - menu.left).toBeLessThan(390);
      expect(await drawerTexts()).toContain(themeEntry);
      expect(overlapping(await boxes(drawer().locator('.app-drawer-link').first().locator('> *')))).toEqual([]);
      await expectLaidOut();
      await shoot(look, 'drawer');
      await app().page.keyboard.press('Escape');
      // The drawer lies over the home tab, so it must be closed before the search bar below can be
      // tapped.
      await expect.poll(drawerOpen).toBe(false);

      await home.getByTestId('home-search-bar').click();
      const search = await waitForScreen(app(), '/search', 'search-page');
      await search.getByTestId('search-results').waitFor({ state: 'visible' });
      await expectLaidOut();
      expect(overlapping(await boxes(search.locator('.search-bar__card > *')))).toEqual([]);
      await shoot(look, 'search');

      await search.getByTestId('search-filter-button').click();
      const sheet = app().page.getByTestId('filter-sheet');
      await sheet.waitFor({ state: 'visible' });
      // The sheet can show before its categories do; measuring earlier would compare an empty list
      // or wait on a missing row.
      await sheet.getByTestId('filter-category').first().waitFor({ state: 'visible' });
      expect(overlapping(await boxes(sheet.locator('.app-filter-sheet__header > *')))).toEqual([]);
      expect(overlapping(await boxes(sheet.getByTestId('filter-category').first().locator('> *')))).toEqual([]);
      await expectLaidOut();
      await shoot(look, 'filter-sheet');
      await sheet.getByTestId('filter-apply').click();
      await sheet.waitFor({ state: 'hidden' });
      expect(newPageErrors()).toEqual([]);
    });
  });
});
