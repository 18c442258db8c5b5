/*
 * Checks that the next start is answered from copies of what this start looked up, and that those
 * copies stay in step with the database. device() holds what outlasts a start, a memory store as
 * the database and a Map as local storage, and each run.start() builds a fresh store over both.
 * New copies appear only when run.settle() runs the task that the newest store handed over. A test
 * therefore looks up and writes, settles, starts again, and reads run.asked to see which lookups
 * got past the copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryResponseStore } from './memory_response_store';
import type { ResponseStore, StoredResponse } from './response_store';
import {
  START_COPIES_KEY,
  START_COPIES_MAX_CHARS,
  START_COPY_KEY_PREFIX,
  StartCopyResponseStore,
} from './start_copy_response_store';
import type { SyncStorage } from './web_storage';
import { TieredResponseStore } from './tiered_response_store';

const entry = (body: string, freshUntil = 5000): StoredResponse => ({ status: 200, headers: { 'content-type': 'application/json' }, body, freshUntil });

/** The device across starts: its database, its local storage, and the lookups that reached the database. */
function device() {
  const database = new MemoryResponseStore();
  const items = new Map<string, string>();
  /** The keys written, in order. */
  const written: string[] = [];
  const storage: SyncStorage = {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      written.push(key);
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
  };
  const asked: string[] = [];
  // Records only lookups made through the store under test; direct calls on run.database leave
  // asked untouched.
  const counted: ResponseStore = {
    get: (id) => {
      asked.push(id);
      return database.get(id);
    },
    put: (id, stored) => database.put(id, stored),
    delete: (id) => database.delete(id),
  };
  let settle: () => void = () => {};
  // Each start counts its own lookups, while database and items carry over. Passing null means no
  // storage, since the default replaces only undefined. The store hands over its task during
  // construction, so settle belongs to the newest start once this returns.
  const start = (over: SyncStorage | null = storage) => {
    asked.length = 0;
    return new StartCopyResponseStore(counted, over, (task) => {
      settle = task;
    });
  };
  // Every start reassigns settle, so it is wrapped; returning the variable itself would hand out
  // the empty function it began with.
  return { database, items, storage, asked, written, start, settle: () => settle() };
}

/** A first start that looks `id` up, stores it and settles: the next start has its copy. */
async function copiedAfterFirstStart(run: ReturnType<typeof device>, id: string, stored: StoredResponse): Promise<void> {
  const first = run.start();
  // The lookup has to come first: a write joins the start's set only when its id is already there,
  // so put alone would leave no copy.
  await first.get(id);
  await first.put(id, stored);
  run.settle();
}

describe('StartCopyResponseStore', () => {
  it('answers the next start\'s lookups from copies of what this start looked up, without the database', async () => {
    const run = device();
    const first = run.start();
    expect(await first.get('slides')).toBeNull();
    await first.put('slides', entry('slides'));
    // Put straight into the database, so this copy comes from the lookup's answer, whereas slides
    // was missing and gets its copy from the later write.
    await run.database.put('categories', entry('categories'));
    expect(await first.get('categories')).toEqual(entry('categories'));
    await first.put('settings', entry('settings'));
    run.settle();

    const next = run.start();
    expect(await next.get('slides')).toEqual(entry('slides'));
    expect(await next.get('categories')).toEqual(entry('categories'));
    expect(run.asked).toEqual([]);
    // Written but never looked up (a network-first answer): the database alone has it.
    expect(await next.get('settings')).toEqual(entry('settings'));
    expect(run.asked).toEqual(['settings']);
  });

  it('rewrites none of the copies a start was answered from when it settles, and they answer the start after', async () => {
    const run = device();
    await copiedAfterFirstStart(run, 'a', entry('a'));
    const second = run.start();
    expect(await second.get('a')).toEqual(entry('a'));
    expect(await second.get('b')).toBeNull();
    await second.put('b', entry('b'));
    // Leaves only what settling writes. That includes the list, which is why the keys are filtered
    // by the copy prefix.
    run.written.length = 0;
    run.settle();
    expect(run.written.filter((key) => key.startsWith(START_COPY_KEY_PREFIX))).toEqual([START_COPY_KEY_PREFIX + 'b']);

    const third = run.start();
    expect([await third.get('a'), await third.get('b')]).toEqual([entry('a'), entry('b')]);
    expect(run.asked).toEqual([]);
  });

  it('keeps a copy in step with every later write and delete, so it is never older than the database', async () => {
    const run = device();
    const first = run.start();
    await first.put('a', entry('a1'));
    await first.put('b', entry('b1'));
    await first.get('a');
    await first.get('b');
    run.settle();
    // The start's set is gone after settling, so these two go by the copied ids: the write
    // replaces its copy, the delete removes its copy and its place in the list.
    await first.put('a', entry('a2'));
    await first.delete('b');

    const next = run.start();
    expect(await next.get('a')).toEqual(entry('a2'));
    expect(await next.get('b')).toBeNull();
    expect(run.asked).toEqual(['b']);
    expect(await run.database.get('a')).toEqual(entry('a2'));
  });

  it('takes a write that lands while its lookup is in the database, not the older answer', async () => {
    const run = device();
    await run.database.put('a', entry('old'));
    const first = run.start();
    // Not awaited: get marks the id as asked before it waits for the database, and put replaces
    // that mark with the new entry. When the old answer arrives the mark is gone, so the caller
    // gets old but the set keeps new.
    const lookup = first.get('a');
    await first.put('a', entry('new'));
    expect(await lookup).toEqual(entry('old'));
    run.settle();

    expect(await run.start().get('a')).toEqual(entry('new'));
  });

  it('drops the copies a start did not look up, and copies only what fits', async () => {
    const run = device();
    const first = run.start();
    for (const id of ['old', 'big', 'small']) await first.get(id);
    await first.put('old', entry('old'));
    // The body alone fills the limit of 1572864 characters; 3 for the id and 35 for the headers
    // put it 38 over. It is skipped without ending the loop, so small still gets its copy.
    await first.put('big', entry('x'.repeat(START_COPIES_MAX_CHARS)));
    await first.put('small', entry('small'));
    run.settle();

    const second = run.start();
    await second.get('small');
    run.settle();
    expect(JSON.parse(run.items.get(START_COPIES_KEY)!)).toEqual(['small']);
    expect([...run.items.keys()].filter((key) => key.startsWith(START_COPY_KEY_PREFIX))).toEqual([START_COPY_KEY_PREFIX + 'small']);

    const third = run.start();
    expect(await third.get('old')).toEqual(entry('old'));
    expect(await third.get('big')).toEqual(entry('x'.repeat(START_COPIES_MAX_CHARS)));
    expect(run.asked).toEqual(['old', 'big']);
    // A start that looks nothing up leaves nothing behind.
    run.start();
    run.settle();
    expect(run.items.has(START_COPIES_KEY)).toBe(false);
  });

  it.each<[string, string | null, string | null]>([
    ['a list cut off', '["a"', JSON.stringify(entry('copy'))],
    ['a list of another shape', '{"a": 1}', JSON.stringify(entry('copy'))],
    ['a copy cut off', '["a"]', '{"status": 200'],
    ['a copy of another shape', '["a"]', JSON.stringify({ ...entry('copy'), status: '200' })],
    ['a listed copy that is missing', '["a"]', null],
    ['a copy no list names (a start that ended halfway)', null, JSON.stringify(entry('copy'))],
  ])('reads what it cannot trust (%s) as no copy and asks the database', async (_case, list, copy) => {
    const run = device();
    await run.database.put('a', entry('from the database'));
    if (list !== null) run.items.set(START_COPIES_KEY, list);
    if (copy !== null) run.items.set(START_COPY_KEY_PREFIX + 'a', copy);
    const store = run.start();
    expect(await store.get('b')).toBeNull();
    expect(await store.get('a')).toEqual(entry('from the database'));
    expect(run.asked).toEqual(['b', 'a']);
    // What was left behind is cleared once the start has settled, and the start's own copy kept.
    run.settle();
    // The id b was looked up too, but its answer was null, and an id without an entry is not
    // listed.
    expect(JSON.parse(run.items.get(START_COPIES_KEY)!)).toEqual(['a']);
    expect(JSON.parse(run.items.get(START_COPY_KEY_PREFIX + 'a')!)).toEqual(entry('from the database'));
  });

  it('keeps no copies where storage refuses them, and the database still gets every write', async () => {
    const run = device();
    await copiedAfterFirstStart(run, 'a', entry('a1'));
    // Only setItem refuses. Dropping the last copy removes the list instead of rewriting it, so
    // that still succeeds. The spread fixes length at its current value, which does not matter
    // here because this start never settles and so never walks the keys.
    const full: SyncStorage = { ...run.storage, setItem: () => { throw new Error('QuotaExceededError'); } };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = run.start(full);
    await second.put('a', entry('a2'));
    errors.mockRestore();

    // The refused write took the older copy away with it.
    expect(run.items.has(START_COPIES_KEY)).toBe(false);
    expect(await run.start().get('a')).toEqual(entry('a2'));
    expect(run.asked).toEqual(['a']);
    // No storage at all: lookups and writes are the database's.
    const bare = run.start(null);
    await bare.put('b', entry('b'));
    expect(await bare.get('b')).toEqual(entry('b'));
  });

  it('fills its copies behind the memory layer, and hands each lookup an object of its own', async () => {
    const run = device();
    const first = new TieredResponseStore(new MemoryResponseStore(), run.start());
    // Misses memory and reaches the store behind it, which notes the id. The lookup after the
    // write is answered from memory, so without this one nothing would be copied.
    await first.get('a');
    await first.put('a', entry('a'));
    expect(await first.get('a')).toEqual(entry('a'));
    run.settle();

    const store = run.start();
    const handed = (await store.get('a'))!;
    handed.headers['content-type'] = 'text/plain';
    expect(await store.get('a')).toEqual(entry('a'));
  });
});
