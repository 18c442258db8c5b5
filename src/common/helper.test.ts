// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from './helper';
import { demoAppExit } from './ports/app_exit_demo_adapter';
import { snackbarQueue } from './snackbar/snackbar_queue';

describe('Helper.onWillPop', () => {
  // Vitest's fake timers also replace Date, so advancing them moves the Date.now that onWillPop
  // compares with its last press. The exit counter is state shared by the tests, so it goes back
  // to 0 before each one.
  beforeEach(() => {
    vi.useFakeTimers();
    demoAppExit.count = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['1.5 s later leaves', 1500, true],
    ['exactly 2 s later still leaves', 2000, true],
    ['3 s later warns again', 3000, false],
  ])('warns on the first press; a second press %s', async (_case, delay, leaves) => {
    // The stub keeps the real queue from showing anything and records each warning, so warnings
    // can be counted at the end.
    const show = vi.spyOn(snackbarQueue, 'show').mockImplementation(() => {});
    const helper = new Helper();
    expect(await helper.onWillPop()).toBe(false);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ kind: 'alert', message: 'Tap again to leave!' }));
    vi.advanceTimersByTime(delay);
    // The window test is a strict "greater than 2000": after 1500 or 2000 ms the press leaves with
    // one warning in total, while after 3000 ms it warns a second time and the exit count stays 0.
    expect(await helper.onWillPop()).toBe(leaves);
    expect(demoAppExit.count).toBe(leaves ? 1 : 0);
    expect(show).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  it('restarts the window after a late press', async () => {
    vi.spyOn(snackbarQueue, 'show').mockImplementation(() => {});
    const helper = new Helper();
    await helper.onWillPop();
    vi.advanceTimersByTime(3000);
    // This press, 3000 ms after the first, is late, so it warns and becomes the new last press.
    // The next one comes 4500 ms after the first but only 1500 ms after this one, and therefore
    // leaves.
    await helper.onWillPop();
    vi.advanceTimersByTime(1500);
    expect(await helper.onWillPop()).toBe(true);
  });

  it('keeps the last press per instance, as each screen build makes its own', async () => {
    vi.spyOn(snackbarQueue, 'show').mockImplementation(() => {});
    // No time passes between the two presses, so a last press shared by the instances would make
    // the second one leave.
    await new Helper().onWillPop();
    expect(await new Helper().onWillPop()).toBe(false);
  });
});

describe('Helper', () => {
  // The asset reader is a module variable; passing null puts fetching back so that one test's
  // reader does not serve the next.
  afterEach(() => Helper.setAssetReader(null));

  it.each([
    ['http://h/payments/', 'http://h/payments/'],
    ['http://h/payments', 'http://h/payments/'],
    ['', '/'],
  ])('toUrl(%j) is %j', (address, expected) => {
    expect(Helper.toUrl(address)).toBe(expected);
  });

  it('decodes a JSON asset and names the asset that is not JSON', async () => {
    Helper.setAssetReader(async (path) => (path === 'good.json' ? '{"a":[1]}' : 'nope'));
    expect(await Helper.getJsonFile('good.json')).toEqual({ a: [1] });
    await expect(Helper.getJsonFile('bad.json')).rejects.toThrow('Asset "bad.json" is not valid JSON');
  });

  it.each(['/', '/settings/language', '/e_provider/e_services'])(
    'fetches assets under the app\'s base, whatever page %s the app was opened on, and fails on a missing one',
    async (page) => {
      // Changes the page address without loading anything. Resolved against
      // "/e_provider/e_services" itself, the asset would be looked for under "/e_provider/"; the
      // expected address shows that only the page's origin is used.
      window.history.replaceState(null, '', page);
      const fetched: string[] = [];
      vi.stubGlobal('fetch', async (url: string) => {
        fetched.push(url);
        return new Response('missing', { status: 404 });
      });
      await expect(Helper.getJsonFile('config/global.json')).rejects.toThrow('Unable to load asset: "config/global.json" (HTTP 404)');
      expect(fetched).toEqual([`${window.location.origin}/config/global.json`]);
      vi.unstubAllGlobals();
      window.history.replaceState(null, '', '/');
    },
  );
});
