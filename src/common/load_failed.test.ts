/*
 * Runs `LoadFailedFlag` through refused, repeated and overlapping attempts, with `deferred`
 * promises fixing the order in which the overlapping loads settle.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test_support/deferred';
import { LoadFailedFlag } from './load_failed';

describe('LoadFailedFlag', () => {
  it('is set by a refused attempt, passes the error on, and is cleared as soon as the next attempt starts', async () => {
    const flag = new LoadFailedFlag();
    await expect(flag.track(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(flag.value).toBe(true);
    const next = deferred<string>();
    const attempt = flag.track(() => next.promise);
    // `track` clears the flag before its first await, so this already holds while the second load
    // is still pending.
    expect(flag.value).toBe(false);
    next.resolve('up');
    await expect(attempt).resolves.toBe('up');
    expect(flag.value).toBe(false);
  });

  it.each([
    ['the older attempt fails after the newer one succeeded', 'older', false],
    ['the newer attempt fails after the older one succeeded', 'newer', true],
  ])('when %s, the attempt started last decides', async (_case, failing, failed) => {
    const flag = new LoadFailedFlag();
    const older = deferred<void>();
    const newer = deferred<void>();
    // Catching the errors lets the test await either attempt without throwing. `older` is attempt
    // 1 and `newer` attempt 2: when 1 fails the count is already 2, so the flag stays false, while
    // a failure of 2 matches the count and sets it.
    const first = flag.track(() => older.promise).catch(() => {});
    const second = flag.track(() => newer.promise).catch(() => {});
    if (failing === 'older') {
      newer.resolve();
      await second;
      older.reject(new Error('late'));
      await first;
    } else {
      older.resolve();
      await first;
      newer.reject(new Error('down'));
      await second;
    }
    expect(flag.value).toBe(failed);
  });
});
