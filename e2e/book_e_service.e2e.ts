/*
 * Drives the booking flow in a browser against the demo backend, from the form through the summary
 * to the confirmation, and checks both the screens and the requests sent. Expected amounts are
 * worked out from the service and option records read from the same backend. Each test calls start
 * before it touches the app and stop in a finally block, so a failed check still ends the session.
 * To look at the requests of one step, a test notes the last journal number before the tap and
 * afterwards reads only the calls made since.
 */
import { describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  apiCalls,
  demoApiData,
  lastJournalSeq,
  loggedSnackbars,
  openRouteWithRecords,
  record,
  demoLogin,
  sessionStartedPerTest,
  shootScreen,
  setFaults,
  signedInStorage,
  storeKey,
  waitForHistory,
  waitForQuietJournal,
  waitForScreen,
  type JournalEntry,
  untilStill,
} from './harness';

/**
 * A discount_price above 0 takes the place of price. The order of the taxes matters too: the first
 * test takes the percent tax from the first place and the fixed one from the second.
 */
interface ServiceJson {
  id: number;
  name: Record<string, string>;
  price: number;
  discount_price: number;
  price_unit: string;
  e_provider: { taxes: Array<{ name: Record<string, string>; type: string; value: number }> };
}

interface OptionJson {
  id: number;
  name: Record<string, string>;
  price: number;
  e_service_id: number;
}

/**
 * The service id also appears as the text "2" in the expected coupon lookup and booking body, so a
 * change here has to be made there as well.
 */
const FIXED_SERVICE = 2;
const HOURLY_SERVICE = 1;
const euro = (n: number) => `${n.toFixed(2)}€`;
const param = (entry: JournalEntry, key: string) => entry.query.find(([k]) => k === key)?.[1];

async function serviceWithOptions(id: number): Promise<{ service: ServiceJson; options: OptionJson[] }> {
  // The provider's taxes are asked for by name because the expected totals are built from them.
  const service = (await demoApiData(`e_services/${id}`, [['with', 'eProvider;categories;eProvider.taxes']])) as ServiceJson;
  const groups = (await demoApiData('option_groups', [['with', 'options']])) as Array<{ options: OptionJson[] }>;
  // The groups are flattened before filtering, so the options keep the backend's order, and that
  // order decides which two a test picks.
  const options = groups.flatMap((g) => g.options).filter((o) => o.e_service_id === id);
  return { service, options };
}

/** A signed-in customer's app on the root screen, then the booking form of a service with its options and quantity. */
async function openForm(app: AppSession, service: ServiceJson, options: OptionJson[], quantity: number, storage: Record<string, string> = {}) {
  // The extra storage is spread last and so wins over the sign-in entries. All of it has to be
  // stored before the app opens.
  await app.seedStorage({ ...signedInStorage(await demoLogin(DEMO_CUSTOMER)), ...storage });
  await app.openApp('/');
  await app.waitForRoute('/root');
  await waitForHistory(app);
  // The form gets whole records instead of ids, so a test chooses the options and quantity without
  // going through the service's own screen.
  await openRouteWithRecords(app, '/book_e_service', {
    eService: record('EService', service),
    options: options.map((o) => record('Option', o)),
    quantity,
  });
  const form = await waitForScreen(app, '/book_e_service', 'book-e-service-page');
  // The address tabs are awaited as well as the page, so callers get a form whose address part is
  // already shown.
  await form.locator('[data-testid="tab-bar"][data-tag="addresses"]').waitFor({ state: 'visible' });
  return form;
}

/** The summary's price breakdown as "label | value" lines. */
async function breakdown(summary: ReturnType<AppSession['page']['locator']>): Promise<string[]> {
  // The rows are read in one pass and in page order, so comparing the whole list also checks the
  // order. A row without a label or value makes the call throw.
  return summary.locator('.booking-row').evaluateAll((rows) =>
    rows.map((row) => `${row.querySelector('.booking-row__label')!.textContent!.trim()} | ${row.querySelector('.booking-row__value')!.textContent!.trim()}`),
  );
}

describe('booking a service', () => {
  // The session is started by hand because some tests pass their own locale and colour scheme to
  // start.
  const { app, start, stop } = sessionStartedPerTest();

  it('a fixed price with two options, quantity 3, two taxes and a percent coupon: the summary, the POST, the confirmation and "My Bookings"', async () => {
    await start();
    try {
      const { service, options } = await serviceWithOptions(FIXED_SERVICE);
      const [o1, o2] = options;
      const [percentTax, fixedTax] = service.e_provider.taxes;
      // Guards the calculation below, which treats the first tax as a percentage and the second as
      // an amount.
      expect([percentTax!.type, fixedTax!.type]).toEqual(['percent', 'fixed']);
      const form = await openForm(app(), service, [o1!, o2!], 3);
      // The button may become usable only after the form has settled, so its state is polled. The
      // test id can sit on an element inside the button, hence the step up to the enclosing one.
      await expect.poll(() => form.getByTestId('continue').evaluate((el) => (el.closest('button') as HTMLButtonElement).disabled)).toBe(false);
      await shootScreen(app(), 'form-light');

      await form.getByLabel('Hint').fill('Ring twice, please.');
      await form.getByLabel('Coupon Code').fill('SAVE10');
      let since = await lastJournalSeq();
      await form.getByTestId('coupon-apply').click();
      // Waiting for quiet gives a second lookup time to appear, so the exact list below also shows
      // that one tap sends one request.
      await waitForQuietJournal(since, 500);
      const lookups = (await apiCalls(since)).filter((e) => e.call === 'coupons');
      expect(lookups.map((e) => [param(e, 'code'), param(e, 'e_service_id'), param(e, 'categories_id')])).toEqual([['SAVE10', '2', '1']]);
      expect(await form.locator('.app-input-decoration__error').count()).toBe(0);

      await form.getByTestId('continue').click();
      const summary = await waitForScreen(app(), '/booking_summary', 'booking-summary-page');
      const unit = service.discount_price > 0 ? service.discount_price : service.price;
      // The options are multiplied by the quantity together with the unit price: a unit of 20 with
      // options of 5 and 3 gives 28 * 3 = 84.
      const subtotal = (unit + o1!.price + o2!.price) * 3;
      // The fixed tax is added once, whatever the quantity. For a subtotal of 100 with 20 percent
      // and 2.50 the taxes are 22.50.
      const taxes = (subtotal * percentTax!.value) / 100 + fixedTax!.value;
      // The coupon's 10 percent is taken from the subtotal before taxes: 100 + 22.50 - 10 =
      // 112.50.
      const total = subtotal + taxes - subtotal * 0.1;
      expect(await breakdown(summary)).toEqual([
        `${service.name['en']} | ${euro(unit)}`,
        `${o1!.name['en']} | ${euro(o1!.price)}`,
        `${o2!.name['en']} | ${euro(o2!.price)}`,
        'Quantity | x3 room',
        `${percentTax!.name['en']} | ${percentTax!.value.toFixed(1)}%`,
        `${fixedTax!.name['en']} | ${euro(fixedTax!.value)}`,
        `Tax Amount | ${euro(taxes)}`,
        `Subtotal | ${euro(subtotal)}`,
        'Coupon | - 10.00€ %',
        `Total Amount | ${euro(total)}`,
      ]);
      expect(await summary.getByTestId('summary-hint').innerText()).toBe('Ring twice, please.');
      await shootScreen(app(), 'summary-light');

      since = await lastJournalSeq();
      await summary.getByTestId('confirm-booking').click();
      const confirmation = await waitForScreen(app(), '/confirmation', 'confirmation-page');
      const posts = (await apiCalls(since)).filter((e) => e.call === 'bookings' && e.method === 'POST');
      expect(posts).toHaveLength(1);
      const body = posts[0]!.body as Record<string, unknown>;
      // Comparing the key list pins the order of the fields as well as their names, so a field
      // added to the body or moved within it fails here.
      expect(Object.keys(body)).toEqual(['hint', 'duration', 'quantity', 'coupon', 'coupon_id', 'taxes', 'options', 'user_id', 'address', 'e_service', 'e_provider', 'booking_at']);
      // Ids travel as text while the quantity, duration and discount stay numbers, and the
      // coupon's id is sent both inside the coupon and beside it.
      expect(body).toMatchObject({
        hint: 'Ring twice, please.',
        duration: 1,
        quantity: 3,
        coupon: { id: '1', code: 'SAVE10', discount: 10, discount_type: 'percent' },
        coupon_id: '1',
        options: [String(o1!.id), String(o2!.id)],
        user_id: '1',
        e_service: '2',
      });
      expect(body['booking_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
      expect(await confirmation.getByTestId('confirmation-title').innerText()).toBe('Confirmation');
      expect(await confirmation.getByTestId('confirmation-short').innerText()).toBe('Thank you!');
      expect(await confirmation.getByTestId('back-button').count()).toBe(0);
      await shootScreen(app(), 'confirmation-light');
      await confirmation.getByTestId('drawer-button').click();
      const drawer = confirmation.locator('ion-menu');
      await drawer.getByTestId('main-drawer').waitFor({ state: 'visible' });
      // The menu refuses to close while it is still sliding in.
      await expect.poll(() => drawer.evaluate(async (menu) => (await (menu as HTMLIonMenuElement).close()) || !(menu as HTMLIonMenuElement).classList.contains('show-menu'))).toBe(true);
      // The drawer has to be gone before the next tap, or it could still lie over the button.
      await drawer.getByTestId('main-drawer').waitFor({ state: 'hidden' });

      since = await lastJournalSeq();
      await confirmation.getByTestId('my-bookings').click();
      const bookings = await waitForScreen(app(), '/root', 'bookings-page');
      await bookings.getByTestId('booking-card').first().waitFor({ state: 'visible' });
      await waitForQuietJournal(since, 500);
      const lists = (await apiCalls(since)).filter((e) => e.call === 'bookings' && e.method === 'GET');
      // The outer list holds a single query, so a second loading of the list would fail, as would
      // a parameter in another place. The page asked for is the first four bookings of status 1,
      // the tab checked below as "Received".
      expect(lists.map((e) => e.query)).toEqual([
        [
          ['with', 'bookingStatus;payment;payment.paymentStatus'],
          ['api_token', '[masked]'],
          ['search', 'booking_status_id:1'],
          ['orderBy', 'created_at'],
          ['sortedBy', 'desc'],
          ['limit', '4'],
          ['offset', '0'],
        ],
      ]);
      expect(await bookings.locator('[data-tag="bookings"] [aria-selected="true"]').innerText()).toBe('Received');
      // The list is sorted by creation time, newest first, so the booking just made is expected on
      // the first card.
      expect(await bookings.getByTestId('booking-service').first().innerText()).toBe(service.name['en']);
      expect(await bookings.getByTestId('booking-total').first().innerText()).toContain(euro(total));
      expect(app().pageErrors).toEqual([]);
    } finally {
      await stop();
    }
  });

  it('an hourly service has no quantity line and counts its options once', async () => {
    await start();
    try {
      const { service, options } = await serviceWithOptions(HOURLY_SERVICE);
      const form = await openForm(app(), service, options.slice(0, 2), 4);
      await form.getByTestId('continue').click();
      const summary = await waitForScreen(app(), '/booking_summary', 'booking-summary-page');
      const lines = await breakdown(summary);
      expect(lines.some((line) => line.startsWith('Quantity'))).toBe(false);
      // The quantity of 4 given to the form must not count here: a rate of 20 with options of 5
      // and 3 gives 28, not 112. The factor 1 is the duration in hours.
      const subtotal = service.discount_price * 1 + options[0]!.price + options[1]!.price;
      expect(lines).toContain(`Subtotal | ${euro(subtotal)}`);
    } finally {
      await stop();
    }
  });

  it('a coupon answered without id: "Invalid Coupon Code", no coupon line, the total unchanged and no coupon_id sent', async () => {
    await start();
    try {
      const { service, options } = await serviceWithOptions(FIXED_SERVICE);
      const form = await openForm(app(), service, [], 1);
      await form.getByLabel('Coupon Code').fill('NOID');
      await form.getByTestId('coupon-apply').click();
      await expect.poll(() => form.locator('.app-input-decoration__error').innerText()).toBe('Invalid Coupon Code');
      // Shows that the service does have options, so the booking without them is the test's choice
      // and not a gap in the seeded data.
      expect(options.length).toBeGreaterThan(0);
      await form.getByTestId('continue').click();
      const summary = await waitForScreen(app(), '/booking_summary', 'booking-summary-page');
      const lines = await breakdown(summary);
      expect(lines.some((line) => line.startsWith('Coupon'))).toBe(false);
      const subtotal = service.discount_price;
      // These are the seeded taxes of this service, 20 percent and a fixed 2.50: a subtotal of 50
      // gives 12.50. Changing the seeded taxes means changing this line.
      const taxes = subtotal * 0.2 + 2.5;
      expect(lines.at(-1)).toBe(`Total Amount | ${euro(subtotal + taxes)}`);
      const since = await lastJournalSeq();
      await summary.getByTestId('confirm-booking').click();
      await waitForScreen(app(), '/confirmation', 'confirmation-page');
      const body = (await apiCalls(since)).find((e) => e.call === 'bookings' && e.method === 'POST')!.body as Record<string, unknown>;
      // The field must be absent, not empty, while the coupon itself still goes out with the typed
      // code and an empty id.
      expect(body).not.toHaveProperty('coupon_id');
      expect(body['coupon']).toMatchObject({ id: '', code: 'NOID' });
    } finally {
      await stop();
    }
  });

  it('a double tap on "Confirm & Booking Now" sends one booking; a refusal keeps the summary with its error', async () => {
    await start();
    try {
      const { service } = await serviceWithOptions(FIXED_SERVICE);
      const form = await openForm(app(), service, [], 2);
      await form.getByTestId('continue').click();
      const summary = await waitForScreen(app(), '/booking_summary', 'booking-summary-page');

      // The count of 1 limits the refusal to the first booking request, so the later attempt in
      // this test can succeed.
      await setFaults({ method: 'POST', path: '/api/bookings', count: 1, successFalse: true, message: 'The booking could not be saved.' });
      // Snackbars are read from the console messages, and this mark leaves out those logged before
      // the tap.
      const mark = app().consoleMessages.length;
      let since = await lastJournalSeq();
      await summary.getByTestId('confirm-booking').click();
      await expect.poll(() => loggedSnackbars(app(), mark)).toEqual([{ title: 'Error', message: 'Exception: The booking could not be saved.' }]);
      expect(await app().route()).toBe('/booking_summary');
      expect((await apiCalls(since)).filter((e) => e.call === 'bookings' && e.method === 'POST')).toHaveLength(1);

      // The delay keeps the first request open while the next two taps arrive. With a quick answer
      // the confirmation could open before them and the test would prove nothing.
      await setFaults({ method: 'POST', path: '/api/bookings', count: 1, delayMs: 800 });
      since = await lastJournalSeq();
      const button = summary.getByTestId('confirm-booking');
      await button.click();
      // A forced click skips the wait for a usable button, so the tap is made even while the
      // button is disabled, as an impatient user would do.
      await button.click({ force: true });
      await button.click({ force: true });
      await waitForScreen(app(), '/confirmation', 'confirmation-page');
      // The journal is left to go quiet before counting, so a late second booking would still be
      // found.
      await waitForQuietJournal(since, 500);
      expect((await apiCalls(since)).filter((e) => e.call === 'bookings' && e.method === 'POST')).toHaveLength(1);
    } finally {
      await stop();
    }
  });

  it('a place picked on the map from the form becomes the first chip, selected, and the address of the booking', async () => {
    await start();
    try {
      const { service } = await serviceWithOptions(FIXED_SERVICE);
      const form = await openForm(app(), service, [], 1);
      const chips = form.locator('[data-tag="addresses"]').getByRole('tab');
      // Another chip is selected first, so the selection checked at the end has to come from the
      // picked place and not from the form's default.
      await chips.nth(1).click();
      await form.getByTestId('new-address').click();
      const picker = await waitForScreen(app(), '/settings/address_picker', 'address-picker-page');
      await picker.getByLabel('Search a place').fill('louvre');
      await picker.locator('.place-picker__suggestion', { hasText: 'Louvre Museum' }).click();
      const fields = picker.locator('.place-card');
      // The address is filled in after the suggestion is tapped, so the field is polled before the
      // description is typed.
      await expect.poll(() => fields.getByLabel('Full Address').inputValue()).toBe('Rue de Rivoli, 75001 Paris, France');
      await fields.getByLabel('Description').fill('Museum');
      await fields.locator('.place-card__pick').click();
      await app().waitForRoute('/book_e_service');
      await expect.poll(() => chips.first().innerText()).toBe('Museum');
      expect(await chips.first().getAttribute('aria-selected')).toBe('true');
      expect(await form.getByTestId('current-address').innerText()).toBe('Rue de Rivoli, 75001 Paris, France');
      await form.getByTestId('continue').click();
      const summary = await waitForScreen(app(), '/booking_summary', 'booking-summary-page');
      const since = await lastJournalSeq();
      await summary.getByTestId('confirm-booking').click();
      await waitForScreen(app(), '/confirmation', 'confirmation-page');
      const body = (await apiCalls(since)).find((e) => e.call === 'bookings' && e.method === 'POST')!.body as Record<string, unknown>;
      // The coordinates come from the chosen suggestion and are expected as numbers, next to the
      // description typed by hand.
      expect(body['address']).toMatchObject({ description: 'Museum', address: 'Rue de Rivoli, 75001 Paris, France', latitude: 48.8606, longitude: 2.3376 });
    } finally {
      await stop();
    }
  });

  it('the date picker starts tomorrow and the time picker sets the hour and minute; both are sent', async () => {
    await start();
    try {
      const { service } = await serviceWithOptions(FIXED_SERVICE);
      const form = await openForm(app(), service, [], 1);
      await form.getByTestId('scheduled-card').click();
      await form.getByTestId('select-date').click();
      const picker = app().page.locator('ion-modal.schedule-picker ion-datetime');
      await picker.waitFor({ state: 'visible' });
      const today = new Date();
      // A day number past the end of the month rolls over, so on the 31st this gives the 1st of
      // the next month.
      const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
      const inThreeDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
      // Months count from 0 in a Date but from 1 in the calendar's attributes, hence the added 1.
      const day = (d: Date) => picker.locator(`.calendar-day[data-year="${d.getFullYear()}"][data-month="${d.getMonth() + 1}"][data-day="${d.getDate()}"]`).first();
      if (today.getMonth() === tomorrow.getMonth()) expect(await day(today).isDisabled()).toBe(true);
      expect(await day(tomorrow).isDisabled()).toBe(false);
      if (inThreeDays.getMonth() !== today.getMonth()) await picker.locator('.calendar-next-prev ion-button').last().click();
      // The calendar scrolls to its month as it opens: a tap while it still moves lands on the
      // same place of a neighbouring month, so the tap waits for it to rest and is checked.
      const target = day(inThreeDays);
      // A tap that missed is repeated at most twice, and the loop ends as soon as the day is
      // selected. The check after it fails if no tap landed.
      for (let attempt = 0; attempt < 3 && (await target.getAttribute('aria-selected')) !== 'true'; attempt++) {
        await untilStill(target);
        await target.click();
        await app().page.waitForTimeout(200);
      }
      expect(await target.getAttribute('aria-selected')).toBe('true');
      await picker.getByText('Done', { exact: true }).click();
      // The time picker is found through the same locator, so the date picker must be closed
      // before the next one is awaited.
      await picker.waitFor({ state: 'hidden' });

      await form.getByTestId('select-time').click();
      await picker.waitFor({ state: 'visible' });
      await picker.locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option', { hasText: /^14$/ }).click();
      await picker.locator('ion-picker-column[aria-label="Select a minute"] ion-picker-column-option', { hasText: /^30$/ }).click();
      await app().page.waitForTimeout(300);
      await picker.getByText('Done', { exact: true }).click();
      await picker.waitFor({ state: 'hidden' });
      await expect.poll(() => form.getByTestId('requested-hour').innerText()).toBe('14:30');

      // Tapping this card after the choice does not discard the date and hour: the body checked
      // below still carries both.
      await form.getByTestId('asap-card').click();
      await form.getByTestId('continue').click();
      const summary = await waitForScreen(app(), '/booking_summary', 'booking-summary-page');
      const since = await lastJournalSeq();
      await summary.getByTestId('confirm-booking').click();
      await waitForScreen(app(), '/confirmation', 'confirmation-page');
      const body = (await apiCalls(since)).find((e) => e.call === 'bookings' && e.method === 'POST')!.body as Record<string, unknown>;
      const pad = (n: number) => String(n).padStart(2, '0');
      // The text is put together from local date parts, with no conversion to another time zone,
      // and the seconds and milliseconds are zero. January, month 0, is written as "01".
      expect(body['booking_at']).toBe(`${inThreeDays.getFullYear()}-${pad(inThreeDays.getMonth() + 1)}-${pad(inThreeDays.getDate())} 14:30:00.000`);
    } finally {
      await stop();
    }
  });

  // Both patterns expect a weekday, the day, the month and the year with plain digits. The Arabic
  // one takes letters from the Arabic block and a comma after the weekday.
  it.each([
    ['fr', 'fr-FR', 'light', 'Réserver le service', /^[a-z]+ \d{1,2} [a-zéû]+ \d{4}$/],
    ['ar', 'ar', 'dark', 'احجز الخدمة', /^[\u0600-\u06FF]+، \d{1,2} [\u0600-\u06FF]+ \d{4}$/],
  ] as const)('the form in %s shows the requested day in that language', async (language, browserLocale, colorScheme, title, datePattern) => {
    await start({ locale: browserLocale, colorScheme });
    try {
      const { service, options } = await serviceWithOptions(FIXED_SERVICE);
      // The language and theme are stored for the app as well as set for the browser, so both
      // agree when the form opens.
      const form = await openForm(app(), service, options.slice(0, 1), 2, {
        [storeKey('language')]: language,
        [storeKey('theme_mode')]: colorScheme === 'dark' ? 'ThemeMode.dark' : 'ThemeMode.light',
      });
      expect(await form.locator('.app-bar--clear .app-bar__title').innerText()).toBe(title);
      expect(await form.getByTestId('requested-date').innerText()).toMatch(datePattern);
      expect(await form.getByTestId('requested-hour').innerText()).toMatch(/^\d{2}:\d{2}$/);
      await form.getByTestId('scheduled-card').click();
      // A short pause lets the card's change of state finish before the picture is taken.
      await app().page.waitForTimeout(400);
      await shootScreen(app(), `form-${language}-${colorScheme}`);
      await form.getByTestId('continue').click();
      await waitForScreen(app(), '/booking_summary', 'booking-summary-page');
      await shootScreen(app(), `summary-${language}-${colorScheme}`);
    } finally {
      await stop();
    }
  });
});
