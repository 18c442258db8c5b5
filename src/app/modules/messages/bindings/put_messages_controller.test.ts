/*
 * Checks how long a MessagesController lives in the registry, and for whom. Each test starts with
 * a fresh DocStore, customer '1' signed in and one conversation for each of two customers.
 * `putMessagesController` must come before `registry.find`, because registering only stores the
 * recipe; the lookup builds the controller and subscribes it to changes of the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../common/registry';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import { replaceStoresForTests } from '../../../providers/firebase/firebase_stores';
import { AuthService } from '../../../services/auth_service';
import { DocStore } from '../../../../../demo/docstore/doc_store';
import { MessagesController } from '../controllers/messages_controller';
import { putMessagesController } from './put_messages_controller';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const customer = (id: string) => User.fromJson({ id, name: `Customer ${id}`, auth: true });

let auth: AuthService;
let store: DocStore;

recordServicesForTests('en');

beforeEach(async () => {
  store = new DocStore();
  replaceStoresForTests({ chat: store });
  auth = new AuthService({ signOut: async () => undefined });
  auth.user.value = customer('1');
  registry.put(AuthService, auth);
  // Each conversation is visible to one customer only, so 'c1' turning up in customer 2's list
  // would give a leak away.
  for (const id of ['1', '2']) await store.set(`messages/c${id}`, { id: `c${id}`, name: `Chat ${id}`, visible_to_users: [id], time: 1 });
});

afterEach(() => {
  replaceStoresForTests({ chat: null });
});

describe('the chat of the signed-in customer', () => {
  it('is created at the first lookup and stays when the screen that looked it up first leaves', () => {
    registry.setCurrentEntry('root');
    putMessagesController();
    // The controller is built while 'chat' is the current entry, so releasing that entry shows
    // whether the instance is tied to the screen that asked first.
    registry.setCurrentEntry('chat');
    const chat = registry.find(MessagesController);
    registry.releaseEntry('chat');
    putMessagesController();
    expect(registry.find(MessagesController)).toBe(chat);
    expect(chat.isClosed).toBe(false);
  });

  it('is closed at sign-out, and the next customer gets a new one showing only their conversations', async () => {
    putMessagesController();
    const first = registry.find(MessagesController);
    await first.initDone;
    await settle();
    expect(first.messages.map((message) => message.id)).toEqual(['c1']);
    // Spied on only after the first controller's listing has started, so the final count covers
    // what starts from sign-out onwards.
    const listen = vi.spyOn(store, 'listen');

    await auth.removeCurrentUser();
    expect(first.isClosed).toBe(true);
    expect(first.messages).toHaveLength(0);
    // A listing still alive would deliver this change to the closed controller.
    await store.set('messages/c1', { id: 'c1', visible_to_users: ['1'], time: 2 });
    await settle();
    expect(first.messages).toHaveLength(0);

    auth.user.value = customer('2');
    const second = registry.find(MessagesController);
    expect(second).not.toBe(first);
    await second.initDone;
    await settle();
    expect(second.messages.map((message) => message.id)).toEqual(['c2']);
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('survives a change of the same customer (a saved profile)', () => {
    putMessagesController();
    const chat = registry.find(MessagesController);
    // A new User object with the same id: the controller is retired on a different id, not on a
    // different object.
    auth.user.value = User.fromJson({ id: '1', name: 'Renamed', auth: true });
    expect(registry.find(MessagesController)).toBe(chat);
    expect(chat.isClosed).toBe(false);
  });
});
