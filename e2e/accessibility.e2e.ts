import { AxeBuilder } from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingJson } from './booking_flows';
import { newConversation, providerStaff } from './chat_store_support';
import {
  AppSession,
  bottomTab,
  DEMO_CUSTOMER,
  demoApiData,
  demoLogin,
  openRouteWithRecords,
  record,
  resetDemo,
  signedInStorage,
  storeKey,
  untilStill,
  waitForHistory,
  waitForQuietJournal,
  lastJournalSeq,
  type SessionOptions,
} from './harness';

/** The looks every screen is scanned in. */
const LOOKS: ReadonlyArray<{ look: string; options: SessionOptions; stored: Record<string, string> }> = [
  { look: 'light', options: { colorScheme: 'light' }, stored: { [storeKey('theme_mode')]: 'ThemeMode.light' } },
  { look: 'dark', options: { colorScheme: 'dark' }, stored: { [storeKey('theme_mode')]: 'ThemeMode.dark' } },
  { look: 'Arabic', options: { colorScheme: 'light' }, stored: { [storeKey('theme_mode')]: 'ThemeMode.light', [storeKey('language')]: 'ar' } },
];

/** What a scan reports: the impacts a customer using a screen reader, a keyboard or low vision is stopped by. */
const BLOCKING = new Set(['serious', 'critical']);

/** A provider of the seed with staff, reviews, awards and a gallery. */
const SPARKLE = 1;
const DEEP_CLEANING = '2';
const BOILER_CHECK = '37';
/** A booking of the demo customer that is done, so it can be rated and paid. */
const DONE_BOOKING = 12;

interface Walk {
  app: AppSession;
  apiToken: string;
}

/** One screen to scan: how to bring it on top from the root screen. */
interface Screen {
  name: string;
  route: string;
  open: (walk: Walk) => Promise<void>;
}

/** Opens a route through the demo build's hook, with the argument `args` gives (records revived). */
const open = (route: string, args?: () => Promise<unknown> | unknown) => async (walk: Walk) =>
  openRouteWithRecords(walk.app, route, args ? await args() : undefined);

/** Shows a tab of the root screen. */
const tab = (index: number) => async (walk: Walk) => {
  await bottomTab(walk.app, index).click();
};

const category = async () => record('Category', ((await demoApiData('categories')) as unknown[])[0]);
const booking = (walk: Walk) => async () => record('Booking', await bookingJson(walk.apiToken, DONE_BOOKING));
const provider = async () => record('EProvider', await demoApiData(`e_providers/${SPARKLE}`));

/** Every screen of the route table, the root's four tabs and its drawer. */
const SCREENS: readonly Screen[] = [
  { name: 'home', route: '/root', open: tab(0) },
  { name: 'bookings tab', route: '/root', open: tab(1) },
  { name: 'chats tab', route: '/root', open: tab(2) },
  { name: 'account tab', route: '/root', open: tab(3) },
  { name: 'rating', route: '/rating', open: (walk) => open('/rating', booking(walk))(walk) },
  { name: 'chat', route: '/chat', open: open('/chat', async () => newConversation(await providerStaff(SPARKLE))) },
  { name: 'settings', route: '/settings', open: open('/settings') },
  { name: 'addresses', route: '/settings/addresses', open: open('/settings/addresses') },
  { name: 'theme mode', route: '/settings/theme_mode', open: open('/settings/theme_mode') },
  { name: 'language', route: '/settings/language', open: open('/settings/language') },
  { name: 'address picker', route: '/settings/address_picker', open: open('/settings/address_picker') },
  { name: 'profile', route: '/profile', open: open('/profile') },
  { name: 'category', route: '/category', open: open('/category', category) },
  { name: 'categories', route: '/categories', open: open('/categories') },
  { name: 'sub-categories', route: '/subcategories', open: open('/subcategories', category) },
  { name: 'login', route: '/login', open: open('/login') },
  { name: 'register', route: '/register', open: open('/register') },
  { name: 'forgot password', route: '/forgot_password', open: open('/forgot_password') },
  { name: 'phone verification', route: '/phone_verification', open: open('/phone_verification') },
  { name: 'service', route: '/e_service', open: open('/e_service', () => ({ eService: record('EService', { id: DEEP_CLEANING }), heroTag: 'scan' })) },
  {
    name: 'booking form',
    route: '/book_e_service',
    open: open('/book_e_service', async () => ({ eService: record('EService', await demoApiData(`e_services/${DEEP_CLEANING}`)), options: [], quantity: 1 })),
  },
  {
    name: 'booking summary',
    route: '/booking_summary',
    open: async (walk) => {
      await SCREENS.find((s) => s.route === '/book_e_service')!.open(walk);
      const form = await screenOnTop(walk.app, '/book_e_service');
      const next = form.getByTestId('continue');
      await expect.poll(() => next.evaluate((el) => (el.closest('button') as HTMLButtonElement).disabled), { timeout: 20_000 }).toBe(false);
      await next.click();
    },
  },
  { name: 'checkout', route: '/checkout', open: (walk) => open('/checkout', booking(walk))(walk) },
  { name: 'confirmation', route: '/confirmation', open: open('/confirmation') },
  { name: 'search', route: '/search', open: open('/search') },
  { name: 'notifications', route: '/notifications', open: open('/notifications') },
  { name: 'favorites', route: '/favorites', open: open('/favorites') },
  { name: 'privacy', route: '/privacy', open: open('/privacy') },
  { name: 'help', route: '/help', open: open('/help') },
  { name: 'provider', route: '/e_provider', open: open('/e_provider', async () => ({ eProvider: await provider(), heroTag: 'scan' })) },
  { name: "provider's services", route: '/e_provider/e_services', open: open('/e_provider/e_services', provider) },
  { name: 'booking details', route: '/booking', open: (walk) => open('/booking', booking(walk))(walk) },
  { name: 'PayPal', route: '/paypal', open: (walk) => open('/paypal', booking(walk))(walk) },
  { name: 'RazorPay', route: '/razorpay', open: (walk) => open('/razorpay', booking(walk))(walk) },
  { name: 'Stripe', route: '/stripe', open: (walk) => open('/stripe', booking(walk))(walk) },
  { name: 'cash', route: '/cash', open: (walk) => open('/cash', booking(walk))(walk) },
  { name: 'custom page', route: '/custom_pages', open: open('/custom_pages', () => record('CustomPage', { id: '3', title: 'About Us' })) },
  {
    name: 'gallery',
    route: '/gallery',
    open: async (walk) => {
      await open('/e_service', () => ({ eService: record('EService', { id: BOILER_CHECK }), heroTag: 'scan' }))(walk);
      const service = await screenOnTop(walk.app, '/e_service');
      await service.getByTestId('gallery-tile').first().click();
    },
  },
  {
    name: 'drawer',
    route: '/root',
    open: async (walk) => {
      const { app } = walk;
      await tab(0)(walk);
      await app.page.locator('.nav-layer:last-of-type [data-testid="drawer-button"]').first().click();
      await app.page.getByTestId('main-drawer').waitFor({ state: 'visible' });
    },
  },
];

/** An element left out of one rule: the rule, a selector the element or one of its ancestors matches, and why. */
interface Exclusion {
  rule: string;
  selector: string;
  why: string;
}

/**
 * Elements whose look the product prescribes with fixed colours that cannot reach the contrast
 * rule; everything else on every screen must pass. (Texts drawn in the backend's own colours are
 * told apart by their colours, see `backendColours`.)
 */
const PRESCRIBED: readonly Exclusion[] = [
  { rule: 'color-contrast', selector: '.app-service-item__badge--available, .provider-badge--available, .e-service-status--available', why: '"Available" is green (#4caf50) on the same green at 20 %' },
  { rule: 'color-contrast', selector: '.profile-phone-state', why: '"Verified" is green and "Not Verified" red' },
  { rule: 'color-contrast', selector: '.gallery-title', why: 'the white title stands on the page beneath seen through black at 45 %' },
  { rule: 'color-contrast', selector: '.confirmation-body__long', why: 'the long message is faded to 30 % opacity' },
  { rule: 'color-contrast', selector: '.app-text-field:has([data-testid="coupon-apply"]) .app-input-decoration__input', why: 'the typed coupon is green, or red with a message' },
];

/**
 * The colours the backend prescribes for this look: the theme's main, second and accent colours
 * (app bars, buttons, prices and texts are drawn in them) and the categories' own colours.
 */
async function backendColours(dark: boolean): Promise<Set<string>> {
  const settings = (await demoApiData('settings')) as Record<string, unknown>;
  const roles = dark ? ['main_dark_color', 'second_dark_color', 'accent_dark_color'] : ['main_color', 'second_color', 'accent_color'];
  const categories = (await demoApiData('categories')) as Array<{ color?: unknown }>;
  const colours = [...roles.map((role) => settings[role]), ...categories.map((c) => c.color)];
  return new Set(colours.filter((c): c is string => typeof c === 'string').map((c) => c.toLowerCase()));
}

/** The visible page of the route on top, once it has stopped moving. */
async function screenOnTop(app: AppSession, route: string) {
  await app.waitForRoute(route);
  const page = app.page.locator(`.nav-layer[data-route="${route}"]:last-of-type > .ion-page, .nav-layer[data-route="${route}"]:last-of-type .ion-page`).first();
  await page.waitFor({ state: 'visible' });
  await untilStill(page);
  return page;
}

/** Brings the root screen back on top, alone. */
async function backToRoot(app: AppSession): Promise<void> {
  await app.page.evaluate(() => {
    const nav = window.__marlevo!.navigator;
    if (nav.stack.length > 1) void nav.offAllNamed('/root');
    for (const menu of document.querySelectorAll('ion-menu')) void menu.close(false);
  });
  await app.waitForRoute('/root');
  await waitForHistory(app);
}

/** The blocking violations axe finds on what the customer sees now, one line each. */
async function blockingViolations(app: AppSession, brand: ReadonlySet<string>): Promise<string[]> {
  const results = await new AxeBuilder({ page: app.page }).include('.nav-layer:last-of-type').include('ion-modal').include('[data-testid="main-drawer"]').analyze();
  const lines: string[] = [];
  for (const violation of results.violations.filter((v) => BLOCKING.has(v.impact ?? ''))) {
    for (const node of violation.nodes) {
      const colours = node.any.flatMap((check) => {
        const data = check.data as { fgColor?: string; bgColor?: string } | null;
        return [data?.fgColor, data?.bgColor].filter((c): c is string => typeof c === 'string');
      });
      if (violation.id === 'color-contrast' && colours.some((c) => brand.has(c.toLowerCase()))) continue;
      // An element inside a shadow root is named by its path; its host stands for it.
      const path = node.target[0];
      const target = Array.isArray(path) ? path[0] : path;
      const selectors = PRESCRIBED.filter((e) => e.rule === violation.id).map((e) => e.selector);
      if (typeof target === 'string' && selectors.length > 0) {
        const excluded = await app.page.evaluate(
          ([selector, list]) => [...document.querySelectorAll(selector)].some((el) => list.some((s) => el.closest(s) !== null)),
          [target, selectors] as const,
        );
        if (excluded) continue;
      }
      lines.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`);
    }
  }
  return lines;
}

describe.each(LOOKS)('accessibility, $look', ({ options, stored }) => {
  const walk = {} as Walk;
  let brand: ReadonlySet<string> = new Set();

  beforeAll(async () => {
    await resetDemo();
    walk.app = await AppSession.start(options);
    const login = await demoLogin(DEMO_CUSTOMER);
    walk.apiToken = login.apiToken;
    brand = await backendColours(options.colorScheme === 'dark');
    await walk.app.seedStorage({ ...signedInStorage(login), ...stored });
    await walk.app.openApp('/');
    await walk.app.waitForRoute('/root');
    await walk.app.waitForHomeLists();
  });

  afterAll(async () => {
    await walk.app?.close();
  });

  it.each(SCREENS)('the $name screen has no serious or critical violation', async (screen) => {
    await backToRoot(walk.app);
    const since = await lastJournalSeq();
    await screen.open(walk);
    await screenOnTop(walk.app, screen.route);
    await waitForQuietJournal(since, 600);
    await walk.app.page.waitForTimeout(300);
    expect(await blockingViolations(walk.app, brand)).toEqual([]);
  });
});
