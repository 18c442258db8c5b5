/*
 * Checks when DeferredResponseStore opens its database, when waiting writes reach it and when the
 * mark for the next start is set. A simulated device keeps one memory database and one mark across
 * several starts, and catches the task the store schedules instead of running it. A test therefore
 * decides when the first screen has settled by calling state.settle, and compares what the store
 * answers with what the database holds before and after.
 */
import { describe, expect, it } from 'vitest';
import { DeferredResponseStore, type DatabaseMark, type OpenedDatabase } from './deferred_response_store';
import { MemoryResponseStore } from './memory_response_store';
import type { StoredResponse } from './response_store';
import { TieredResponseStore } from './tiered_response_store';

const ENTRY: StoredResponse = { status: 200, headers: {}, body: '{"data":[]}', freshUntil: 5000 };

/** The device across runs: its database (opened as often as asked) and its mark. */
function device({ available = true, marked = false } = {}) {
  const database = new MemoryResponseStore();
  let mark = marked;
  const state = { opens: 0, settle: null as (() => void) | null };
  const deviceMark: DatabaseMark = { isSet: () => mark, set: () => void (mark = true) };
  // Counts the openings, and passes calls to the one shared database, so a reopened database still
  // holds the entries of an earlier start.
  const open = (): OpenedDatabase => {
    state.opens += 1;
    return {
      get: (id) => database.get(id),
      put: (id, entry) => database.put(id, entry),
      delete: (id) => database.delete(id),
      isAvailable: available,
    };
  };
  const start = () =>
    new DeferredResponseStore(open, deviceMark, (task) => {
      // Held until a test calls it. It stays null when the store schedules nothing, and then
      // settle!() would throw.
      state.settle = task;
    });
  // The mark is read through a function because it changes later; a plain value would stay as it
  // was at creation.
  return { database, state, start, marked: () => mark };
}

describe('DeferredResponseStore', () => {
  it('on a first start misses at once without opening the database, which gets the waiting writes once settled', async () => {
    const run = device();
    const store = run.start();
    expect(await store.get('a')).toBeNull();
    await store.put('a', ENTRY);
    await store.put('a', { ...ENTRY, body: 'newer' });
    await store.put('b', ENTRY);
    await store.delete('b');
    expect(run.state.opens).toBe(0);

    run.state.settle!();
    await Promise.resolve();
    expect(run.state.opens).toBe(1);
    // Of the two writes to "a" the later one wins, and "b", written and then deleted, leaves no
    // entry.
    expect(await run.database.get('a')).toEqual({ ...ENTRY, body: 'newer' });
    expect(run.database.ids()).toEqual(['a']);
    expect(await store.get('a')).toEqual({ ...ENTRY, body: 'newer' });
  });

  it('opens the database at once once an entry has reached it, so the next start is answered from it', async () => {
    const run = device();
    const first = new TieredResponseStore(new MemoryResponseStore(), run.start());
    await first.put('a', ENTRY);
    run.state.settle!();
    // A timer fires after the pending promise callbacks, so the write and the mark that follows it
    // are done before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(run.marked()).toBe(true);

    run.state.settle = null;
    const next = new TieredResponseStore(new MemoryResponseStore(), run.start());
    // One opening came from the first run's settling, the second from the marked start itself,
    // before any lookup.
    expect(run.state.opens).toBe(2);
    expect(await next.get('a')).toEqual(ENTRY);
    expect(run.state.settle).toBeNull();
  });

  it('with a mark, is answered from the database at once but keeps writes back until the first screen has settled', async () => {
    const run = device({ marked: true });
    await run.database.put('kept', ENTRY);
    await run.database.put('gone', ENTRY);
    const store = run.start();
    expect(run.state.opens).toBe(1);
    expect(await store.get('kept')).toEqual(ENTRY);

    await store.put('kept', { ...ENTRY, body: 'newer' });
    await store.delete('gone');
    await store.put('new', ENTRY);
    expect(await run.database.get('kept')).toEqual(ENTRY);
    expect(run.database.ids()).toEqual(['kept', 'gone']);
    // A lookup meanwhile sees what is waiting, a delete included.
    expect(await store.get('kept')).toEqual({ ...ENTRY, body: 'newer' });
    expect(await store.get('gone')).toBeNull();

    run.state.settle!();
    await new Promise((resolve) => setTimeout(resolve));
    expect(await run.database.get('kept')).toEqual({ ...ENTRY, body: 'newer' });
    expect(run.database.ids().sort()).toEqual(['kept', 'new']);
    await store.put('later', ENTRY);
    // Once settled, a write goes straight through, with no second call of settle.
    expect(await run.database.get('later')).toEqual(ENTRY);
    expect(run.state.opens).toBe(1);
  });

  // The columns are the case name, isAvailable and the expected mark. The memory database accepts
  // the write in both rows, so the mark depends on isAvailable.
  it.each([
    ['an entry reached the database', true, true],
    ['the database turned out unusable', false, false],
  ])('sets the mark only when %s', async (_case, available, marked) => {
    const run = device({ available });
    const store = run.start();
    await store.put('a', ENTRY);
    run.state.settle!();
    await new Promise((resolve) => setTimeout(resolve));
    expect(run.marked()).toBe(marked);
  });

  it('with a mark whose database was wiped, only misses', async () => {
    const run = device({ marked: true });
    const store = run.start();
    expect(await store.get('a')).toBeNull();
    await store.put('a', ENTRY);
    // Settle was not called, so this answer comes from the waiting write.
    expect(await store.get('a')).toEqual(ENTRY);
  });
});
