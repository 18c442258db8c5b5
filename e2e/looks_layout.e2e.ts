/*
 * Runs the app in a real page and measures how it looks: contrast, opacity, centring, text edges,
 * and which chips or reviews are shown. Each test begins with start, which resets the demo, seeds
 * storage, opens the app and installs window.__looks; the in-page callbacks that use those tools
 * depend on that order. A test then opens a screen, waits for the element it needs and compares
 * measurements with a small tolerance or a contrast limit. The running session is held in one
 * module variable, filled by start and closed by afterEach, so the tests cannot overlap.
 */
import { inflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  bottomTab,
  demoApiData,
  demoLogin,
  openRoute,
  openRouteWithRecords,
  record,
  resetDemo,
  signedInStorage,
  storeKey,
  waitForHistory,
  waitForQuietJournal,
  waitForScreen,
} from './harness';
import { bookingJson, openWithBooking } from './booking_flows';
import { newConversation, providerStaff } from './chat_store_support';

/** How the customer's app is set up: theme, language, signed in, other stored values. */
interface Setup {
  dark?: boolean;
  arabic?: boolean;
  /**
   * Seeds no sign-in values, so the app starts as it would for a visitor; language and theme can
   * still be set.
   */
  signedOut?: boolean;
  /**
   * Copied in last, so an entry here replaces a sign-in, language or theme value with the same
   * key.
   */
  storage?: Record<string, string>;
}

/**
 * Kept outside start so that afterEach can close the session even when a later step of start
 * throws.
 */
let session: AppSession | undefined;

/**
 * Brings the app to its root screen in the wanted setup and returns the session with the API
 * token, which some tests need to fetch a booking.
 */
async function start(setup: Setup = {}): Promise<{ app: AppSession; token: string }> {
  await resetDemo();
  session = await AppSession.start();
  const login = await demoLogin(DEMO_CUSTOMER);
  const values: Record<string, string> = setup.signedOut ? {} : signedInStorage(login);
  if (setup.arabic) values[storeKey('language')] = 'ar';
  if (setup.dark) values[storeKey('theme_mode')] = 'ThemeMode.dark';
  Object.assign(values, setup.storage);
  // Storage has to be filled before the app opens, so that its first load already finds the login,
  // language and theme.
  await session.seedStorage(values);
  await session.openApp('/');
  await session.waitForRoute('/root');
  await waitForHistory(session);
  // Playwright sends the function to the page as source text, so it may use nothing from this
  // module at run time. A full page load would drop the tools again.
  await session.page.evaluate(installLooksTools);
  return { app: session, token: login.apiToken };
}

afterEach(async () => {
  // The optional call covers a start that failed before any session existed.
  await session?.close();
  session = undefined;
});

/**
 * Red, green and blue on a scale of 0 to 255, possibly fractional, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/** What the page measures with: colours read from computed styles, layered and compared. */
interface LooksTools {
  parse(colour: string): Rgba;
  over(top: Rgba, bottom: Rgba): Rgba;
  /**
   * The order of the two colours does not matter, and alpha is ignored, so translucent colours
   * must be layered with over first.
   */
  contrast(a: Rgba, b: Rgba): number;
  /** The colour behind a point of an element: every box painted under it there, layered. */
  backdrop(element: Element): Rgba;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only after start has installed it; the callbacks assert it with
     * an exclamation mark.
     */
    __looks?: LooksTools;
  }
}

/** Runs in the page: installs `window.__looks`. */
function installLooksTools(): void {
  // Reads the forms a computed colour can take here. A missing alpha means opaque, so "rgb(10, 20,
  // 30)" becomes [10, 20, 30, 1].
  const parse = (colour: string): Rgba => {
    const rgb = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(colour);
    if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
    // This form gives its channels from 0 to 1, so they are scaled to match the rest: 0.5 becomes
    // 127.5.
    const srgb = /color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.]+))?\)/.exec(colour);
    if (srgb) return [Number(srgb[1]) * 255, Number(srgb[2]) * 255, Number(srgb[3]) * 255, srgb[4] === undefined ? 1 : Number(srgb[4])];
    if (colour === 'transparent') return [0, 0, 0, 0];
    // An unknown form stops the test, because a guessed colour would give a meaningless ratio.
    throw new Error(`unread colour ${colour}`);
  };
  // Ordinary alpha layering. Black at alpha 0.5 over opaque white gives a = 0.5 + 1 × 0.5 = 1 and
  // channels of (0 × 0.5 + 255 × 1 × 0.5) / 1 = 127.5.
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3] + bottom[3] * (1 - top[3]);
    // Two fully transparent layers would otherwise divide by zero and spread NaN through the later
    // layers.
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i]! * top[3] + bottom[i]! * bottom[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving 0
  // for black and 1 for white.
  const luminance = (c: Rgba): number => {
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  };
  const contrast = (a: Rgba, b: Rgba): number => {
    // Sorting puts the lighter colour on top of the fraction, so the result is at least 1. White
    // against black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  // Walks down from the element at its centre point, layering background colours until they are
  // opaque. Only background colours count; pictures and gradients add nothing to the result.
  const backdrop = (element: Element): Rgba => {
    const box = element.getBoundingClientRect();
    // Boxes that let taps through still paint: count them too while the point is read.
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.append(style);
    // The list runs from topmost to lowest and uses viewport coordinates. For a centre outside the
    // viewport it is empty, and the result is then plain white.
    const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Reading and removal happen in one synchronous run, so no tap can land while the forced
    // pointer events are on.
    style.remove();
    // Skips whatever lies over the element and unrelated to it. If nothing related is found the
    // index is -1, and the Math.max below falls back to the whole list.
    const from = stack.findIndex((node) => node === element || node.contains(element) || element.contains(node));
    let colour: Rgba = [0, 0, 0, 0];
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    for (const node of stack.slice(Math.max(0, from))) {
      // The element's own descendants are in front of its background, not behind it, so they are
      // left out.
      if (element.contains(node) && node !== element) continue;
      // A component's own background (a toolbar's) is drawn inside its shadow tree.
      const painted = [...(node.shadowRoot?.querySelectorAll('*') ?? [])].filter((inner) => {
        const r = inner.getBoundingClientRect();
        return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
      });
      // Tree order usually paints later nodes over earlier ones, so reversing gives top to bottom;
      // the host comes last because its background lies beneath its shadow content.
      for (const layer of [...painted.reverse(), node]) {
        colour = over(colour, parse(getComputedStyle(layer).backgroundColor));
        // The margin below 1 absorbs rounding from repeated layering. Once opaque, nothing further
        // down can show through.
        if (colour[3] >= 0.999) return colour;
      }
    }
    // If every layer was translucent, the remainder is taken as a white page.
    return over(colour, [255, 255, 255, 1]);
  };
  window.__looks = { parse, over, contrast, backdrop };
}

/** The left and right edges of the text inside an element, and of the box its lines are laid in. */
async function textEdges(element: Locator): Promise<{ text: [number, number]; box: [number, number] }> {
  return element.evaluate((node) => {
    // A range measures the laid-out text itself, while the element's own box may be much wider and
    // would hide a wrong alignment.
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    // An inline element shrinks to its text, so its own box would match trivially; the lines are
    // laid out in the parent's box instead.
    const block = getComputedStyle(node).display === 'inline' ? node.parentElement! : node;
    const style = getComputedStyle(block);
    const box = block.getBoundingClientRect();
    // The box is narrowed to its content area: a left edge at 20 with a 1 pixel border and 16
    // pixels of padding gives 37.
    return {
      text: [text.left, text.right] as [number, number],
      box: [box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft), box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight)] as [number, number],
    };
  });
}

/** The mean colour of a screenshot (a PNG of 8-bit RGB or RGBA rows, as Chromium writes them). */
function meanColour(png: Buffer): Rgba {
  // The first chunk follows the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, which is why the
    // loop moves on by 12 + length. The checksum is not compared.
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      // Colour type 6 is RGBA and type 2 is RGB. Any other type, or a depth other than 8 bits,
      // throws before a pixel is read.
      channels = body[9] === 6 ? 4 : 3;
      if (body[8] !== 8 || (body[9] !== 6 && body[9] !== 2)) throw new Error('unread PNG form');
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // Each row has one filter byte before its pixels. Ten RGBA pixels make a stride of 40 and 41
  // bytes per row.
  const rows = raw.length / (stride + 1);
  // Starts as zeros, which is what the PNG filters expect above the first row.
  const previous = new Uint8Array(stride);
  const row = new Uint8Array(stride);
  const sum = [0, 0, 0];
  for (let y = 0; y < rows; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // The neighbour is the same channel one pixel back, hence the step of 3 or 4 bytes; at the
      // row's start it counts as 0.
      const left = x >= channels ? row[x - channels]! : 0;
      const up = previous[x]!;
      const corner = x >= channels ? previous[x - channels]! : 0;
      // The Paeth predictor picks the neighbour closest to p, with ties going to left, then up.
      // With left 10, up 20 and corner 15, p is 15, so corner wins.
      const p = left + up - corner;
      const nearest = Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner) ? left : Math.abs(p - up) <= Math.abs(p - corner) ? up : corner;
      // The filter byte indexes this list: none, left, up, average, Paeth.
      const predicted = [0, left, up, (left + up) >> 1, nearest][filter]!;
      // Filtered bytes wrap at 256, so 250 + 10 is stored as 4. Later pixels and the next row
      // build on this decoded value.
      row[x] = (value + predicted) & 0xff;
    }
    // Sums red, green and blue only; an alpha byte is stepped over, and the result is reported as
    // opaque.
    for (let x = 0; x < stride; x += channels) for (let c = 0; c < 3; c++) sum[c]! += row[x + c]!;
    // Copies the values, because row is overwritten in place by the next line of pixels.
    previous.set(row);
  }
  const pixels = rows * width;
  return [sum[0]! / pixels, sum[1]! / pixels, sum[2]! / pixels, 1];
}

/** How far the centre of an element lies from the centre of another (positive: to the right). */
async function centreOffset(page: Page, element: Locator, reference: Locator | 'viewport'): Promise<number> {
  // boundingBox gives null for an element that is not laid out, so callers wait for theirs first.
  // An element at x 150 and 60 wide has its centre at 180, which is an offset of 0 in a viewport
  // 360 wide.
  const own = (await element.boundingBox())!;
  const width = page.viewportSize()!.width;
  const other = reference === 'viewport' ? { x: 0, width } : (await reference.boundingBox())!;
  return own.x + own.width / 2 - (other.x + other.width / 2);
}

/**
 * Fetches a service with its provider, categories and taxes, and opens the form on it. The form is
 * handed back once its address chips are visible and the journal is quiet.
 */
async function openBookingForm(app: AppSession): Promise<Locator> {
  const service = await demoApiData('e_services/2', [['with', 'eProvider;categories;eProvider.taxes']]);
  await openRouteWithRecords(app, '/book_e_service', { eService: record('EService', service), options: [], quantity: 1 });
  const form = await waitForScreen(app, '/book_e_service', 'book-e-service-page');
  await form.locator('[data-testid="tab-bar"][data-tag="addresses"]').waitFor({ state: 'visible' });
  await waitForQuietJournal();
  return form;
}

/**
 * The record passed to the route carries only an id; waiting for the status badge means callers
 * can measure the title card with its badge present.
 */
async function openService(app: AppSession, id = '37'): Promise<Locator> {
  await openRouteWithRecords(app, '/e_service', { eService: record('EService', { id }), heroTag: 'slide_item' });
  const page = await waitForScreen(app, '/e_service', 'e-service-page');
  await page.getByTestId('e-service-status').waitFor();
  return page;
}

/**
 * Builds the storage entry for the current address; the value is a JSON string, ready to be passed
 * as setup.storage.
 */
const storedAddress = (json: Record<string, unknown>) => ({ [storeKey('current_address')]: JSON.stringify(json) });

describe('the booking form\'s address chips', () => {
  // Each case gives the stored address, the indexes of the chips expected to be selected and the
  // address line. An empty list means no chip at all may be selected.
  it.each([
    ['the placeholder', [], storedAddress({ id: null, description: null, address: 'Please choose your address', latitude: null, longitude: null, default: null }), 'Please choose your address'],
    ['an address without coordinates', [], storedAddress({ id: '99', description: 'Cabin', address: 'Chemin du Lac', latitude: null, longitude: null, default: false }), 'Chemin du Lac'],
    ['the default address', [0], {}, '12 Rue de Rivoli, 75004 Paris'],
  ] as Array<[string, number[], Record<string, string>, string]>)('with %s as the current address, selects the chips %j', async (_case, selected, storage, line) => {
    const { app } = await start({ storage });
    const form = await openBookingForm(app);
    expect(await form.getByTestId('current-address').innerText()).toBe(line);
    const chips = form.locator('[data-tag="addresses"] [role="tab"]');
    // With several chips present, an empty selection or just [0] says something about the choice
    // made, and not about a missing list.
    expect(await chips.count()).toBeGreaterThan(1);
    // Turns the chips into the indexes of the selected ones: false, true, false would give [1].
    const shown = await chips.evaluateAll((nodes) => nodes.flatMap((node, index) => (node.getAttribute('aria-selected') === 'true' ? [index] : [])));
    expect(shown).toEqual(selected);
  });
});

describe('the service page\'s title card', () => {
  it.each([
    ['light', {}],
    ['dark', { dark: true }],
    ['Arabic', { arabic: true }],
  ] as const)('in %s is opaque over the pictures, its badge included', async (_case, setup) => {
    const { app } = await start(setup);
    const page = await openService(app);
    const card = page.getByTestId('e-service-title-bar');
    // Everything is measured in a single call, so all positions come from the same layout.
    const look = await card.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const carousel = document.querySelector('.nav-layer:last-of-type [data-testid="e-service-carousel"]')!.getBoundingClientRect();
      const badge = node.querySelector('[data-testid="e-service-status"]')!.getBoundingClientRect();
      // Two points lie 4 pixels below the card's top edge, in the strip that overlaps the
      // pictures, and the third is the middle of the badge.
      const points = [
        [box.left + 12, box.top + 4],
        [box.left + box.width / 2, box.top + 4],
        [badge.left + badge.width / 2, badge.top + badge.height / 2],
      ];
      // Without a real overlap the other two checks would prove nothing, so it is reported too. A
      // point counts as on top when the topmost element there belongs to the card.
      return {
        overlapsPictures: carousel.bottom > box.top,
        background: window.__looks!.parse(getComputedStyle(node).backgroundColor),
        onTop: points.map(([x, y]) => node.contains(document.elementFromPoint(x!, y!))),
      };
    });
    expect(look.overlapsPictures).toBe(true);
    expect(look.background[3]).toBe(1);
    expect(look.onTop).toEqual([true, true, true]);
  });
});

describe('texts isolated in their own direction', () => {
  /** The payment methods' names and descriptions at checkout; gives the elements. */
  async function checkoutNames(app: AppSession, token: string): Promise<Locator> {
    const page = await openWithBooking(app, '/checkout', 'checkout-page', await bookingJson(token, 11));
    // Waits for the fourth payment method, so that the texts are not counted while the list is
    // still short.
    await page.getByTestId('payment-method').nth(3).waitFor();
    return page.locator('.payment-method-item__name, .payment-method-item__description');
  }

  /** The chosen address's description and text on the booking summary. */
  async function summaryAddress(app: AppSession): Promise<Locator> {
    // Reaches the summary through the form's own continue button, so the address shown is the one
    // the form had chosen.
    const form = await openBookingForm(app);
    await form.getByTestId('continue').click();
    const summary = await waitForScreen(app, '/booking_summary', 'booking-summary-page');
    return summary.getByTestId('summary-address').locator('bdi');
  }

  // The expected side follows the app's language and not the text's own script, so the same texts
  // must move to the right edge in Arabic.
  it.each([
    ['checkout\'s payment methods', 'English', 'left'],
    ['checkout\'s payment methods', 'Arabic', 'right'],
    ['summary\'s address', 'English', 'left'],
    ['summary\'s address', 'Arabic', 'right'],
  ] as const)('on the %s in %s sit at the %s of their box', async (screen, _language, side) => {
    const arabic = _language === 'Arabic';
    const { app, token } = await start({ arabic });
    const texts = screen === 'summary\'s address' ? await summaryAddress(app) : await checkoutNames(app, token);
    const count = await texts.count();
    // The loop below would pass without checking anything if no text were found.
    expect(count).toBeGreaterThanOrEqual(2);
    for (let i = 0; i < count; i++) {
      const { text, box } = await textEdges(texts.nth(i));
      const edge = side === 'left' ? 0 : 1;
      // Index 0 is the left edge and 1 the right. One pixel of slack allows for fractional text
      // widths.
      expect(Math.abs(text[edge] - box[edge]), `text ${i} "${await texts.nth(i).innerText()}"`).toBeLessThanOrEqual(1);
    }
  });
});

describe('the provider page\'s reviews', () => {
  it('lists each review of the provider\'s services once', async () => {
    const { app } = await start();
    const provider = (await demoApiData('e_providers/1')) as { total_reviews: number };
    await openRouteWithRecords(app, '/e_provider', { eProvider: record('EProvider', { id: 1 }), heroTag: 'e_provider_slide_item' });
    const page = await waitForScreen(app, '/e_provider', 'e-provider-page');
    const reviews = page.getByTestId('provider-reviews').getByTestId('review-item');
    // Polls because reviews may still be arriving when the page is shown; the total comes from the
    // API.
    await expect.poll(() => reviews.count(), { timeout: 20_000 }).toBe(provider.total_reviews);
    const shown = await reviews.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    // indexOf finds the first copy, so any later copy is kept: A, B, A leaves one A. Whitespace
    // was collapsed above so that line breaks cannot hide a match.
    const repeated = shown.filter((review, index) => shown.indexOf(review) !== index);
    expect(repeated).toEqual([]);
  });
});

describe('centred parts', () => {
  it.each([
    ['/login', 'English', 'login-page'],
    ['/register', 'English', 'register-page'],
    ['/forgot_password', 'English', 'forgot-password-page'],
    ['/login', 'Arabic', 'login-page'],
  ] as const)('the logo badge of %s in %s sits in the middle', async (route, language, pageId) => {
    const arabic = language === 'Arabic';
    const { app } = await start({ signedOut: true, arabic });
    await openRoute(app, route);
    const page = await waitForScreen(app, route, pageId);
    // The offset is signed, so without Math.abs a shift to the left of any size would pass.
    expect(Math.abs(await centreOffset(app.page, page.locator('.auth-header__icon'), 'viewport'))).toBeLessThanOrEqual(1);
  });

  it.each(['English', 'Arabic'])('the account picture in %s sits in the middle of its band', async (language) => {
    const arabic = language === 'Arabic';
    const { app } = await start({ arabic });
    await bottomTab(app, 3).click();
    const account = app.page.locator('.nav-layer:last-of-type #account-page');
    await account.locator('.account-header__avatar').waitFor();
    expect(Math.abs(await centreOffset(app.page, account.locator('.account-header__avatar'), account.locator('.account-header__band')))).toBeLessThanOrEqual(1);
  });

  it('booking details\' only button sits in the middle of its bar', async () => {
    const { app, token } = await start();
    const page = await openWithBooking(app, '/booking', 'booking-page', await bookingJson(token, 11));
    const bar = page.getByTestId('booking-actions');
    await page.getByTestId('go-to-checkout').waitFor();
    // Confirms the button is alone first, since one of several buttons would have no reason to sit
    // in the middle.
    expect(await bar.locator('.booking-actions__button').count()).toBe(1);
    expect(Math.abs(await centreOffset(app.page, bar.locator('.booking-actions__button'), bar))).toBeLessThanOrEqual(1);
  });

  it('the chat\'s title sits in the middle of its bar', async () => {
    const { app } = await start();
    await openRouteWithRecords(app, '/chat', newConversation(await providerStaff(1)));
    const chat = await waitForScreen(app, '/chat', 'chat-page');
    const title = chat.getByTestId('chat-title');
    // Measures the text and not the title's box, which could be centred while the text inside it
    // is not.
    const centre = await title.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      return text.left + text.width / 2;
    });
    const bar = (await chat.locator('.chat-toolbar').boundingBox())!;
    expect(Math.abs(centre - (bar.x + bar.width / 2))).toBeLessThanOrEqual(1);
  });
});

describe('readable in dark', () => {
  /** The contrast of an element's colour against what is painted behind it. */
  const contrastOf = (element: Locator) =>
    element.evaluate((node) => {
      const looks = window.__looks!;
      const backdrop = looks.backdrop(node);
      // The text colour is layered over the backdrop first, because contrast ignores alpha and
      // would overrate faint text.
      return looks.contrast(looks.over(looks.parse(getComputedStyle(node).color), backdrop), backdrop);
    });

  it('the gallery\'s caption, over the lightest and the darkest picture', async () => {
    const { app } = await start({ dark: true });
    const service = await openService(app);
    await service.getByTestId('gallery-tile').first().click();
    const gallery = await waitForScreen(app, '/gallery', 'gallery-page');
    const caption = gallery.getByTestId('gallery-caption');
    await caption.waitFor();
    const ratios = await caption.evaluate((node) => {
      const looks = window.__looks!;
      const style = getComputedStyle(node);
      // White and black are the extremes a picture can have behind the caption. A black caption
      // background at alpha 0.6 would become grey 102 over white, where white text still reaches
      // about 5.7.
      return [[255, 255, 255, 1], [0, 0, 0, 1]].map((picture) => {
        const behind = looks.over(looks.parse(style.backgroundColor), picture as Rgba);
        return looks.contrast(looks.over(looks.parse(style.color), behind), behind);
      });
    });
    // 4.5 is the WCAG AA minimum for normal text.
    for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('an option\'s stock picture does not glare from its row', async () => {
    const { app } = await start({ dark: true });
    const service = await openService(app);
    const picture = service.locator('[data-testid="option-item"] .app-network-image[data-state="loaded"] img').first();
    await picture.waitFor({ state: 'attached' });
    // The backdrop is read at viewport coordinates, so the row has to be on screen.
    await picture.scrollIntoViewIfNeeded();
    const ratio = await picture.evaluate(async (node) => {
      const looks = window.__looks!;
      const img = node as HTMLImageElement;
      const row = looks.backdrop(img.closest('[data-testid="option-item"]')!);
      const copy = new Image();
      // Drawing a picture from another origin without CORS taints the canvas, and getImageData
      // would then throw.
      copy.crossOrigin = 'anonymous';
      copy.src = img.currentSrc;
      await copy.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 54;
      canvas.height = 54;
      const context = canvas.getContext('2d')!;
      // Painted before the filter and opacity are set, so the row's colour stays unchanged and
      // shows through transparent parts of the picture.
      context.fillStyle = `rgb(${row[0]} ${row[1]} ${row[2]})`;
      context.fillRect(0, 0, 54, 54);
      const style = getComputedStyle(img);
      // drawImage ignores the CSS of the img element, so its filter and opacity are applied to the
      // canvas by hand.
      context.filter = style.filter === 'none' ? 'none' : style.filter;
      context.globalAlpha = Number(style.opacity);
      context.drawImage(copy, 0, 0, 54, 54);
      const pixels = context.getImageData(0, 0, 54, 54).data;
      const mean: Rgba = [0, 0, 0, 1];
      // Steps over alpha and adds each pixel's share of the mean: 54 × 54 gives 2916 pixels, so
      // each adds 1/2916 of its value.
      for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c++) mean[c]! += pixels[i + c]! / (pixels.length / 4);
      return looks.contrast(mean, row);
    });
    // This limit is an upper one: the picture should stay close to its dark row.
    expect(ratio).toBeLessThanOrEqual(3);
  });

  it('a notification\'s bell on its tile', async () => {
    const { app } = await start({ dark: true });
    await openRoute(app, '/notifications');
    const page = await waitForScreen(app, '/notifications', 'notifications-page');
    const tile = page.getByTestId('notification-item').first().locator('.notification-item__tile');
    await tile.waitFor();
    const icon = tile.locator('ion-icon');
    const colour = await icon.evaluate((node) => window.__looks!.parse(getComputedStyle(node).color));
    // What is painted behind the bell: the tile's middle, read from the screen with the bell hidden.
    await icon.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
    // Hiding through visibility keeps the bell's layout, so its box still marks the area to
    // capture.
    const box = (await icon.boundingBox())!;
    const behind = meanColour(await app.page.screenshot({ clip: box }));
    // The colours are passed as an argument because the callback runs in the page and cannot see
    // this test's variables.
    const ratio = await app.page.evaluate(([a, b]) => window.__looks!.contrast(a, b), [colour, behind] as const);
    // 3 is the WCAG minimum for graphics and large text, lower than the 4.5 for normal text.
    expect(ratio).toBeGreaterThanOrEqual(3);
  });

  it('the booking card\'s day number on its date box', async () => {
    const { app } = await start({ dark: true });
    await bottomTab(app, 1).click();
    const day = app.page.locator('.nav-layer:last-of-type [data-testid="booking-date"] .booking-card__day').first();
    await day.waitFor();
    expect(await contrastOf(day)).toBeGreaterThanOrEqual(3);
  });

  it('booking details\' back button, its disc over the map and its arrow on the disc', async () => {
    const { app, token } = await start({ dark: true });
    const page = await openWithBooking(app, '/booking', 'booking-page', await bookingJson(token, 11));
    await page.getByTestId('booking-id').waitFor();
    const arrow = page.locator('.booking-header__back .back-button');
    const ratios = await arrow.evaluate((node) => {
      const looks = window.__looks!;
      // Looks for the icon in the button's shadow tree, then among its children, and otherwise
      // uses the button itself.
      const icon = node.shadowRoot?.querySelector('ion-icon') ?? node.querySelector('ion-icon') ?? node;
      const backdrop = looks.backdrop(node);
      const circle = node.closest('.booking-header__back')!;
      const map = looks.backdrop(document.querySelector('.nav-layer:last-of-type [data-testid="marker-map"]')!);
      // The disc's colour is flattened over the map's background, so a translucent disc is judged
      // as it appears there.
      const disc = looks.over(looks.parse(getComputedStyle(circle).backgroundColor), map);
      return { arrow: looks.contrast(looks.over(looks.parse(getComputedStyle(icon).color), backdrop), backdrop), disc: looks.contrast(disc, map) };
    });
    expect(ratios.disc).toBeGreaterThanOrEqual(3);
    expect(ratios.arrow).toBeGreaterThanOrEqual(3);
  });
});
