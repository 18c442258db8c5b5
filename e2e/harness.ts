import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import type { FaultRule, JournalEntry } from '../demo/journal';

export { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../demo/demo_accounts';
export type { FaultRule, JournalEntry };

/** The demo backend's origin (no final "/"); the test scripts pass the one they started. */
export const DEMO_URL = (process.env['DEMO_URL'] ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
/** The Firebase Auth emulator's origin. */
export const AUTH_EMULATOR_URL = (process.env['AUTH_EMULATOR_URL'] ?? 'http://127.0.0.1:9099').replace(/\/+$/, '');
export const FIREBASE_PROJECT = process.env['FIREBASE_PROJECT'] ?? 'demo-marlevo';

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** Flags that keep Chromium from reaching the network on its own; *.demo.test hosts lead here. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP *.demo.test 127.0.0.1',
];

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launches headless Chromium with the flags above. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** The browser-context options of a phone session (also used by the start-up benchmark). */
export function phoneContextOptions(options: SessionOptions = {}): BrowserContextOptions {
  return {
    viewport: PHONE_VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    timezoneId: 'Europe/Paris',
  };
}

/** Options of a browser session. */
export interface SessionOptions {
  locale?: string;
  colorScheme?: 'light' | 'dark';
}

/** One browser with one phone-sized page, collecting console messages and page errors. */
export class AppSession {
  readonly consoleMessages: string[] = [];
  readonly pageErrors: Error[] = [];

  private constructor(
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (m) => this.consoleMessages.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => this.pageErrors.push(e));
  }

  /** Starts a browser and a fresh context (empty storage) with a phone viewport. */
  static async start(options: SessionOptions = {}): Promise<AppSession> {
    const browser = await launchBrowser();
    const context = await browser.newContext(phoneContextOptions(options));
    return new AppSession(browser, context, await context.newPage());
  }

  /**
   * Writes values into the origin's local storage before the app first loads, once per tab (a
   * reload keeps what the app made of them): `storeKey(...)` for the key-value store,
   * `secureKey(...)` for protected storage.
   */
  async seedStorage(values: Record<string, string>): Promise<void> {
    await this.page.addInitScript(
      ({ origin, entries }) => {
        const marker = 'e2e.storage-seeded';
        if (window.location.origin !== origin || window.sessionStorage.getItem(marker) !== null) return;
        window.sessionStorage.setItem(marker, '1');
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      { origin: new URL(DEMO_URL).origin, entries: values },
    );
  }

  /** The origin's local storage as the app left it. */
  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...window.localStorage }));
  }

  /** Waits until the first slide, a category card and a priced recommended service are rendered. */
  async waitForHomeLists(timeoutMs = 30_000): Promise<void> {
    await this.page.waitForFunction(homeListsRendered, HOME_LISTS, { timeout: timeoutMs });
  }

  /** Opens the app (or another address of the demo origin). */
  async openApp(path = '/'): Promise<void> {
    await this.page.goto(`${DEMO_URL}${path}`);
  }

  /** The name of the route on top of the app's navigation stack. */
  route(): Promise<string | undefined> {
    return this.page.evaluate(() => document.body.dataset['route']);
  }

  /** Waits until the top route is the given one. */
  async waitForRoute(name: string, timeoutMs = 30_000): Promise<void> {
    await this.page.waitForFunction((n) => document.body.dataset['route'] === n, name, { timeout: timeoutMs });
  }

  /** The console lines of the error level. */
  consoleErrors(): string[] {
    return this.consoleMessages.filter((m) => m.startsWith('error:'));
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

async function demo(path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(`${DEMO_URL}/__demo/${path}`, init);
  const json = (await res.json()) as unknown;
  if (!res.ok) throw new Error(`demo control ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** The requests the demo backend has seen (after sequence number `since`), oldest first. */
export async function readJournal(since = 0): Promise<JournalEntry[]> {
  return ((await demo(`journal?since=${since}`)) as { entries: JournalEntry[] }).entries;
}

/** The sequence number of the backend's latest journal entry, so later requests can be read alone. */
export async function lastJournalSeq(): Promise<number> {
  return (await readJournal()).at(-1)?.seq ?? 0;
}

/** The journal's entries for API calls, with the path under "/api/" ("settings", "e_services/3"). */
export async function apiCalls(since = 0): Promise<Array<JournalEntry & { call: string }>> {
  return (await readJournal(since)).filter((e) => e.path.startsWith('/api/')).map((e) => ({ ...e, call: e.path.slice(5) }));
}

/** Waits until the backend has seen no new request for `quietMs`; returns the entries after `since`. */
export async function waitForQuietJournal(since = 0, quietMs = 1000, timeoutMs = 20_000): Promise<JournalEntry[]> {
  const end = Date.now() + timeoutMs;
  let entries = await readJournal(since);
  let changedAt = Date.now();
  while (Date.now() - changedAt < quietMs) {
    if (Date.now() > end) throw new Error(`the backend kept receiving requests for ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 100));
    const next = await readJournal(since);
    if (next.length !== entries.length) {
      entries = next;
      changedAt = Date.now();
    }
  }
  return entries;
}

export async function clearJournal(): Promise<void> {
  await demo('journal/clear', { method: 'POST' });
}

/** A fault to inject (see demo/README.md). */
export type FaultInput = Omit<FaultRule, 'id' | 'hits'>;

/** Adds fault rules; they stay until cleared or reset. */
export async function setFaults(rules: FaultInput | FaultInput[]): Promise<FaultRule[]> {
  return ((await demo('faults', { method: 'POST', body: JSON.stringify(rules) })) as { rules: FaultRule[] }).rules;
}

export async function clearFaults(): Promise<void> {
  await demo('faults/clear', { method: 'POST' });
}

/** Restores the seed data, clears faults, the journal, the chat documents and uploaded files. */
export async function resetDemo(): Promise<void> {
  await demo('reset', { method: 'POST' });
}

/** Deletes every account of the Auth emulator. */
export async function resetAuthEmulator(): Promise<void> {
  const res = await fetch(`${AUTH_EMULATOR_URL}/emulator/v1/projects/${FIREBASE_PROJECT}/accounts`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`Auth emulator reset: ${res.status}`);
}

/** An SMS code the Auth emulator "sent". */
export interface SmsCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** Every SMS code the Auth emulator has issued, oldest first. */
export async function smsCodes(): Promise<SmsCode[]> {
  const res = await fetch(`${AUTH_EMULATOR_URL}/emulator/v1/projects/${FIREBASE_PROJECT}/verificationCodes`);
  if (!res.ok) throw new Error(`Auth emulator codes: ${res.status}`);
  return ((await res.json()) as { verificationCodes?: SmsCode[] }).verificationCodes ?? [];
}

/** Waits for a new SMS code (to the given number, when given) beyond the `known` ones. */
export async function nextSmsCode(known: number, phoneNumber?: string, timeoutMs = 20_000): Promise<SmsCode> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const fresh = (await smsCodes()).slice(known).filter((c) => !phoneNumber || c.phoneNumber === phoneNumber);
    if (fresh.length > 0) return fresh[fresh.length - 1]!;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`no SMS code${phoneNumber ? ` for ${phoneNumber}` : ''} within ${timeoutMs} ms`);
}

/** The local-storage key under which the web key-value store (`@capacitor/preferences`) keeps `key`. */
export function storeKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/** The local-storage key under which the web protected storage keeps the credential `key`. */
export function secureKey(key: string): string {
  return `marlevo.secure.${key}`;
}

/** A seeded customer signed in through the demo API: their account record and `api_token`. */
export async function demoLogin(account: { email: string; password: string }): Promise<{ user: Record<string, unknown>; apiToken: string }> {
  const res = await fetch(`${DEMO_URL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(account),
  });
  const json = (await res.json()) as { success?: unknown; message?: unknown; data?: Record<string, unknown> };
  const apiToken = json.data?.['api_token'];
  if (!res.ok || json.success !== true || typeof apiToken !== 'string') {
    throw new Error(`demo login of ${account.email}: ${res.status} ${String(json.message ?? '')}`);
  }
  return { user: json.data!, apiToken };
}

/**
 * The home screen's lists by the test ids of its widgets: the first slide, the categories strip
 * and the recommended services with their prices.
 */
export const HOME_LISTS: Readonly<Record<string, string>> = {
  slide: '[data-testid="slide-item"]',
  category: '[data-testid="category-card"]',
  recommended: '[data-testid="recommended-carousel"] .ui-price',
};

/** Runs in the page: whether every selector finds an element that is laid out with a size. */
export function homeListsRendered(selectors: Readonly<Record<string, string>>): boolean {
  return Object.values(selectors).every((selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
}

/** The three ways the app sends a backend call (see the request options of the backend client). */
export type RequestMode = 'network-first' | 'cache-first' | 'plain';

type Query = JournalEntry['query'];

const param = (query: Query, key: string): string | undefined => query.find(([k]) => k === key)?.[1];

/**
 * Which mode each backend call must use, by verb, path under "/api/" and parameters; the first
 * matching row decides. Several calls share a path and differ only in their parameters (the
 * service lists, the provider's three reads).
 */
const REQUEST_MODES: ReadonlyArray<{ method: string; path: RegExp; when?: (query: Query) => boolean; mode: RequestMode }> = [
  { method: 'GET', path: /^settings$/, mode: 'network-first' },
  { method: 'GET', path: /^slides$/, mode: 'cache-first' },
  { method: 'GET', path: /^categories$/, mode: 'cache-first' },
  // Recommended (trimmed by "only"), featured ("featured:1"), popular and most rated ("rating").
  {
    method: 'GET',
    path: /^e_services$/,
    when: (q) => param(q, 'only') !== undefined || param(q, 'rating') !== undefined || (param(q, 'search') ?? '').includes('featured:1'),
    mode: 'cache-first',
  },
  // All of a category or provider, available, search; one service's details.
  { method: 'GET', path: /^e_services(\/[^/]*)?$/, mode: 'network-first' },
  { method: 'GET', path: /^e_service_reviews$/, mode: 'cache-first' },
  { method: 'GET', path: /^option_groups$/, mode: 'cache-first' },
  { method: 'GET', path: /^e_providers\/[^/]*$/, when: (q) => (param(q, 'with') ?? '').includes('eProviderReviews'), mode: 'cache-first' },
  { method: 'GET', path: /^e_providers\/[^/]*$/, mode: 'network-first' },
  { method: 'GET', path: /^galleries$/, mode: 'cache-first' },
  { method: 'GET', path: /^(experiences|awards)$/, mode: 'network-first' },
  { method: 'GET', path: /^(custom_pages(\/[^/]*)?|faq_categories|faqs)$/, mode: 'cache-first' },
  { method: 'GET', path: /^(addresses|booking_statuses|payment_methods)$/, mode: 'cache-first' },
  { method: 'POST', path: /^(register|login|users\/[^/]*)$/, mode: 'plain' },
  { method: 'POST', path: /^(send_reset_link_email|favorites|bookings|e_service_reviews|payments)$/, mode: 'network-first' },
  { method: 'GET', path: /^(favorites|bookings(\/[^/]*)?|coupons|notifications(\/count)?)$/, mode: 'network-first' },
  { method: 'PUT', path: /^(bookings|notifications)\/[^/]*$/, mode: 'network-first' },
  { method: 'DELETE', path: /^(favorites\/1|notifications\/[^/]*)$/, mode: 'network-first' },
];

/** The mode a journaled API call must have been sent with; "unknown" for a call of no table. */
export function requestMode(entry: Pick<JournalEntry, 'method' | 'path' | 'query'>): RequestMode | 'unknown' {
  const call = entry.path.replace(/^\/api\//, '');
  const row = REQUEST_MODES.find((r) => r.method === entry.method && r.path.test(call) && (r.when?.(entry.query) ?? true));
  return row?.mode ?? 'unknown';
}

/** What the app keeps of a signed-in customer: the account record without token and password. */
export function storedCustomer(user: Record<string, unknown>): string {
  const { api_token: _token, password: _password, ...record } = user;
  return JSON.stringify({ ...record, auth: true });
}

/**
 * Writes (or, for null, removes) local-storage entries of the open page's origin and reloads the
 * app, so it starts from them as a returning customer's app would.
 */
export async function restartWithStorage(session: AppSession, values: Record<string, string | null>): Promise<void> {
  await session.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (value === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, value);
    }
  }, values);
  await session.page.reload();
  await waitForHistory(session);
}

/** The local-storage entries of a signed-in customer's app: their stored account and their token. */
export function signedInStorage(login: { user: Record<string, unknown>; apiToken: string }): Record<string, string> {
  return { [storeKey('current_user')]: storedCustomer(login.user), [secureKey('api_token')]: login.apiToken };
}

/** Signs a seeded customer in as a returning customer: their stored account and token, then a restart. */
export async function restartSignedIn(session: AppSession, account: { email: string; password: string }): Promise<Record<string, unknown>> {
  const login = await demoLogin(account);
  await restartWithStorage(session, signedInStorage(login));
  return login.user;
}

/** Signs a seeded customer in before the app first loads, so its first start is a returning customer's. */
export async function seedSignedIn(
  session: AppSession,
  account: { email: string; password: string },
): Promise<{ user: Record<string, unknown>; apiToken: string }> {
  const login = await demoLogin(account);
  await session.seedStorage(signedInStorage(login));
  return login;
}

/**
 * Gives every test of the enclosing `describe` its own browser on a freshly reset demo backend,
 * closed after the test; call it at the top of the `describe` and use the returned accessor.
 */
export function sessionPerTest(): () => AppSession {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await resetDemo();
    session = await AppSession.start();
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });
  return () => session!;
}

/**
 * A browser that each test of the enclosing `describe` starts itself with `start` (in its own
 * language or colour scheme, on a freshly reset demo backend) and closes with `stop` in its `finally`.
 */
export function sessionStartedPerTest(): { app: () => AppSession; start: (options?: SessionOptions) => Promise<void>; stop: () => Promise<void> } {
  let session: AppSession | undefined;
  return {
    app: () => session!,
    start: async (options = {}) => {
      await resetDemo();
      session = await AppSession.start(options);
    },
    stop: async () => {
      await session?.close();
      session = undefined;
    },
  };
}

/** Saves the page as `reports/screens/<name>.png` once its transitions have settled, for a look at it after the run. */
export async function shootScreen(session: AppSession, name: string): Promise<void> {
  mkdirSync('reports/screens', { recursive: true });
  await session.page.waitForTimeout(700);
  await session.page.screenshot({ path: `reports/screens/${name}.png` });
}

/** The answer's "data" of a GET of the demo API (call under "/api/", parameters in order). */
export async function demoApiData(call: string, query: ReadonlyArray<readonly [string, string]> = []): Promise<unknown> {
  const res = await fetch(`${DEMO_URL}/api/${call}?${new URLSearchParams(query.map(([k, v]) => [k, v]))}`);
  const json = (await res.json()) as { success?: unknown; data?: unknown };
  if (!res.ok || json.success !== true) throw new Error(`demo API ${call}: ${res.status}`);
  return json.data;
}

/** The screen on top of the app's navigation stack, as the demo build's hook shows it. */
export interface TopEntry {
  name: string;
  transition: string;
  /** Whether the entry carries a route argument. */
  hasArguments: boolean;
  /** The route names of the whole stack, bottom first. */
  stack: string[];
}

/** Reads the top of the navigation stack through the demo build's `window.__marlevo` hook. */
export function topEntry(session: AppSession): Promise<TopEntry | null> {
  return session.page.evaluate(() => {
    const nav = window.__marlevo!.navigator;
    const top = nav.current;
    if (!top) return null;
    return { name: top.name, transition: top.transition, hasArguments: top.arguments !== undefined, stack: nav.stack.map((e) => e.name) };
  });
}

/** Opens a route by name through the demo build's hook; does not wait for its screen to close. */
export async function openRoute(session: AppSession, name: string, args?: unknown): Promise<void> {
  await session.page.evaluate(([route, value]) => void window.__marlevo!.navigator.toNamed(route, value), [name, args] as const);
}

/** A record for `openRouteWithRecords`: the screen gets the record read from this backend JSON. */
export function record(name: 'Booking' | 'Category' | 'CustomPage' | 'EProvider' | 'EService' | 'Message' | 'Option', json: unknown): unknown {
  return { $record: name, json };
}

/** Opens a route by name with an argument in which `record(...)` values become real records. */
export async function openRouteWithRecords(session: AppSession, name: string, args?: unknown): Promise<void> {
  await session.page.evaluate(([route, value]) => window.__marlevo!.open(route, value), [name, args] as const);
}

/**
 * Waits until the app has started and its browser history is as deep as its screen stack (the
 * app keeps the depth in `history.state.navDepth`), so no history step of an earlier change is
 * still under way when the test goes on.
 */
export async function waitForHistory(session: AppSession): Promise<void> {
  await session.page.waitForFunction(() => {
    const nav = window.__marlevo?.navigator;
    const depth = (window.history.state as { navDepth?: unknown } | null)?.navDepth;
    return nav !== undefined && nav.stack.length > 0 && depth === nav.stack.length - 1;
  });
}

/** Closes the screen on top through the demo build's hook, as a screen's back arrow does. */
export async function popRoute(session: AppSession): Promise<boolean> {
  const popped = await session.page.evaluate(() => window.__marlevo!.navigator.pop());
  await waitForHistory(session);
  return popped;
}

/** The phone's back button, as the platform reports it to the page. */
export async function pressSystemBack(session: AppSession): Promise<void> {
  await session.page.evaluate(() => document.dispatchEvent(new CustomEvent('backbutton')));
}

/** Waits for the screen with this page id to be the one on top and gives it. */
export async function waitForScreen(session: AppSession, route: string, pageId: string): Promise<Locator> {
  await session.waitForRoute(route);
  const screen = session.page.locator(`.nav-layer[data-route="${route}"]:last-of-type #${pageId}`);
  await screen.waitFor({ state: 'visible' });
  await untilStill(screen);
  return screen;
}

/**
 * Waits until an element has stopped moving (its box the same over three frames): a screen that
 * is still sliding in would take a tap or a swipe at coordinates read a moment earlier elsewhere.
 */
export async function untilStill(element: Locator): Promise<void> {
  await element.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const started = performance.now();
        const check = (): void => {
          const box = node.getBoundingClientRect();
          const now = `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2 || performance.now() - started > 5000) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** An item of the bottom bar of the root screen on top (0 home … 3 account). */
export function bottomTab(session: AppSession, index: number): Locator {
  return session.page.locator(`.nav-layer:last-of-type [data-testid="bottom-bar"] [data-index="${index}"]`);
}

/** The index of the selected item of the bottom bar of the root screen on top. */
export function selectedTab(session: AppSession): Promise<string | null> {
  return session.page.locator('.nav-layer:last-of-type .app-bottom-bar__item--selected').getAttribute('data-index');
}

/** Pulls the page down with the mouse, as a finger does for a pull-to-refresh. */
export async function pullDown(session: AppSession, target: Locator, distance = 300): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('pull-to-refresh: the target is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(200, box.height / 3);
  const steps = 20;
  await session.page.mouse.move(x, y);
  await session.page.mouse.down();
  for (let step = 1; step <= steps; step++) {
    await session.page.mouse.move(x, y + (distance * step) / steps);
    await session.page.waitForTimeout(16);
  }
  await session.page.mouse.up();
}

/** A snackbar as the app logged it when it was made ("[title] message"). */
export interface LoggedSnackbar {
  title: string;
  message: string;
}

/**
 * The snackbars the app has made, oldest first, from its log (queued ones included), after the
 * first `since` console messages.
 */
export function loggedSnackbars(session: AppSession, since = 0): LoggedSnackbar[] {
  return session.consoleMessages.slice(since).flatMap((line) => {
    const match = /^\w+: \[(Error|Success|Alert)\] ([\s\S]*)$/.exec(line);
    return match ? [{ title: match[1]!, message: match[2]! }] : [];
  });
}

/**
 * Pulls a page down until its refresher engages (a pull while the page is still coming into view
 * can miss), then waits until the refresh has finished. `reloads` picks the request the refresh
 * sends, which tells a refresh too quick to be seen refreshing from a pull that missed.
 */
export async function pullToRefresh(session: AppSession, page: Locator, reloads: (entry: JournalEntry & { call: string }) => boolean): Promise<void> {
  const refresher = page.locator('ion-refresher');
  const since = await lastJournalSeq();
  const engaged = async (): Promise<boolean> =>
    ((await refresher.getAttribute('class')) ?? '').includes('refresher-refreshing') || (await apiCalls(since)).some(reloads);
  await page.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  for (let attempt = 0; attempt < 3 && !(await engaged()); attempt++) {
    await session.page.waitForTimeout(300);
    await pullDown(session, page.locator('ion-content'));
    const end = Date.now() + 4000;
    while (Date.now() < end && !(await engaged())) await session.page.waitForTimeout(100);
  }
  if (!(await engaged())) throw new Error('pull-to-refresh: the refresher never engaged');
  const finishBy = Date.now() + 20_000;
  while (((await refresher.getAttribute('class')) ?? '').includes('refresher-active')) {
    if (Date.now() > finishBy) throw new Error('pull-to-refresh: the refresh never finished');
    await session.page.waitForTimeout(100);
  }
}

/** Opens the profile from the account tab of the root screen on top. */
export async function openProfileFromAccount(session: AppSession): Promise<Locator> {
  await bottomTab(session, 3).click();
  const account = session.page.locator('.nav-layer:last-of-type #account-page');
  await account.waitFor({ state: 'visible' });
  await account.locator('#account-profile').click();
  return waitForScreen(session, '/profile', 'profile-page');
}

/** Opens the map picker from the home tab and chooses the Louvre from the search; gives the picker. */
export async function pickLouvreOnMap(session: AppSession): Promise<Locator> {
  await session.openApp('/');
  await session.waitForRoute('/root');
  await session.page.locator('.nav-layer:last-of-type #root-page').getByTestId('address-picker-button').click();
  const picker = await waitForScreen(session, '/settings/address_picker', 'address-picker-page');
  await picker.getByLabel('Search a place').fill('louvre');
  await picker.locator('.place-picker__suggestion', { hasText: 'Louvre Museum' }).click();
  return picker;
}

/** Opens the app and a link of the root screen's drawer. */
export async function openFromDrawer(session: AppSession, link: string): Promise<void> {
  await session.openApp('/');
  await session.waitForRoute('/root');
  await session.page.locator('.nav-layer:last-of-type [data-testid="drawer-button"]').first().click();
  const drawer = session.page.getByTestId('main-drawer');
  await drawer.waitFor({ state: 'visible' });
  await drawer.getByText(link, { exact: true }).click();
}

/**
 * Which of `icons` each icon element draws: an `ion-icon`'s own picture, or the picture written
 * inside one of the app's own icons (matched by the picture's outlines).
 */
export async function iconsOf(elements: Locator, icons: readonly string[]): Promise<string[]> {
  const drawn = await elements.evaluateAll((nodes) =>
    nodes.map((node) => (node.tagName === 'ION-ICON' ? String((node as unknown as { icon?: string }).icon) : (node as HTMLElement).innerHTML)),
  );
  // The outlines a picture is drawn with, in order: the same outlines are the same icon.
  const outlines = (picture: string) => [...picture.matchAll(/d=['"]([^'"]+)['"]/g)].map((match) => match[1]).join('|');
  return drawn.map((picture) => icons.find((icon) => picture === icon || outlines(picture) === outlines(icon)) ?? picture);
}

/**
 * Taps the middle of `target` `count` times as a thumb does, one tap every `intervalMs` (a short
 * press each), at the place it had at the first tap even if the screen moves meanwhile.
 */
export async function tapRepeatedly(app: AppSession, target: Locator, count: number, intervalMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('tap: the target is not laid out');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const press = Math.min(40, Math.floor(intervalMs / 3));
  await app.page.mouse.move(x, y);
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0) await app.page.waitForTimeout(intervalMs - press);
    await app.page.mouse.down();
    await app.page.waitForTimeout(press);
    await app.page.mouse.up();
  }
}
