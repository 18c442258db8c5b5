/*
 * Opens the app in a browser against the demo backend and checks, from the backend's journal of
 * requests, what a start-up asks for, and then what the settings and the stored language do to the
 * home screen. The tests share one path: prepare faults, storage, cookies or the clock, open the
 * app, and let startToHome wait for the home lists and a quiet journal. Where a second start
 * matters, the journal is emptied before the reload, so that what is read afterwards belongs to
 * that start. Expected values are worked out from the seeded settings or fetched language tables
 * rather than written down as finished texts.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_URL,
  HOME_LISTS,
  clearJournal,
  demoApiData,
  requestMode,
  sessionPerTest,
  setFaults,
  storeKey,
  waitForQuietJournal,
  type JournalEntry,
} from './harness';

type Settings = Record<string, string>;

/** The seeded backend settings, as the settings call answers them. */
async function seededSettings(): Promise<Settings> {
  return (await demoApiData('settings')) as Settings;
}

/** The API calls of a journal with the mode each must be sent with. */
function withModes(entries: JournalEntry[]): Array<{ call: string; mode: string }> {
  // The cut of 5 characters drops "/api/", and the question mark stays even without a query, so a
  // plain settings request reads "GET settings?". Tests that don't care about the query split at
  // that mark.
  return entries
    .filter((e) => e.path.startsWith('/api/'))
    .map((e) => ({ call: `${e.method} ${e.path.slice(5)}?${e.query.map(([k, v]) => `${k}=${v}`).join('&')}`, mode: requestMode(e) }));
}

/** "rgba(r, g, b, 1)" for a "#rrggbb" text, as the theme writes its CSS variables. */
function cssRgba(hex: string): string {
  // For "#1a7f37" the number is 0x1a7f37; shifting by 16 and 8 bits and masking gives 26, 127 and
  // 55, hence "rgba(26, 127, 55, 1)".
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, 1)`;
}

/** A price as the settings have it shown: the figure with its decimals, the currency on its side. */
function pricePattern(settings: Settings): RegExp {
  // A missing setting becomes NaN, which fails the comparison with 0 and so selects the pattern
  // without decimals.
  const digits = Number(settings['default_currency_decimal_digits']);
  // The lookaheads make the number of decimals exact: with 2 digits "12.34" fits and "12.345" does
  // not. Without decimals the lookahead must exclude digits as well as the point, or "12.50" would
  // still match through its leading "1".
  const figure = digits > 0 ? `\\d+\\.\\d{${digits}}(?!\\d)` : '\\d+(?![.\\d])';
  // Currency signs such as "$" mean something in a regular expression, so they are escaped to be
  // matched literally.
  const currency = (settings['default_currency'] ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const right = !['0', 'false', ''].includes(settings['currency_right'] ?? '');
  // The pattern is tied to the start of the text but not to its end, so whatever follows the price
  // in the same element does no harm.
  return new RegExp(right ? `^\\s*${figure}\\s*${currency}` : `^\\s*${currency}\\s*${figure}`);
}

describe('backend access at start-up', () => {
  const app = sessionPerTest();

  /** Opens the app and waits until the home lists are shown and the backend is quiet. */
  async function startToHome(): Promise<JournalEntry[]> {
    await app().waitForRoute('/root');
    await app().waitForHomeLists();
    return waitForQuietJournal();
  }

  it('a reload within 10 minutes sends the settings again but no cache-first request', async () => {
    await app().openApp('/');
    const first = withModes(await startToHome());
    // The cold start has to show cache-first requests, or their absence after the reload would
    // prove nothing. Order and further lists are left open.
    expect(first.filter((c) => c.mode === 'cache-first').map((c) => c.call.split('?')[0])).toEqual(
      expect.arrayContaining(['GET slides', 'GET categories', 'GET e_services']),
    );

    await clearJournal();
    await app().page.reload();
    const warm = withModes(await startToHome());
    expect(warm.filter((c) => c.mode !== 'network-first')).toEqual([]);
    // The exact text includes the empty query, so one settings request without parameters is
    // required, not merely one to that path.
    expect(warm.filter((c) => c.call === 'GET settings?')).toHaveLength(1);
    expect(app().consoleErrors()).toEqual([]);
    expect(app().pageErrors).toEqual([]);
  });

  it('a warm start answers the home lists from copies of the last start\'s lookups, even while the database cannot start', async () => {
    await app().openApp('/');
    await startToHome();
    // The start has settled once the on-device database has received its first entries.
    await expect.poll(async () => (await app().storage())['response_cache_filled'], { timeout: 15_000 }).toBe('1');

    let workerRefused = false;
    // Blocking starts after the first run has filled the database, so the first start works
    // normally and the reload is the one that meets the refused worker script.
    await app().context.route('**/assets/sqlite_worker-*.js', (route) => {
      workerRefused = true;
      return route.abort('internetdisconnected');
    });
    await clearJournal();
    await app().page.reload();
    const warm = withModes(await startToHome());
    // Without this check a renamed worker file would slip past the route pattern and the test
    // would pass with the database running.
    expect(workerRefused).toBe(true);
    expect(warm.filter((c) => c.mode !== 'network-first')).toEqual([]);
    expect(app().pageErrors).toEqual([]);
  });

  it('copies no cookie into the requests, also when the app is served from the backend\'s own address', async () => {
    const origin = new URL(DEMO_URL);
    await app().context.addCookies([{ name: 'XSRF-TOKEN', value: 'cookie-value', domain: origin.hostname, path: '/' }]);
    const headers: Array<Record<string, string>> = [];
    // The listener is attached before the app opens, because requests sent earlier would not be
    // reported to it.
    app().page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) headers.push(request.headers());
    });
    await app().openApp('/');
    await startToHome();
    // An empty list of requests would satisfy the next check as well, so at least one must have
    // been seen.
    expect(headers.length).toBeGreaterThan(0);
    expect(headers.filter((sent) => Object.keys(sent).some((name) => name.toLowerCase() === 'x-xsrf-token'))).toEqual([]);
  });

  it('a reload after 10 minutes asks the cache-first lists again', async () => {
    // The clock is installed before the app opens, so the first start already stores its times by
    // the controlled clock.
    await app().page.clock.install();
    await app().openApp('/');
    await startToHome();

    await clearJournal();
    // This jumps 10 minutes and 1 second, just past the limit, without the test waiting that long.
    await app().page.clock.fastForward('10:01');
    await app().page.reload();
    const later = withModes(await startToHome());
    expect(later.filter((c) => c.mode === 'cache-first').map((c) => c.call.split('?')[0])).toEqual(
      expect.arrayContaining(['GET slides', 'GET categories', 'GET e_services']),
    );
  });

  it.each<[string, { field: string; value: string } | null]>([
    ['the seeded settings', null],
    ['another main colour', { field: 'main_color', value: '#1a7f37' }],
    ['another application name', { field: 'app_name', value: 'Salon Express' }],
    ['the currency on the left', { field: 'currency_right', value: '0' }],
    ['three decimal digits', { field: 'default_currency_decimal_digits', value: '3' }],
  ])('applies the backend settings at start (%s): colours, title and prices', async (_case, override) => {
    // The seeded values are read before the fault is set, and the same field and value go into
    // both, so the expectation and the changed answer agree.
    const settings = { ...(await seededSettings()), ...(override ? { [override.field]: override.value } : {}) };
    if (override) await setFaults({ method: 'GET', path: '/api/settings', malform: override });
    await app().openApp('/');
    await startToHome();

    const page = app().page;
    expect(await page.title()).toBe(settings['app_name']);
    // A custom property can come back with the blanks of its declaration, hence the trim before
    // the exact comparison.
    const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
    expect(primary).toBe(cssRgba(settings['main_color']!));
    const price = await page.locator(HOME_LISTS['recommended']!).first().innerText();
    expect(price).toMatch(pricePattern(settings));
  });

  it.each<[string, string | null, string | null, { lang: string; dir: string; table: string }]>([
    ['nothing stored: the seeded mobile_language ("en", the offered en_US)', null, null, { lang: 'en-US', dir: 'ltr', table: 'en_US' }],
    ['nothing stored: another mobile_language', null, 'de', { lang: 'de', dir: 'ltr', table: 'de' }],
    ['a stored language', 'fr', null, { lang: 'fr', dir: 'ltr', table: 'fr' }],
    ['a stored language over mobile_language', 'pt_BR', 'de', { lang: 'pt-BR', dir: 'ltr', table: 'pt_BR' }],
    ['a stored right-to-left language', 'ar', null, { lang: 'ar', dir: 'rtl', table: 'ar' }],
  ])('starts in the language of %s', async (_case, stored, mobileLanguage, expected) => {
    // Storage and faults must be in place before the app opens, since the language is chosen
    // during the start.
    if (stored) await app().seedStorage({ [storeKey('language')]: stored });
    if (mobileLanguage) await setFaults({ method: 'GET', path: '/api/settings', malform: { field: 'mobile_language', value: mobileLanguage } });
    await app().openApp('/');
    await startToHome();

    const page = app().page;
    const root = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
    // The document's language uses a hyphen while the table's file name keeps the underscore:
    // "pt_BR" gives "pt-BR" here and pt_BR.json below.
    expect(root).toEqual({ lang: expected.lang, dir: expected.dir });
    const table = (await (await fetch(`${DEMO_URL}/assets/locales/${expected.table}.json`)).json()) as Record<string, string>;
    const heading = table['Recommended for you'];
    // A table without this entry should fail here with a clear cause instead of as a timeout in
    // the search for the heading.
    expect(heading).toBeTruthy();
    await page.getByText(heading!, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
  });
});
