/*
 * Checks the demo backend itself through fetches and images run inside a browser page, rather than
 * through the app's screens. One session, opened on a page of the backend's own origin, serves all
 * tests, so relative addresses resolve to that backend. As the page is shared, the backend is
 * reset before each test, and its journal shows what the page's requests looked like on arrival.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppSession, DEMO_URL, apiCalls, clearJournal, resetDemo, setFaults, smsCodes } from './harness';

describe('demo backend seen from a page of its origin', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await AppSession.start();
    await session.openApp('/__demo/health');
  });

  afterAll(async () => {
    // The session is still unset if the start failed, and the optional call keeps that first error
    // from being followed by a second one here.
    await session?.close();
  });

  beforeEach(async () => {
    await resetDemo();
  });

  it('serves the start configuration with its own origin and answers the settings call', async () => {
    // Runs in the page, and what it returns is serialised on its way back. The status, type and
    // body are therefore picked out there instead of returning the Response.
    const answer = await session.page.evaluate(async () => {
      const config = (await (await fetch('/config/global.json')).json()) as Record<string, unknown>;
      // The base address ends in a slash and the path is "api/", so the parts join to
      // /api/settings without a separator.
      const settings = await fetch(`${String(config['laravel_base_url'])}${String(config['api_path'])}settings`);
      return { config, status: settings.status, type: settings.headers.get('content-type'), body: (await settings.json()) as Record<string, unknown> };
    });
    expect(answer.config).toMatchObject({ laravel_base_url: `${DEMO_URL}/`, api_path: 'api/', mock_base_url: `${DEMO_URL}/mock/`, done: 50 });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json');
    expect(answer.body).toMatchObject({ success: true, data: { app_name: 'Marlevo', default_currency_decimal_digits: '2' } });

    const calls = await apiCalls();
    // One entry in the list means that fetching the configuration file did not count as an API
    // call.
    expect(calls.map((c) => `${c.method} ${c.call} ${c.apiToken}`)).toEqual(['GET settings absent']);
  });

  it('lets a page see an injected failure once, then the real answer', async () => {
    const [rule] = await setFaults({ method: 'GET', path: '/api/settings', status: 503, count: 1 });
    await clearJournal();
    // The array's awaits run one after the other, so the first fetch uses up the rule's single
    // count and the second gets the real answer: 503, then 200.
    const statuses = await session.page.evaluate(async () => [(await fetch('/api/settings')).status, (await fetch('/api/settings')).status]);
    expect(statuses).toEqual([503, 200]);
    expect((await apiCalls()).map((c) => c.fault ?? null)).toEqual([rule!.id, null]);
  });

  it('serves the images that its records name, SVG and bitmap alike', async () => {
    const sizes = await session.page.evaluate(async () => {
      const res = (await (await fetch('/api/categories?with=subCategories&parent=true')).json()) as { data: Array<{ media: Array<{ url: string }> }> };
      // Takes the first category's image, the first one ending in .png and a fixed default image.
      // A seed without a .png would throw here.
      const urls = [res.data[0]!.media[0]!.url, res.data.find((c) => c.media[0]!.url.endsWith('.png'))!.media[0]!.url, '/images/image_default.png'];
      return Promise.all(
        urls.map(
          (url) =>
            new Promise<number>((done) => {
              const img = new Image();
              img.onload = () => done(img.naturalWidth);
              // Resolves to width 0 instead of rejecting, so the other images still finish and the
              // check below fails on the zero.
              img.onerror = () => done(0);
              img.src = url;
            }),
        ),
      );
    });
    expect(sizes.every((w) => w > 0)).toBe(true);
  });

  it('runs beside an Auth emulator whose SMS codes can be read', async () => {
    // An empty list passes too: what counts is that the codes can be read, not that any were sent.
    expect(Array.isArray(await smsCodes())).toBe(true);
  });
});
