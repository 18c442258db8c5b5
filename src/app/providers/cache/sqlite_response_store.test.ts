/*
 * Exercises the database-backed store and the tiered store in front of it. A store call becomes a
 * request posted to a TableWorker, and the reply settles the waiting promise; one test calls the
 * table directly to plant a damaged row. The failure cases check that an unusable database turns
 * into misses rather than errors or endless waits. SQLite has to be loaded before the first
 * database is opened, so that happens once up front.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../../common/log';
import { MemoryResponseStore } from './memory_response_store';
import type { StoredResponse } from './response_store';
import { SqliteCacheTable, type SqliteDatabase } from './sqlite_cache_table';
import { loadSqlite, openDatabase, TableWorker } from '../../../test_support/sqlite_table_worker';
import { OPEN_TIMEOUT_MS, SqliteResponseStore, type CacheWorker } from './sqlite_response_store';
import { TieredResponseStore } from './tiered_response_store';

beforeAll(async () => {
  await loadSqlite();
});

const ENTRY: StoredResponse = {
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: '{"success":true,"data":[]}',
  freshUntil: 1234,
};

describe('SqliteResponseStore', () => {
  afterEach(() => {
    // Only the timeout test installs fake timers; restoring here keeps them from leaking into
    // later tests even when it fails.
    vi.useRealTimers();
  });

  it('puts, replaces, reads and deletes entries through the worker', async () => {
    const store = new SqliteResponseStore(() => new TableWorker(openDatabase()));
    await store.put('a', ENTRY);
    await store.put('a', { ...ENTRY, body: 'newer' });
    expect(await store.get('a')).toEqual({ ...ENTRY, body: 'newer' });
    expect(await store.get('b')).toBeNull();
    await store.delete('a');
    expect(await store.get('a')).toBeNull();
  });

  it('keeps entries in the database for the next run', async () => {
    const db = openDatabase();
    await new SqliteResponseStore(() => new TableWorker(db)).put('a', ENTRY);
    // The new memory layer starts empty, so the entry can only come from the row written through
    // the first store.
    const nextRun = new TieredResponseStore(new MemoryResponseStore(), new SqliteResponseStore(() => new TableWorker(db)));
    expect(await nextRun.get('a')).toEqual(ENTRY);
  });

  it('drops a stored row that does not read back', async () => {
    const db = openDatabase();
    const table = new SqliteCacheTable(db);
    // Creating the table object first matters, because its constructor creates the table. Parsing
    // these headers throws, they become null, the entry is rejected, and get deletes the row.
    db.exec("INSERT INTO response_cache VALUES ('bad', 200, 'not json', 'x', 1)");
    expect(table.get('bad')).toBeNull();
    expect(db.selectObject("SELECT id FROM response_cache WHERE id = 'bad'")).toBeUndefined();
  });

  it.each([
    ['reports that OPFS is unavailable', (db: SqliteDatabase) => new TableWorker(db, 'unavailable')],
    [
      'cannot be created',
      (): CacheWorker => {
        throw new Error('no workers');
      },
    ],
  ])('logs once and keeps nothing when the worker %s', async (_case, createWorker) => {
    const lines: string[] = [];
    const removeSink = addLogSink((_level, line) => lines.push(line));
    const store = new SqliteResponseStore(() => createWorker(openDatabase()));
    // Gives a worker's report time to arrive before the put; a throwing factory has already made
    // the store unavailable in its constructor.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await store.put('a', ENTRY);
    expect(await store.get('a')).toBeNull();
    removeSink();
    expect(lines.filter((line) => line.startsWith('cache: the on-device database is unavailable'))).toHaveLength(1);
  });

  it('gives up on a worker that never opens its database, answering what waited as a miss', async () => {
    // Must precede the constructor, which starts the opening timer.
    vi.useFakeTimers();
    const store = new SqliteResponseStore(() => {
      const worker = new TableWorker(openDatabase(), 'silent');
      worker.postMessage = () => undefined;
      return worker;
    });
    // Not awaited yet: the request is already pending, and only the timeout resolves it, with
    // null.
    const waiting = store.get('a');
    vi.advanceTimersByTime(OPEN_TIMEOUT_MS);
    await expect(waiting).resolves.toBeNull();
  });
});

describe('TieredResponseStore', () => {
  it('answers from memory first and copies database hits into memory', async () => {
    const memory = new MemoryResponseStore();
    const database = new MemoryResponseStore();
    await database.put('a', ENTRY);
    const store = new TieredResponseStore(memory, database);
    expect(await store.get('a')).toEqual(ENTRY);
    expect(memory.ids()).toEqual(['a']);
    await store.delete('a');
    expect(await store.get('a')).toBeNull();
    expect(database.ids()).toEqual([]);
  });

  it('still serves from memory when the database fails', async () => {
    // The tiered store catches each rejection and logs it, so a failed read becomes a miss and the
    // put still succeeds from memory.
    const failing = {
      get: () => Promise.reject(new Error('disk')),
      put: () => Promise.reject(new Error('disk')),
      delete: () => Promise.reject(new Error('disk')),
    };
    const store = new TieredResponseStore(new MemoryResponseStore(), failing);
    expect(await store.get('a')).toBeNull();
    await store.put('a', ENTRY);
    expect(await store.get('a')).toEqual(ENTRY);
  });
});
