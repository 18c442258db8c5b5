/*
 * Checks appearance where texts or settings strain the layout: typefaces, text direction in
 * Arabic, an overlong title and slide text near the search bar. Measurements are taken inside the
 * page from computed styles and boxes, and each test also saves a picture for the eye. The session
 * sits in a module variable, so that the hook after each test can close it whatever the outcome.
 * Tests that need a fault set themselves up, because start() resets the demo and opens the app in
 * one go.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  bottomTab,
  resetDemo,
  demoLogin,
  signedInStorage,
  setFaults,
  storeKey,
  waitForScreen,
} from './harness';

/** Where the looks are saved for a person to check (reports/ is not committed). */
const SCREENSHOTS = fileURLToPath(new URL('../reports/screenshots/', import.meta.url));

let session: AppSession | undefined;

/**
 * The demo is reset before the login, and storage is seeded before the app opens, because language
 * and sign-in must be there when it starts. Without options the customer is signed out and nothing
 * extra is stored. Arabic is added to the same record, so it combines with a signed-in start.
 */
async function start(options: { colorScheme?: 'light' | 'dark'; arabic?: boolean; signedIn?: boolean } = {}): Promise<AppSession> {
  await resetDemo();
  session = await AppSession.start({ colorScheme: options.colorScheme });
  const values: Record<string, string> = options.signedIn ? signedInStorage(await demoLogin(DEMO_CUSTOMER)) : {};
  if (options.arabic) values[storeKey('language')] = 'ar';
  await session.seedStorage(values);
  await session.openApp('/');
  await session.waitForRoute('/root');
  return session;
}

/**
 * The folder path already ends in a slash, so the file name follows directly. A recursive mkdir
 * does not fail when the folder exists.
 */
async function shoot(app: AppSession, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await app.page.screenshot({ path: `${SCREENSHOTS}hardening-${name}.png` });
}

// The optional call covers a test that failed before it had a session; clearing the variable keeps
// the next test from closing an old one.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('looks under hostile texts', () => {
  it.each([
    ['light', 'light', false, 'Merriweather'],
    ['dark', 'dark', false, 'Merriweather'],
    ['arabic', 'light', true, 'Cairo'],
  ] as const)('draws the %s home in the shipped typeface', async (name, colorScheme, arabic, family) => {
    const app = await start({ colorScheme, arabic });
    await app.waitForHomeLists();
    const fonts = await app.page.evaluate(async (wanted) => {
      // Fonts load on demand, so without this wait the face could still count as loading.
      await document.fonts.ready;
      const title = document.querySelector('.nav-layer:last-of-type .home-section__title');
      return {
        family: title ? getComputedStyle(title).fontFamily : '',
        loaded: [...document.fonts].filter((face) => face.family.replace(/"/g, '') === wanted && face.status === 'loaded').length,
      };
    }, family);
    // The computed value is the whole fallback list, quoted or not, so only its beginning is
    // compared. A missing title gives an empty string and fails here.
    expect(fonts.family.startsWith(`"${family}"`) || fonts.family.startsWith(family)).toBe(true);
    // The family name stands in the style even when its font file never arrived; a loaded face
    // shows that it did.
    expect(fonts.loaded).toBeGreaterThan(0);
    await shoot(app, `home-${name}`);
  });

  it('keeps Latin and number texts in their own direction in Arabic', async () => {
    const app = await start({ arabic: true, signedIn: true });
    const home = app.page.locator('.nav-layer:last-of-type #root-page');
    const address = home.getByTestId('address-text').locator('bdi');
    await address.waitFor({ state: 'visible' });
    // A bdi element takes its direction from its own text, so a Latin address reads left to right
    // although the page around it runs right to left.
    expect(await address.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');

    await bottomTab(app, 3).click();
    const account = app.page.locator('.nav-layer:last-of-type #account-page');
    await account.waitFor({ state: 'visible' });
    expect(await account.getByTestId('account-email').locator('bdi').evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
    await account.locator('#account-profile').click();
    const profile = await waitForScreen(app, '/profile', 'profile-page');
    const directions = await profile.locator('input[type="text"]').evaluateAll((inputs) =>
      inputs.map((input) => ({ value: (input as HTMLInputElement).value, dir: input.getAttribute('dir'), direction: getComputedStyle(input).direction })),
    );
    const number = directions.find((field) => field.value.startsWith('+'));
    // If no field starts with a plus sign, number is undefined and this fails, so the check cannot
    // pass on an empty form.
    expect(number).toMatchObject({ dir: 'auto', direction: 'ltr' });
    expect(directions.every((field) => field.dir === 'auto')).toBe(true);
    await shoot(app, 'profile-arabic');
  });

  it('clamps a 2000-character custom page title in the drawer to two lines', async () => {
    await resetDemo();
    // Six characters repeated 334 times make 2,004. The fault must be set after the reset and
    // before the app opens.
    await setFaults({ method: 'GET', path: '/api/custom_pages', malform: { field: 'title', value: 'Terms '.repeat(334) } });
    session = await AppSession.start();
    const app = session;
    await app.openApp('/');
    await app.waitForRoute('/root');
    await app.page.locator('.nav-layer:last-of-type [data-testid="drawer-button"]').click();
    const title = app.page.locator('.nav-layer:last-of-type .app-drawer-link__text', { hasText: 'Terms Terms' }).first();
    await title.waitFor({ state: 'visible' });
    // Height divided by line height gives the number of lines: 48 px at 24 px each is 2. The limit
    // of 2.05 leaves room for fractions of a pixel.
    const lines = await title.evaluate((node) => node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight));
    expect(lines).toBeLessThanOrEqual(2.05);
    await shoot(app, 'drawer-long-title');
  });

  it('starts slide text placed at the top below the search bar', async () => {
    await resetDemo();
    await setFaults({ method: 'GET', path: '/api/slides', malform: { field: 'text_position', value: 'top_start' } });
    session = await AppSession.start();
    const app = session;
    await app.openApp('/');
    await app.waitForRoute('/root');
    await app.waitForHomeLists();
    const layout = await app.page.evaluate(() => {
      const layer = [...document.querySelectorAll('.nav-layer')].at(-1)!;
      const bar = layer.querySelector('.home-header__search > *')!.getBoundingClientRect();
      // A text that is not displayed has an empty box with its top at 0, which would wrongly count
      // as lying above the bar.
      const texts = [...layer.querySelectorAll('.home-slide__text')].map((node) => node.getBoundingClientRect()).filter((r) => r.width > 0);
      return { barBottom: bar.bottom, textTops: texts.map((r) => r.top) };
    });
    // Without any visible text the loop below would pass without checking anything.
    expect(layout.textTops.length).toBeGreaterThan(0);
    for (const top of layout.textTops) expect(top).toBeGreaterThanOrEqual(layout.barBottom);
    await shoot(app, 'slide-top');
  });
});
