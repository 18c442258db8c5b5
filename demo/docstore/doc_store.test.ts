/*
 * Checks the in-memory store in three parts: what writes keep or refuse, what queries select and
 * in which order, and what live queries deliver. Each test builds its own store, so none depends
 * on another's documents. Deliveries arrive in microtasks after a write, so the live tests wait on
 * a recorder for an expected one, and let a timer pass to show that none came.
 */
import { describe, expect, it } from 'vitest';
import type { StoreSnapshot } from '../../src/app/providers/firebase/chat_store';
import { compareValues, DocStore } from './doc_store';

/** Collects the deliveries of a live query; `next()` waits for one more than were awaited so far. */
function recorder() {
  const snapshots: StoreSnapshot[] = [];
  let awaited = 0;
  // Does nothing until next() is first called; a delivery that comes earlier is simply kept in the
  // list.
  let wake = () => {};
  return {
    snapshots,
    // The snapshot is stored before the wake-up because the waiter checks the length of the list.
    onNext: (snapshot: StoreSnapshot) => {
      snapshots.push(snapshot);
      wake();
    },
    // Call it one at a time, awaiting each result: a second call replaces the wake-up, and a first
    // one still pending would never resolve.
    next: () => {
      awaited += 1;
      return new Promise<void>((resolve) => {
        wake = () => {
          if (snapshots.length >= awaited) resolve();
        };
        // Checks at once, for a delivery that came before the wait began. If two snapshots are
        // already there at the second call, 2 >= 2 resolves it without a further write.
        wake();
      });
    },
  };
}

/**
 * A timer callback runs only after the queued microtasks are done, so a delivery caused by an
 * earlier write has arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DocStore writes', () => {
  it('set replaces the whole document, nothing merged', async () => {
    const store = new DocStore();
    await store.set('messages/1', { name: 'A', message: 'hi', time: 1 });
    await store.set('messages/1', { name: 'B' });
    expect(store.get('messages/1')?.data).toEqual({ name: 'B' });
  });

  it('update changes only the given fields and fails on a missing document', async () => {
    const store = new DocStore();
    await store.set('messages/1', { name: 'A', message: null, time: 1 });
    await store.update('messages/1', { message: 'Hello', time: 2 });
    expect(store.get('messages/1')?.data).toEqual({ name: 'A', message: 'Hello', time: 2 });
    // The method is async, so the error thrown inside it reaches the caller as a rejected promise.
    await expect(store.update('messages/2', { message: 'x' })).rejects.toMatchObject({ code: 'not-found' });
    // The failed update must not leave a new document behind.
    expect(store.get('messages/2')).toBeNull();
  });

  it('add generates distinct 20-character ids inside the sub-collection', async () => {
    const store = new DocStore();
    const first = await store.add('messages/1/chats', { text: 'a' });
    const second = await store.add('messages/1/chats', { text: 'b' });
    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second).not.toBe(first);
    // Three segments plus the new id make four, and an even count is what marks a document path.
    expect(store.get(`messages/1/chats/${first}`)?.data).toEqual({ text: 'a' });
  });

  it('keeps its own copy: a caller changing its map afterwards changes nothing stored', async () => {
    const store = new DocStore();
    const data = { visible_to_users: ['1'] };
    await store.set('messages/1', data);
    // Two leaks are tried: this push would show up as "2" if the store kept the caller's list, and
    // the one on the read result as "3" if reading handed out the stored list.
    data.visible_to_users.push('2');
    const read = store.get('messages/1')!;
    (read.data.visible_to_users as string[]).push('3');
    expect(store.get('messages/1')?.data).toEqual({ visible_to_users: ['1'] });
  });

  // The first four cases fail on the path: an empty segment, an odd number of segments, a parent
  // step, and a name wrapped in double underscores. The last three use a valid path, so the
  // refusal has to come from copying the data.
  it.each([
    ['an empty id', 'messages/', { a: 1 }],
    ['a collection path', 'messages', { a: 1 }],
    ['a parent step', 'messages/..', { a: 1 }],
    ['a reserved id', 'messages/__id__', { a: 1 }],
    ['an undefined value', 'messages/1', { a: undefined }],
    ['a list inside a list', 'messages/1', { a: [[1]] }],
    ['a date object', 'messages/1', { a: new Date(0) }],
  ])('refuses %s', async (_case, path, data) => {
    const store = new DocStore();
    await expect(store.set(path, data)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('DocStore queries', () => {
  // Each document covers one case: "b" lists user 1 under "users" but not as visible, "c" has a
  // null time, and "x" would match user 1 but sits one level deeper.
  async function seeded(): Promise<DocStore> {
    const store = new DocStore();
    await store.set('messages/a', { visible_to_users: ['1', '2'], users: [{ id: '1' }], time: 30 });
    await store.set('messages/b', { visible_to_users: ['2'], users: [{ id: '1' }, { id: '2' }], time: 10 });
    await store.set('messages/c', { visible_to_users: ['1'], time: null });
    await store.set('messages/a/chats/x', { visible_to_users: ['1'], time: 5 });
    return store;
  }

  it('array-contains selects by "visible_to_users" only, never by "users", and not sub-collections', async () => {
    const store = await seeded();
    const ids = store.query({ collection: 'messages', arrayContains: { field: 'visible_to_users', value: '1' } }).map((d) => d.id);
    // Without an order the results come sorted by id. "x" is left out because the rest of its path
    // after "messages/" still contains a slash.
    expect(ids).toEqual(['a', 'c']);
  });

  it('array-contains compares by kind: the number 1 is not the text "1"', async () => {
    const store = await seeded();
    expect(store.query({ collection: 'messages', arrayContains: { field: 'visible_to_users', value: 1 } })).toEqual([]);
  });

  it('order by "time" descending leaves out documents without it and places null last', async () => {
    const store = await seeded();
    // "d" has no time field at all, while "c" has one holding null. Only the missing field
    // excludes a document; null ranks below numbers and so ends up last when descending.
    await store.set('messages/d', { visible_to_users: ['1'] });
    const ids = store.query({ collection: 'messages', orderBy: { field: 'time', direction: 'desc' } }).map((d) => d.id);
    expect(ids).toEqual(['a', 'b', 'c']);
  });

  it('orders values of different kinds as the store does', () => {
    const ordered = [null, false, true, -1, 2.5, 10, '', 'a', 'b', [1], [1, 2], { a: 1 }];
    // Starting from the exact reverse matters because sorting is stable: if the comparison wrongly
    // called two neighbours equal, they would stay reversed and the test would fail.
    const shuffled = [...ordered].reverse();
    expect(shuffled.sort(compareValues)).toEqual(ordered);
    expect(compareValues(1, 1.0)).toBe(0);
  });
});

describe('DocStore live queries', () => {
  it('delivers the full result first, then after each change, with its kind of change', async () => {
    const store = new DocStore();
    await store.set('messages/1/chats/old', { text: 'old', time: 1 });
    const record = recorder();
    const stop = store.listen({ collection: 'messages/1/chats', orderBy: { field: 'time', direction: 'desc' } }, record.onNext, () => {});
    await record.next();
    expect(record.snapshots[0].documents.map((d) => d.data.text)).toEqual(['old']);
    // The first delivery is compared with an empty list, so documents that existed before
    // listening count as added.
    expect(record.snapshots[0].changes.map((c) => c.type)).toEqual(['added']);

    const id = await store.add('messages/1/chats', { text: 'new', time: 2 });
    await record.next();
    expect(record.snapshots[1].documents.map((d) => d.data.text)).toEqual(['new', 'old']);
    // The result holds both documents, but the changes name only the one that is new since the
    // last delivery.
    expect(record.snapshots[1].changes).toEqual([{ type: 'added', document: expect.objectContaining({ id }) }]);

    await store.set(`messages/1/chats/${id}`, { text: 'edited', time: 2 });
    await record.next();
    expect(record.snapshots[2].changes.map((c) => [c.type, c.document.data.text])).toEqual([['modified', 'edited']]);

    // Set replaces the document, so "time" disappears and the ordered query drops it. The listener
    // sees a removal although the document is still stored.
    await store.set(`messages/1/chats/${id}`, { text: 'edited' });
    await record.next();
    expect(record.snapshots[3].changes.map((c) => [c.type, c.document.id])).toEqual([['removed', id]]);
    stop();
  });

  it('stays silent for writes that leave its result unchanged, and after cancellation', async () => {
    const store = new DocStore();
    const record = recorder();
    const stop = store.listen({ collection: 'messages', arrayContains: { field: 'visible_to_users', value: '1' } }, record.onNext, () => {});
    await record.next();
    // Each write makes the store run the query again, but an unchanged result is not delivered.
    // The first document lacks user 1; the second has it but lies in a sub-collection.
    await store.set('messages/other', { visible_to_users: ['2'] });
    await store.set('messages/1/chats/x', { visible_to_users: ['1'] });
    await settle();
    expect(record.snapshots).toHaveLength(1);
    stop();
    // This would match the query, so only the cancellation explains the silence.
    await store.set('messages/mine', { visible_to_users: ['1'] });
    await settle();
    expect(record.snapshots).toHaveLength(1);
  });

  it('a conversation that loses the user from "visible_to_users" is removed from their query', async () => {
    const store = new DocStore();
    await store.set('messages/1', { visible_to_users: ['1', '2'] });
    const record = recorder();
    store.listen({ collection: 'messages', arrayContains: { field: 'visible_to_users', value: '1' } }, record.onNext, () => {});
    await record.next();
    // The document stays in the store; it leaves the result because its list no longer contains
    // "1".
    await store.update('messages/1', { visible_to_users: ['2'] });
    await record.next();
    expect(record.snapshots[1].documents).toEqual([]);
    expect(record.snapshots[1].changes.map((c) => c.type)).toEqual(['removed']);
  });

  it('reports an invalid query to its error handler', async () => {
    const store = new DocStore();
    // Two segments name a document, not a collection. The error handler is the promise's own
    // resolve, so if no error were reported the test would hang until its timeout.
    const error = await new Promise((resolve) => store.listen({ collection: 'messages/1' }, () => {}, resolve));
    expect(error).toMatchObject({ code: 'invalid-argument' });
  });
});
