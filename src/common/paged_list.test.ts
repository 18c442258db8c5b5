/*
 * Drives `PagedList` with in-memory fetchers, checking the outcome of `loadNext` together with the
 * items, page number and flags it leaves behind. Some tests use fetchers that answer at once; the
 * ordering tests hold requests open through `deferredPages` and settle them by hand. That lets a
 * test call `restart` or a second `loadNext` while a request is still running.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './paged_list';

/** A fetcher whose pages answer only when the test says so. */
function deferredPages() {
  const calls: Array<{ page: number; resolve: (items: number[]) => void; reject: (e: Error) => void }> = [];
  // The promise executor runs synchronously, so a request is in `calls` as soon as `fetch` is
  // called, and its index is the order of asking.
  const fetch = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      calls.push({ page, resolve, reject });
    });
  return { calls, fetch };
}

describe('PagedList', () => {
  it('appends pages in order until an empty page ends the listing', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2, 3, 4], 2: [5, 6, 7, 8], 3: [9, 10] };
    const asked: number[] = [];
    const list = new PagedList<number>(async (page) => {
      asked.push(page);
      return pages[page] ?? [];
    });
    const outcomes = [];
    // Pages 1 to 3 are appended, page 4 has no entry and answers `[]`, which gives 'done', and the
    // fifth call is skipped without reaching the fetcher.
    for (let i = 0; i < 5; i++) outcomes.push(await list.loadNext());
    expect(outcomes).toEqual(['appended', 'appended', 'appended', 'done', 'skipped']);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect([...list.items]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The empty page 4 does not count: `finish` is given `page - 1`, here 3.
    expect(list.page).toBe(3);
    expect(list.isDone).toBe(true);
    expect(list.isLoading).toBe(false);
  });

  it('asks nothing while a page is loading', async () => {
    const { calls, fetch } = deferredPages();
    const list = new PagedList<number>(fetch);
    const first = list.loadNext();
    expect(await list.loadNext()).toBe('skipped');
    expect(calls.map((c) => c.page)).toEqual([1]);
    calls[0].resolve([1]);
    expect(await first).toBe('appended');
    // `loadNext` reaches the fetcher before its first await, so page 2 is already recorded on the
    // next line; this request is left pending.
    void list.loadNext();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('drops an answer of an older listing, with its loading and done effects', async () => {
    const { calls, fetch } = deferredPages();
    const list = new PagedList<number>(fetch);
    const old = list.loadNext();
    list.restart();
    const fresh = list.loadNext();
    // An empty answer would end the current listing if its generation were not checked.
    calls[0].resolve([]);
    expect(await old).toBe('stale');
    // This flag belongs to the fresh request, which is still running.
    expect(list.isLoading).toBe(true);
    expect(list.isDone).toBe(false);
    calls[1].resolve([7]);
    expect(await fresh).toBe('appended');
    expect([...list.items]).toEqual([7]);
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
  });

  it('ends the listing on a failure, keeps what was listed and rethrows', async () => {
    const { calls, fetch } = deferredPages();
    const list = new PagedList<number>(fetch);
    const first = list.loadNext();
    calls[0].resolve([1, 2]);
    await first;
    const second = list.loadNext();
    calls[1].reject(new Error('down'));
    // The error reaches the caller only after `finish` has set the state, so the checks below can
    // follow directly.
    await expect(second).rejects.toThrow('down');
    expect([...list.items]).toEqual([1, 2]);
    expect(list.isDone).toBe(true);
    expect(list.isLoading).toBe(false);
    expect(list.page).toBe(1);
  });

  it('swallows the failure of an older listing', async () => {
    const { calls, fetch } = deferredPages();
    const list = new PagedList<number>(fetch);
    const old = list.loadNext();
    list.restart();
    calls[0].reject(new Error('late'));
    expect(await old).toBe('stale');
    expect(list.isDone).toBe(false);
  });

  it('restarts with another fetcher', async () => {
    const list = new PagedList<string>(async () => ['a']);
    await list.loadNext();
    list.restart(async (page) => [`b${page}`]);
    await list.loadNext();
    expect([...list.items]).toEqual(['b1']);
  });
});
