/*
 * Checks the full-screen picture gallery reached from a service page: where it opens, how it wraps
 * round, how far it zooms and what it shows without pictures. The first tests go through the
 * service page and tap one of its three tiles, while the last opens the gallery route directly
 * with an empty list. Swiping is done with mouse wheel events and pinching with raw touch events,
 * and results are polled because the page reacts to them over time.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER, openRoute, openRouteWithRecords, popRoute, record, seedSignedIn, sessionPerTest, waitForQuietJournal, waitForScreen } from './harness';

const BOILER_CHECK = '37';

describe('image gallery', () => {
  const app = sessionPerTest();

  it('opens at the tapped picture with its caption and tag, and goes round past the last picture', async () => {
    await seedSignedIn(app(), DEMO_CUSTOMER);
    await app().openApp('/');
    await app().waitForHomeLists();
    await waitForQuietJournal();
    await openRouteWithRecords(app(), '/e_service', { eService: record('EService', { id: BOILER_CHECK }), heroTag: 'slide_item' });
    const service = await waitForScreen(app(), '/e_service', 'e-service-page');
    const tiles = service.getByTestId('gallery-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    // Cutting the prefix off each tag leaves the picture's id, so ids[n] belongs to tile n and the
    // gallery's own tag can be predicted from it.
    const ids = await tiles.locator('[data-hero-tag]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-hero-tag')!.replace('e_services_galleries', '')));
    // nth counts from zero, so this is the second tile, which is why the caption below ends in 2.
    await tiles.nth(1).click();

    const gallery = await waitForScreen(app(), '/gallery', 'gallery-page');
    const body = gallery.getByTestId('gallery');
    const caption = gallery.getByTestId('gallery-caption');
    await expect.poll(() => caption.innerText()).toBe('boiler-check-2');
    expect(await body.getAttribute('data-hero-tag')).toBe(`e_services_galleries${ids[1]}`);
    expect(await gallery.getByText('Galleries').isVisible()).toBe(true);
    await app().page.screenshot({ path: 'reports/screens/gallery.png' });

    const carousel = gallery.getByTestId('gallery-carousel');
    const box = (await carousel.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the carousel first.
    await app().page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Starting at picture 2, the first turn gives 3 and the second wraps to 1. Waiting for each
    // caption before the next turn keeps the two movements from running together.
    for (const expected of ['boiler-check-3', 'boiler-check-1']) {
      await app().page.mouse.wheel(box.width, 0);
      await expect.poll(() => caption.innerText()).toBe(expected);
    }
    // The tag has to follow the picture now shown, ids[0], and not stay with the tapped one,
    // ids[1].
    expect(await body.getAttribute('data-hero-tag')).toBe(`e_services_galleries${ids[0]}`);

    await popRoute(app());
    await waitForScreen(app(), '/e_service', 'e-service-page');
  });

  // Each row holds the expected scale and the start and end gap. Going from 20 to 180 asks for 9
  // times, well over the limit of 4; going from 150 to 20 asks for about 0.13, well under 0.5.
  it.each([
    ['spread far apart', 4, 20, 180],
    ['pinched close together', 0.5, 150, 20],
  ])('a picture %s zooms no further than %s times', async (_case, limit, startGap, endGap) => {
    await app().openApp('/');
    await app().waitForHomeLists();
    await waitForQuietJournal();
    await openRouteWithRecords(app(), '/e_service', { eService: record('EService', { id: BOILER_CHECK }), heroTag: 'slide_item' });
    const service = await waitForScreen(app(), '/e_service', 'e-service-page');
    await expect.poll(() => service.getByTestId('gallery-tile').count()).toBe(3);
    await service.getByTestId('gallery-tile').first().click();
    const gallery = await waitForScreen(app(), '/gallery', 'gallery-page');
    // Slots marked data-copy are skipped, so the locator settles on a picture's own slot, and only
    // once its image has loaded.
    const shown = gallery.locator('.carousel-widget__slot:not([data-copy]) .zoomable-image[data-state="loaded"]').first();
    await shown.waitFor({ state: 'visible' });
    const box = (await shown.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen can only tap, so a two-finger gesture goes through the DevTools
    // protocol, which needs a Chromium browser.
    const cdp = await app().context.newCDPSession(app().page);
    // Both fingers sit at equal distance from the picture's centre, so the midpoint stays still
    // and the gesture is a pure pinch. The fixed ids tie the points of successive events to the
    // same two fingers.
    const fingers = (gap: number) => [
      { x: x - gap, y, id: 1 },
      { x: x + gap, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(startGap) });
    for (let step = 1; step <= 12; step++) {
      // Twelve even steps: from 20 to 180 the gap is about 33 after the first and exactly 180
      // after the last.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(startGap + ((endGap - startGap) * step) / 12) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const scale = () =>
      shown.locator('.swiper-zoom-container img').evaluate((element) => {
        // In the computed matrix, a is the horizontal scale; rounding to two decimals absorbs
        // floating-point noise.
        const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
        return Math.round(matrix.a * 100) / 100;
      });
    await expect.poll(scale).toBe(limit);
  });

  it('with an empty list of pictures shows the loading placeholder', async () => {
    await app().openApp('/');
    await app().waitForRoute('/root');
    await openRoute(app(), '/gallery', { media: [], current: null, heroTag: 'chat_image' });
    const empty = await waitForScreen(app(), '/gallery', 'gallery-page');
    expect(await empty.getByTestId('gallery').count()).toBe(0);
    expect(await empty.locator('.app-circular-loading').count()).toBe(1);
  });
});
