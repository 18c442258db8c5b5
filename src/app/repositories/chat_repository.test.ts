/*
 * Drives the chat repository against a store and a file service that stand in for the real ones
 * and are swapped in before each test. Most tests prepare documents through the repository or
 * directly in the store, call one operation, then look at three places: the result or stream
 * event, the stored document, and the error lines collected from the log. Since a refused write
 * gives false instead of throwing, the log is where its cause shows. Streams and the summary
 * update finish later than the call that starts them, so the tests wait with `nextEvent` or
 * `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../common/log';
import { registry } from '../../common/registry';
import { Chat } from '../models/chat_model';
import { Global } from '../models/global_model';
import { Message } from '../models/message_model';
import { User } from '../models/user_model';
import { StoreError } from '../providers/firebase/chat_store';
import { replaceStoresForTests } from '../providers/firebase/firebase_stores';
import { GlobalService } from '../services/global_service';
import { RecordingStore, TestFiles } from '../../test_support/chat_test_stores';
import { ChatRepository, chatImageName } from './chat_repository';

let store: RecordingStore;
let files: TestFiles;
let errors: string[];
let stopLog: () => void;

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work nobody awaits,
 * such as opening a live query or the summary update, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const user = (id: string) => User.fromJson({ id, name: `User ${id}`, email: `${id}@demo.test` });

/** The next event of a stream, then its cancellation. */
function nextEvent<T>(stream: { listen(onData: (value: T) => void, onError?: (error: unknown) => void): { cancel(): void } }) {
  return new Promise<T>((resolve, reject) => {
    const subscription = stream.listen(
      (value) => {
        // `subscription` is assigned by the time this runs because the repository's streams
        // deliver from a later microtask; a value delivered inside `listen` itself would reach the
        // constant before it is set.
        subscription.cancel();
        resolve(value);
      },
      reject,
    );
  });
}

/**
 * The time of 1000 is the baseline the refused-line test expects to find again. The id decides the
 * document path, so the write tests set it to an unusable value to have the write refused.
 */
function conversation(id: string, users: string[]): Message {
  const message = new Message(users.map(user), { name: `Chat ${id}` });
  message.id = id;
  message.time = 1000;
  return message;
}

beforeEach(() => {
  const global = new GlobalService();
  global.global.value = Global.fromJson({ laravel_base_url: 'http://127.0.0.1:8787/', api_path: 'api/' });
  registry.put(GlobalService, global);
  store = new RecordingStore();
  files = new TestFiles();
  replaceStoresForTests({ chat: store, files });
  errors = [];
  // Keeps error lines only, so exact comparisons of `errors` are not disturbed by debug output.
  stopLog = addLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
});

// Ends the sink first, so later lines don't land in a finished test's array, then drops the
// replaced stores and the spies on them.
afterEach(() => {
  stopLog();
  replaceStoresForTests({ chat: null, files: null });
  vi.restoreAllMocks();
});

describe('ChatRepository streams', () => {
  it('lists only conversations whose "visible_to_users" holds the user, even when "users" does', async () => {
    const repository = new ChatRepository();
    await repository.createMessage(conversation('mine', ['1', '2']));
    const hidden = conversation('hidden', ['2']);
    hidden.users.push(user('1'));
    // Written directly to the store so the two fields can disagree: "users" holds 1 and 2 while
    // "visible_to_users" holds only 2. A query on "users" would list this conversation as well.
    await store.set('messages/hidden', { ...hidden.toJson(), visible_to_users: ['2'] });
    const messages = await nextEvent(repository.getUserMessages('1'));
    expect(messages.map((message) => message.id)).toEqual(['mine']);
    expect(messages[0].users.map((participant) => participant.id)).toEqual(['1', '2']);
  });

  it('delivers the full list of lines after each added line, newest first', async () => {
    const repository = new ChatRepository();
    const message = conversation('c1', ['1', '2']);
    await repository.createMessage(message);
    const deliveries: string[][] = [];
    const subscription = repository.getChats(message).listen((chats) => deliveries.push(chats.map((chat) => chat.text)));
    // Lets the listener receive the empty list before anything is added; without this pause the
    // first delivery could already hold a line.
    await settle();
    await repository.addMessage(message, new Chat('first', 1, '1'));
    await settle();
    await repository.addMessage(message, new Chat('second', 2, '2'));
    await settle();
    subscription.cancel();
    // The lines have times 1 and 2, and the descending order puts "second" in front.
    expect(deliveries).toEqual([[], ['first'], ['second', 'first']]);
  });

  it('passes the store errors on to the listener unchanged', async () => {
    const failure = new StoreError('permission-denied', 'Missing or insufficient permissions.');
    vi.spyOn(store, 'listen').mockImplementation((_query, _next, onError) => {
      // Fails after `listen` has returned its stop function, the order in which the repository
      // stores that function and later calls it.
      queueMicrotask(() => onError(failure));
      return () => {};
    });
    await expect(nextEvent(new ChatRepository().getUserMessages('1'))).rejects.toBe(failure);
  });

  it('a conversation without a usable id has no lines and asks the store for none', async () => {
    const listen = vi.spyOn(store, 'listen');
    // One id for each way of being unusable: not a string, empty, and holding a slash, which would
    // turn one path segment into two.
    for (const id of [undefined, '', 'a/b']) {
      const message = conversation('x', ['1']);
      message.id = id;
      expect(await nextEvent(new ChatRepository().getChats(message))).toEqual([]);
    }
    expect(listen).not.toHaveBeenCalled();
  });
});

describe('ChatRepository reading documents', () => {
  it('a conversation lacking a field reads that field with its default and keeps every other one', async () => {
    // Only "message" is absent; it is filled in as null before reading and comes out as an empty
    // text.
    await store.set('messages/c1', { id: 'c1', name: 'Plumbing', visible_to_users: ['1'], read_by_users: ['2'], time: 7, users: [] });
    const [message] = await nextEvent(new ChatRepository().getUserMessages('1'));
    expect(message).toMatchObject({ id: 'c1', name: 'Plumbing', message: '', time: 7, readByUsers: ['2'] });
  });

  it('a conversation holding a wrong kind of value keeps its id', async () => {
    // The fractional time makes the record fall back to its defaults, hence time 0. The id
    // survives because it is assigned from the document after the reading.
    await store.set('messages/c1', { name: 'Plumbing', visible_to_users: ['1'], time: 1.5 });
    const [message] = await nextEvent(new ChatRepository().getUserMessages('1'));
    expect(message).toMatchObject({ id: 'c1', time: 0 });
  });

  it('a line takes its document id, with defaults for what it lacks', async () => {
    await store.set('messages/c1/chats/doc1', { id: '[#abcde]', text: 'hello', time: 3 });
    // This line loses its text too, as one wrong value empties the record. It still comes second,
    // since the store sorts by the stored times, 3 before 2.5, and not by the 0 that is read.
    await store.set('messages/c1/chats/doc2', { id: '[#fffff]', text: 'bad time', time: 2.5 });
    const chats = await nextEvent(new ChatRepository().getChats(conversation('c1', ['1'])));
    expect(chats.map((chat) => [chat.id, chat.text, chat.time, chat.userId])).toEqual([
      ['doc1', 'hello', 3, undefined],
      ['doc2', '', 0, undefined],
    ]);
  });
});

describe('ChatRepository writes', () => {
  it('createMessage replaces every field of an existing conversation', async () => {
    await store.set('messages/c1', { extra: 'kept?', message: 'old', visible_to_users: ['9'] });
    const message = conversation('c1', ['1', '2']);
    expect(await new ChatRepository().createMessage(message)).toBe(true);
    // Compares the whole document, so a leftover "extra" field from the earlier one would fail
    // here.
    expect(store.get('messages/c1')?.data).toEqual(message.toJson());
  });

  it('a stored line is followed by the summary update, read when the line is stored', async () => {
    const repository = new ChatRepository();
    const message = conversation('c1', ['1', '2']);
    await repository.createMessage(message);
    message.message = 'Hello';
    message.time = 5000;
    message.readByUsers = ['1'];
    expect(await repository.addMessage(message, new Chat('Hello', 5000, '1'))).toBe(true);
    // `addMessage` returns without awaiting the summary update, so the document is checked only
    // after a pause.
    await settle();
    expect(store.get('messages/c1')?.data).toMatchObject({ message: 'Hello', time: 5000, read_by_users: ['1'] });
  });

  it('a line the store refuses is reported, logged, and leaves the conversation summary as it was', async () => {
    const repository = new ChatRepository();
    const message = conversation('c1', ['1', '2']);
    await repository.createMessage(message);
    // Refuses added lines only. The record in memory then says "Lost" and 9000 while the document
    // keeps null and 1000, and the single error line shows that no summary update was tried.
    store.refuseAdds = true;
    message.message = 'Lost';
    message.time = 9000;
    expect(await repository.addMessage(message, new Chat('Lost', 9000, '1'))).toBe(false);
    await settle();
    expect(store.get('messages/c1')?.data).toMatchObject({ message: null, time: 1000 });
    expect(errors).toEqual(['chat: addMessage failed: [unavailable] The service is currently unavailable.']);
  });

  it('a summary update of a conversation without document fails in the store, is logged and completes', async () => {
    expect(await new ChatRepository().updateMessage('missing', { message: 'x' })).toBe(false);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^chat: updateMessage failed: \[not-found\]/);
  });

  // All three writes stop at the missing id before asking for the store. The cast lets undefined
  // past the declared string type.
  it.each(['', undefined])('writes nothing for a conversation whose id is %j', async (id) => {
    const repository = new ChatRepository();
    const message = conversation('x', ['1']);
    message.id = id;
    expect(await repository.createMessage(message)).toBe(false);
    expect(await repository.addMessage(message, new Chat('hi', 1, '1'))).toBe(false);
    expect(await repository.updateMessage(id as string, { message: 'x' })).toBe(false);
    expect(store.query({ collection: 'messages' })).toEqual([]);
  });
});

describe('ChatRepository.uploadFile', () => {
  it('names images by the upload time in ms with a random suffix, so two in one millisecond never collide', async () => {
    // With the clock fixed, only the random suffix can tell the two names apart.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const repository = new ChatRepository();
    const first = await repository.uploadFile(new Blob(['a'], { type: 'image/png' }));
    await repository.uploadFile(new Blob(['b'], { type: 'image/png' }));
    expect(files.uploads).toHaveLength(2);
    // The suffix is two 32-bit numbers in base 36, each padded to 7 digits: the largest,
    // 4294967295, lies between 36^6 and 36^7, so the length is 14 every time.
    expect(files.uploads[0]).toMatch(/^1700000000123-[0-9a-z]{14}$/);
    expect(files.uploads[1]).not.toBe(files.uploads[0]);
    expect(first).toBe(`https://files.demo.test/d/${files.uploads[0]}?token=t`);
    expect(chatImageName(5)).toMatch(/^5-/);
  });

  it('a failed upload fails with "Exception: " and the upload error\'s text', async () => {
    files.failure = new StoreError('unauthenticated', 'Sign in to upload images');
    await expect(new ChatRepository().uploadFile(new Blob(['a']))).rejects.toHaveProperty(
      'message',
      '[unauthenticated] Sign in to upload images',
    );
    // The message alone lacks the prefix; it appears when the error is turned into text.
    await new ChatRepository().uploadFile(new Blob(['a'])).catch((error: unknown) => {
      expect(String(error)).toBe('Exception: [unauthenticated] Sign in to upload images');
    });
  });
});
