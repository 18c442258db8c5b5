/*
 * Drives the favourites list in a real page as the signed-in demo customer and checks its order,
 * card content, removal and pull-to-refresh. Each test starts from openFavorites, which hands back
 * the page's locator, and shownServices turns that locator into the ids on screen, top to bottom.
 * Effects are read from the backend's call journal and the page's console messages, each from a
 * mark taken just before the action, so start-up noise is not counted.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  AppSession,
  DEMO_CUSTOMER,
  apiCalls,
  loggedSnackbars,
  openRoute,
  popRoute,
  pullDown,
  seedSignedIn,
  sessionPerTest,
  setFaults,
  waitForQuietJournal,
  waitForScreen,
} from './harness';

/**
 * Signing in is seeded before the app opens, so the first start already belongs to the customer.
 * The journal must be quiet before the route opens, or late start-up calls would mix with those of
 * the page. The wait for the first card matters because shownServices does not wait by itself.
 */
async function openFavorites(session: AppSession): Promise<Locator> {
  await seedSignedIn(session, DEMO_CUSTOMER);
  await session.openApp('/');
  await session.waitForHomeLists();
  await waitForQuietJournal();
  await openRoute(session, '/favorites');
  const page = await waitForScreen(session, '/favorites', 'favorites-page');
  await page.getByTestId('service-list-item').first().waitFor({ state: 'visible' });
  return page;
}

/**
 * evaluateAll runs at once and gives an empty array when nothing matches, so callers need the
 * cards on screen already or must poll.
 */
const shownServices = (page: Locator) => page.getByTestId('service-list-item').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-service-id')));

describe('favourites', () => {
  const app = sessionPerTest();

  it('lists the favourites newest first with the price, the provider and the options kept', async () => {
    const page = await openFavorites(app());
    expect(await shownServices(page)).toEqual(['37', '27', '15', '2']);
    const boiler = page.locator('[data-testid="service-list-item"][data-service-id="37"]');
    // The card shows the price itself, never the discount price.
    expect((await boiler.getByTestId('service-price').innerText()).trim()).toBe('50.00€');
    expect(await boiler.locator('.app-service-item__pill').allInnerTexts()).toEqual(['Gas boiler', 'Descaling']);
    expect(await boiler.getByTestId('service-availability').innerText()).toBe('Available');
    expect(await page.locator('[data-service-id="27"] .app-service-item__pill').count()).toBe(0);
    await app().page.screenshot({ path: 'reports/screens/favorites.png' });
  });

  it('a card opens the service page under its tag; a favourite removed there is gone when going back', async () => {
    const page = await openFavorites(app());
    await page.locator('[data-testid="service-list-item"][data-service-id="37"]').click();
    const service = await waitForScreen(app(), '/e_service', 'e-service-page');
    expect(await service.locator('[data-testid="e-service-carousel"] [data-hero-tag]').first().getAttribute('data-hero-tag')).toBe('favorite_list_item_carousel537');
    const heart = service.getByTestId('favorite-button');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    // With an empty journal the mark falls back to 0, so counting then starts from the beginning.
    const mark = (await waitForQuietJournal()).at(-1)?.seq ?? 0;
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    // The list beneath reloads at once, without waiting for the way back.
    await expect.poll(async () => (await apiCalls(mark)).filter((e) => e.method === 'GET' && e.call === 'favorites').length).toBe(1);
    await popRoute(app());
    const list = await waitForScreen(app(), '/favorites', 'favorites-page');
    await expect.poll(() => shownServices(list)).toEqual(['27', '15', '2']);
  });

  it('a pull-to-refresh reports success only after a successful load', async () => {
    const page = await openFavorites(app());
    // The message count serves as a start index, so snackbars logged earlier are left out.
    const since = app().consoleMessages.length;
    await pullDown(app(), page.getByTestId('favorites-list'));
    await expect.poll(() => loggedSnackbars(app(), since)).toEqual([{ title: 'Success', message: 'List of Services refreshed successfully' }]);
    // The first refresh has to finish before the fault is set, or the fault could hit the wrong
    // load.
    await waitForQuietJournal();
    const later = app().consoleMessages.length;
    await setFaults({ path: '/api/favorites', successFalse: true, message: 'Favourites are resting' });
    await pullDown(app(), page.getByTestId('favorites-list'));
    await expect.poll(() => loggedSnackbars(app(), later)).toEqual([{ title: 'Error', message: 'Exception: Favourites are resting' }]);
    await waitForQuietJournal();
    // The poll above stops at its first match. Once the journal is quiet, this second look shows
    // that no success message followed the error.
    expect(loggedSnackbars(app(), later)).toHaveLength(1);
    expect(await shownServices(page)).toEqual(['37', '27', '15', '2']);
  });
});
