/*
 * Exercises MessagesController against a chat store, a file store and a picture picker that the
 * tests control. Before each test these are rebuilt and an AuthService with customer '1' is
 * registered, so a controller made afterwards works for that customer. A typical test seeds a
 * conversation with `stored`, opens it, sends a text or a picture, then checks the stored
 * documents, the log of writes, the controller's lists and the captured snackbars. Tests that step
 * through the input's clear delay fake `setTimeout` and advance it by hand instead of calling
 * `settle`.
 */
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImagePickerPort, ImageSource } from '../../../../common/ports/image_picker_port';
import { registry } from '../../../../common/registry';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Message } from '../../../models/message_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import type { DocumentData } from '../../../providers/firebase/chat_store';
import { replaceStoresForTests } from '../../../providers/firebase/firebase_stores';
import { AuthService } from '../../../services/auth_service';
import { RecordingStore, TestFiles } from '../../../../test_support/chat_test_stores';
import { INPUT_CLEAR_DELAY_MS, MessagesController } from './messages_controller';

/** A picker that gives what the test sets, and counts the asks. */
class TestPicker implements ImagePickerPort {
  /**
   * Null stands for a customer who picked nothing.
   */
  picked: Blob | null = new Blob(['png'], { type: 'image/png' });
  readonly asked: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<Blob | null> {
    this.asked.push(source);
    return this.picked;
  }
}

/**
 * A zero timer fires only after the promise callbacks already queued, which lets the store's
 * deliveries reach the controller. With `setTimeout` faked it would not resolve until the timers
 * are advanced, so those tests use `advanceTimersByTimeAsync`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const staff = (id: string) => User.fromJson({ id, name: `Staff ${id}`, email: `${id}@demo.test` });

let customer: User;
let store: RecordingStore;
let files: TestFiles;
let picker: TestPicker;
let snacks: Snack[];

function controller(): MessagesController {
  // The picker is read when the controller asks for it, not when the controller is made, so a test
  // may still change it after this call.
  return new MessagesController({ imagePicker: async () => picker });
}

/** A stored conversation of the customer with one provider user. */
async function stored(id: string, fields: DocumentData = {}): Promise<void> {
  // User '7' is the provider and the only reader, so the conversation starts unread by customer
  // '1'. `fields` is spread last and overrides any default, such as `time`.
  await store.set(`messages/${id}`, {
    id,
    name: `Provider ${id}`,
    users: [customer.toRestrictMap(), staff('7').toRestrictMap()],
    visible_to_users: ['1', '7'],
    read_by_users: ['7'],
    message: 'Hello',
    time: 1000,
    ...fields,
  });
}

recordServicesForTests('en');

beforeEach(() => {
  customer = User.fromJson({ id: '1', name: 'Sophie', email: 'sophie@demo.test', auth: true, media: [{ thumb: 'https://img.demo.test/1.png' }] });
  store = new RecordingStore();
  files = new TestFiles();
  picker = new TestPicker();
  replaceStoresForTests({ chat: store, files });
  const auth = new AuthService({ signOut: async () => undefined });
  auth.user.value = customer;
  registry.put(AuthService, auth);
  snacks = [];
  // Snackbars are collected instead of shown, so a test can compare their kind and text.
  vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void snacks.push(snack));
});

afterEach(() => {
  replaceStoresForTests({ chat: null, files: null });
  vi.restoreAllMocks();
  // Some tests fake `setTimeout`; without this reset the next `settle` would wait for a timer that
  // nobody advances.
  vi.useRealTimers();
});

describe('the conversations listing', () => {
  it('lists the newest first, a conversation without "time" last, and follows the store', async () => {
    await stored('old', { time: 10 });
    await stored('none', { time: null });
    await stored('new', { time: 30 });
    // With time 99 this one would head the list if the filter on `visible_to_users` let it
    // through.
    await store.set('messages/hidden', { visible_to_users: ['2'], time: 99 });
    const chat = controller();
    await chat.onInit();
    await settle();
    expect(chat.messages.map((message) => message.id)).toEqual(['new', 'old', 'none']);
    // Moving 'old' from 10 to 40 takes it past 'new' at 30, so the order must be worked out again
    // on a delivery, not only on the first load.
    await store.update('messages/old', { time: 40 });
    await settle();
    expect(chat.messages.map((message) => message.id)).toEqual(['old', 'new', 'none']);
  });

  it('started twice in a row keeps one live listing, each delivery applied once', async () => {
    await stored('a');
    const listen = vi.spyOn(store, 'listen');
    const chat = controller();
    let applied = 0;
    // Counts the changes made to the observable list, one for each delivery that is applied as a
    // whole.
    observe(chat.messages, () => void (applied += 1));
    await chat.listenForMessages();
    await chat.listenForMessages();
    await settle();
    // Both calls do reach the store, yet only one delivery is applied: the second start replaces
    // the first listing rather than adding to it. Two live listings would take the count past 1
    // here and past 2 after the next write.
    expect(listen).toHaveBeenCalledTimes(2);
    expect(applied).toBe(1);
    await stored('b', { time: 2000 });
    await settle();
    expect(applied).toBe(2);
    expect(chat.messages.map((message) => message.id)).toEqual(['b', 'a']);
  });
});

describe('a new conversation', () => {
  function fromProvider(): Message {
    // Built without an id and without the customer among its users, as a conversation that has
    // never been stored; sending the first line fills in both.
    return new Message([staff('7'), staff('8')], { name: 'Clean & Co' });
  }

  it('is written whole with the customer first, then gets its first line, then its summary, then its lines listing', async () => {
    // The fixed clock lets the conversation, its first line and its summary be compared with the
    // same time, 5000.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    const chat = controller();
    const message = fromProvider();
    chat.openChat(message);
    // Opening alone stores nothing, so a customer who looks and leaves creates no empty
    // conversation.
    expect(store.writes).toEqual([]);

    await chat.addMessage(message, 'Hello');
    await settle();

    const id = message.id!;
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The order matters: the conversation document exists before a line is added under it, and the
    // summary is updated only once that line is stored.
    expect(store.writes.map((write) => [write.op, write.path])).toEqual([
      ['set', `messages/${id}`],
      ['add', `messages/${id}/chats`],
      ['update', `messages/${id}`],
    ]);
    // `message` is still null at this point, because the text reaches the summary only with the
    // third write. The customer is put before the provider's users, and their ids give
    // `visible_to_users` in the same order.
    expect(store.writes[0]!.data).toEqual({
      id,
      name: 'Clean & Co',
      users: [customer.toRestrictMap(), staff('7').toRestrictMap(), staff('8').toRestrictMap()],
      visible_to_users: ['1', '7', '8'],
      read_by_users: ['1'],
      message: null,
      time: 5000,
    });
    // The line's own id is random, so only its shape is checked: five lower-case hex digits after
    // "[#", closed by "]".
    expect(store.writes[1]!.data).toEqual({ id: expect.stringMatching(/^\[#[0-9a-f]{5}\]$/), text: 'Hello', time: 5000, user: '1' });
    expect(store.writes[2]!.data).toEqual({ message: 'Hello', time: 5000, read_by_users: ['1'] });
    expect(chat.message.get()).toBe(message);
    expect(chat.chats.map((line) => line.text)).toEqual(['Hello']);
  });

  it('shows no lines and starts no lines listing until its first line is sent', async () => {
    const listen = vi.spyOn(store, 'listen');
    const chat = controller();
    chat.openChat(fromProvider());
    await settle();
    expect(listen).not.toHaveBeenCalled();
    expect(chat.chats).toHaveLength(0);
  });

  it('opened while another conversation lists its lines, shows none of them and stops that listing', async () => {
    await stored('c1');
    await store.set('messages/c1/chats/l1', { text: 'Hi', time: 1, user: '7' });
    const chat = controller();
    chat.openChat(Message.fromDocumentSnapshot(store.get('messages/c1')!));
    await settle();
    expect(chat.chats.map((line) => line.text)).toEqual(['Hi']);

    chat.openChat(fromProvider());
    // Checked before anything is awaited: the old lines must vanish with the switch itself, not
    // with a later delivery.
    expect(chat.chats).toHaveLength(0);
    // A line added to the conversation just left would appear here if its listing were still
    // running.
    await store.add('messages/c1/chats', { text: 'late', time: 2, user: '7' });
    await settle();
    expect(chat.chats).toHaveLength(0);
  });

  it('left while its picture uploads, gets the picture line but is not opened again over the next new one', async () => {
    let finish: () => void = () => undefined;
    // The upload stays pending until the test calls `finish`, which makes room to leave the
    // conversation in the middle of it.
    vi.spyOn(files, 'upload').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const chat = controller();
    const left = fromProvider();
    chat.openChat(left);
    const picture = chat.sendImage('gallery');
    // Gives `sendImage` time to reach the upload. Before that, `finish` is still the empty
    // function and calling it would release nothing.
    await settle();
    chat.closeChat(left);
    const next = new Message([staff('9')], { name: 'Next Provider' });
    chat.openChat(next);
    // Installed after the next conversation is open, so a recorded call could only come from the
    // finished upload opening a listing.
    const listen = vi.spyOn(store, 'listen');

    finish();
    await picture;
    await settle();
    await settle();

    const id = left.id!;
    // The line belongs to the conversation the picture was sent from, although another one is on
    // screen when the upload ends.
    expect(store.query({ collection: `messages/${id}/chats` }).map((line) => String(line.data.text))).toEqual([
      expect.stringMatching(/^https:\/\/files\.demo\.test\//),
    ]);
    expect(store.get(`messages/${id}`)?.data).toMatchObject({ name: 'Clean & Co' });
    expect(chat.message.get()).toBe(next);
    expect(chat.chats).toHaveLength(0);
    expect(listen).not.toHaveBeenCalled();
  });
});

describe('a stored conversation', () => {
  it('opened, is read by the customer in memory only, and lists its lines', async () => {
    await stored('c1');
    await store.set('messages/c1/chats/l1', { text: 'Hi', time: 1, user: '7' });
    const chat = controller();
    await chat.onInit();
    await settle();
    // Counted after the seeding, so the comparison at the end covers only what opening the
    // conversation writes.
    const writes = store.writes.length;
    const message = chat.messages[0]!;
    chat.openChat(message);
    await settle();
    // The customer's id is appended to the message object; the stored `read_by_users` keeps only
    // '7', as no write follows.
    expect(message.readByUsers).toEqual(['7', '1']);
    expect(chat.chats.map((line) => line.text)).toEqual(['Hi']);
    expect(store.writes).toHaveLength(writes);
  });

  it('a line sent leaves only the customer among its readers', async () => {
    await stored('c1');
    const chat = controller();
    await chat.onInit();
    await settle();
    const message = chat.messages[0]!;
    chat.openChat(message);
    // An empty text is accepted as a line and becomes the summary too, so the code must not treat
    // '' as nothing to send.
    await chat.addMessage(message, '');
    await settle();
    expect(store.get('messages/c1')?.data).toMatchObject({ read_by_users: ['1'], message: '' });
    expect(store.query({ collection: 'messages/c1/chats' }).map((line) => line.data.text)).toEqual(['']);
  });

  it('stores one line for taps while it is on its way, keeps what is typed meanwhile, then sends the emptied input as an empty line', async () => {
    // Only `setTimeout` is faked; promises still run by themselves, and advancing the timers also
    // lets their callbacks finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await stored('c1');
    const chat = controller();
    chat.openChat(Message.fromDocumentSnapshot(store.get('messages/c1')!));
    let storeLine!: () => void;
    const add = store.add.bind(store);
    // Each add waits for its own `storeLine` call. The variable holds the resolver of the latest
    // add, so an unwanted second add would replace the one the first line is waiting on.
    vi.spyOn(store, 'add').mockImplementation(async (path, data) => {
      await new Promise<void>((resolve) => (storeLine = resolve));
      return add(path, data);
    });
    chat.chatTextController.setText('On my way');
    chat.sendText();
    await vi.advanceTimersByTimeAsync(30);
    // A second tap while 'On my way' is still being stored must not add the line again.
    chat.sendText();
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);
    chat.chatTextController.setText('Ring twice');
    // The first line is still unstored even though the clear delay has passed, so this tap is
    // ignored as well and 'Ring twice' must stay in the input.
    chat.sendText();
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);
    expect(chat.chatTextController.text).toBe('Ring twice');
    // Storing the first line lifts the block, and the next tap is sent again.
    storeLine();
    await vi.advanceTimersByTimeAsync(0);
    chat.chatTextController.setText('');
    chat.sendText();
    await vi.advanceTimersByTimeAsync(0);
    storeLine();
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);
    // Sorted so that the check does not depend on the order the query returns. 'Ring twice' is
    // absent, as it was never sent.
    expect(store.query({ collection: 'messages/c1/chats' }).map((line) => line.data.text).sort()).toEqual(['', 'On my way']);
    expect(snacks).toEqual([]);
  });

  it('left, stops its lines and shows none, while a late close of an older screen changes nothing', async () => {
    await stored('c1');
    await stored('c2');
    await store.set('messages/c1/chats/l1', { text: 'Hi', time: 1, user: '7' });
    const chat = controller();
    await chat.onInit();
    await settle();
    const [first, second] = [chat.messages.find((m) => m.id === 'c1')!, chat.messages.find((m) => m.id === 'c2')!];
    chat.openChat(first);
    await settle();
    chat.closeChat(first);
    expect(chat.chats).toHaveLength(0);
    // After leaving, the current message is a placeholder without users rather than null, so
    // readers of `message` need no null check.
    expect(chat.message.get().users).toEqual([]);
    await store.add('messages/c1/chats', { text: 'late', time: 2, user: '7' });
    await settle();
    expect(chat.chats).toHaveLength(0);

    chat.openChat(second);
    // `first` is no longer the current conversation, so closing it must leave `second` open. This
    // happens when an older screen is torn down after a newer one has opened.
    chat.closeChat(first);
    expect(chat.message.get()).toBe(second);
  });
});

describe('a line the store refuses', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });

  async function openStored(): Promise<{ chat: MessagesController; message: Message }> {
    await stored('c1');
    const chat = controller();
    const message = Message.fromDocumentSnapshot(store.get('messages/c1')!);
    chat.openChat(message);
    // Switched on after the conversation is seeded and opened, so the refusal meets the line and
    // not the setup.
    store.refuseAdds = true;
    return { chat, message };
  }

  it('shows the error, gives the text back to the emptied input and leaves the summary alone', async () => {
    const { chat } = await openStored();
    chat.chatTextController.setText('Are you there?');
    chat.sendText();
    // Running past the clear delay shows that the returned text lasts and is not wiped by the
    // delayed clearing.
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);
    expect(snacks.map((snack) => [snack.kind, snack.message])).toEqual([['error', 'The message could not be sent']]);
    expect(chat.chatTextController.text).toBe('Are you there?');
    expect(store.get('messages/c1')?.data).toMatchObject({ message: 'Hello', time: 1000, read_by_users: ['7'] });
    // The summary update follows a stored line only; otherwise the conversations list would show a
    // text that is missing from the chat.
    expect(store.writes.filter((write) => write.op === 'update')).toEqual([]);
  });

  it('keeps what the customer typed meanwhile', async () => {
    const { chat } = await openStored();
    chat.chatTextController.setText('first');
    chat.sendText();
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);
    chat.chatTextController.setText('');
    chat.chatTextController.setText('second');
    // The refusal of the first line came before: only a still empty input would get it back.
    expect(chat.chatTextController.text).toBe('second');
  });

  it('of a picture shows the error and puts no address into the input', async () => {
    const { chat } = await openStored();
    await chat.sendImage('gallery');
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);
    expect(snacks.map((snack) => snack.message)).toEqual(['The message could not be sent']);
    // A picture's line is its download address, which the customer never typed, so unlike a
    // refused text it is not given back.
    expect(chat.chatTextController.text).toBe('');
  });
});

describe('picture lines', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });

  it('upload the picked picture under the time and send its download address, then clear the input', async () => {
    // Upload names begin with the current time, so the fixed clock makes their first part
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1734000000000);
    await stored('c1');
    const chat = controller();
    const message = Message.fromDocumentSnapshot(store.get('messages/c1')!);
    chat.openChat(message);
    chat.chatTextController.setText('typed before');
    const uploading: boolean[] = [];
    chat.uploading.listen((value) => uploading.push(value));

    await chat.sendImage('camera');
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);

    expect(picker.asked).toEqual(['camera']);
    expect(files.uploads).toHaveLength(1);
    expect(files.uploads[0]).toMatch(/^1734000000000-/);
    // The stored text is the address of the very file uploaded above, not its name or the picture
    // itself.
    expect(store.query({ collection: 'messages/c1/chats' }).map((line) => line.data.text)).toEqual([
      `https://files.demo.test/d/${files.uploads[0]}?token=t`,
    ]);
    // Listening reports changes only: on when the upload starts, off when it ends.
    expect(uploading).toEqual([true, false]);
    expect(chat.chatTextController.text).toBe('');
  });

  // Each row gives the case, how to cause it, the snackbar's text and the expected changes of the
  // upload indicator. When no picture comes back from the picker the upload is never reached, so
  // the indicator does not change; a failed upload turns it on and off again.
  it.each([
    ['nothing picked', () => void (picker.picked = null), 'Please select an image file', []],
    ['a failed upload', () => void (files.failure = new Error('storage/unauthorized')), 'Exception: Error: storage/unauthorized', [true, false]],
    ['a failing picker', () => void vi.spyOn(picker, 'pickImage').mockRejectedValue(new Error('camera busy')), 'Error: camera busy', []],
  ])('%s: the error snackbar, no line, the input cleared', async (_case, arrange, text, uploading) => {
    await stored('c1');
    const chat = controller();
    chat.openChat(Message.fromDocumentSnapshot(store.get('messages/c1')!));
    chat.chatTextController.setText('typed');
    // Runs after `beforeEach` has made a new picker and file store, which is why the rows hold
    // functions: they act on the current test's objects.
    arrange();
    const states: boolean[] = [];
    chat.uploading.listen((value) => states.push(value));

    // Awaited without a catch: `sendImage` reports its failures through the snackbar and does not
    // reject.
    await chat.sendImage('gallery');
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);

    expect(snacks.map((snack) => [snack.kind, snack.message])).toEqual([['error', text]]);
    expect(states).toEqual(uploading);
    expect(store.query({ collection: 'messages/c1/chats' })).toEqual([]);
    expect(chat.chatTextController.text).toBe('');
  });

  it('a text line sent during an upload turns the indicator off at once', async () => {
    await stored('c1');
    let finish: () => void = () => undefined;
    vi.spyOn(files, 'upload').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const chat = controller();
    const message = Message.fromDocumentSnapshot(store.get('messages/c1')!);
    chat.openChat(message);
    const picture = chat.sendImage('gallery');
    // Advancing by 0 fires no delayed clearing but lets the pending promises run, so the upload
    // has begun and `finish` holds its resolver.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.uploading.peek()).toBe(true);
    chat.chatTextController.setText('while uploading');
    chat.sendText();
    // Read straight after `sendText` with nothing awaited: sending a text resets the indicator
    // synchronously, even though the upload goes on.
    expect(chat.uploading.peek()).toBe(false);
    finish();
    await picture;
    await vi.advanceTimersByTimeAsync(INPUT_CLEAR_DELAY_MS);
    // The first 15 characters are enough to tell the two lines apart without the generated file
    // name. Their order is left open.
    expect(store.query({ collection: 'messages/c1/chats' }).map((line) => String(line.data.text).slice(0, 15))).toEqual(
      expect.arrayContaining(['while uploading', 'https://files.d']),
    );
  });
});

describe('dismissing and closing', () => {
  it('dismissing hides a conversation until the next delivery, writing nothing', async () => {
    await stored('a', { name: 'Clean & Co' });
    await stored('b', { time: 2000 });
    const chat = controller();
    await chat.onInit();
    await settle();
    const writes = store.writes.length;
    chat.dismissMessage(chat.messages.find((message) => message.id === 'a')!);
    // Only the list in memory loses the conversation; the document keeps its `visible_to_users`.
    expect(chat.messages.map((message) => message.id)).toEqual(['b']);
    expect(snacks.map((snack) => [snack.kind, snack.message])).toEqual([['success', 'The conversation with Clean & Co is dismissed']]);
    expect(store.writes).toHaveLength(writes);
    // Changing 'b' is enough to bring 'a' back, because a delivery rebuilds the whole list from
    // the store. 'b' stays first with time 2000 against 1000.
    await store.update('messages/b', { message: 'again' });
    await settle();
    expect(chat.messages.map((message) => message.id)).toEqual(['b', 'a']);
  });

  it('closed, cancels both listings and starts none when a pending conversation write completes', async () => {
    await stored('c1');
    const chat = controller();
    await chat.onInit();
    await settle();
    chat.openChat(chat.messages[0]!);
    const fresh = new Message([staff('9')], { name: 'New' });
    chat.openChat(fresh);
    // Not awaited on purpose: the write of the new conversation must still be under way when
    // `onClose` is called.
    void chat.addMessage(fresh, 'hi');
    // Both earlier listings have already started, so any call recorded from here on would come
    // from the pending write.
    const listen = vi.spyOn(store, 'listen');
    chat.onClose();
    await settle();
    // Visible to the customer, so a conversations listing that had survived `onClose` would add it
    // to the list.
    await stored('c2');
    await settle();
    expect(listen).not.toHaveBeenCalled();
    expect(chat.messages).toHaveLength(0);
    expect(chat.chats).toHaveLength(0);
  });
});
