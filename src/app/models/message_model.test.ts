/*
 * Checks how conversations and chat lines pass between the document store and the app. A raw
 * document goes through `fromDocumentSnapshot`, which takes the id from the document itself and
 * converts its fields, and `toJson` or `toUpdatedMap` gives the map to write back. A null field
 * becomes a default, but a missing or wrongly typed one empties the record instead of throwing.
 * The tests vary the shared `stored` sample by spreading it into a new object, so one case does
 * not affect the next.
 */
import { describe, expect, it } from 'vitest';
import type { StoreDocument } from '../providers/firebase/chat_store';
import { Chat } from './chat_model';
import { Message } from './message_model';
import { recordServicesForTests } from '../../test_support/record_test_support';
import { User } from './user_model';

recordServicesForTests();

const user = (id: string): User => User.fromJson({ id, name: `User ${id}`, email: `${id}@demo.test`, device_token: `push-${id}` });
/**
 * The document's own id is kept apart from `data`, so a test can give the two different ids and
 * see which one is read.
 */
const document = (data: Record<string, unknown>, id = 'conv-1'): StoreDocument => ({ id, path: `messages/${id}`, data });

/**
 * The id differs from the document's 'conv-1' to show that it plays no part in reading.
 * `visible_to_users` names '30', who is not among `users`: reading keeps that list as stored,
 * while `toJson` would recompute it as ['7'].
 */
const stored = {
  id: 'ignored',
  name: 'Clean Co',
  users: [{ id: '7', email: '7@demo.test', name: 'Ana', thumb: 'https://backend.demo.test/storage/3-t.jpg', device_token: 'push-7' }],
  visible_to_users: ['7', '30'],
  read_by_users: ['7'],
  message: 'Hello',
  time: 1620000000000,
};

describe('Message', () => {
  it('starts a conversation seen by its participants and read by nobody', () => {
    const users = [user('7'), user('30')];
    const message = new Message(users, { name: 'Clean Co' });
    expect(message).toMatchObject({ name: 'Clean Co', visibleToUsers: ['7', '30'], readByUsers: [] });
    expect(message.id).toBeUndefined();
    expect(new Message([]).name).toBe('');
  });

  it('writes the conversation document, each participant seen once', () => {
    const a = user('7');
    // Participant `a` comes twice: the constructor lists ['7', '30', '7'], while `toJson` passes
    // the ids through a set, giving ['7', '30'], and still writes three `users` maps.
    const message = new Message([a, user('30'), a], { name: 'Clean Co' });
    message.id = 'conv-1';
    const json = message.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'users', 'visible_to_users', 'read_by_users', 'message', 'time']);
    expect(json).toMatchObject({ id: 'conv-1', visible_to_users: ['7', '30'], read_by_users: [], message: null, time: null });
    expect(json.users).toEqual([a.toRestrictMap(), user('30').toRestrictMap(), a.toRestrictMap()]);
  });

  it('gives the fields rewritten after a line', () => {
    const message = new Message([user('7')]);
    message.message = 'Hello';
    message.time = 1620000000000;
    message.readByUsers = ['7'];
    expect(message.toUpdatedMap()).toEqual({ message: 'Hello', time: 1620000000000, read_by_users: ['7'] });
  });

  it('reads a stored conversation, its participants with only a thumbnail', () => {
    const message = Message.fromDocumentSnapshot(document(stored));
    expect(message).toMatchObject({ id: 'conv-1', name: 'Clean Co', message: 'Hello', time: 1620000000000, readByUsers: ['7'] });
    const [participant] = message.users;
    expect(participant).toMatchObject({ id: '7', name: 'Ana', deviceToken: 'push-7' });
    // The participant reader builds a media entry holding nothing but `thumb`, so the avatar has
    // no real id or full-size address.
    expect(participant.avatar).toMatchObject({ id: 'null', thumb: 'https://backend.demo.test/storage/3-t.jpg' });
    expect(participant.avatar?.url).toBeUndefined();
  });

  it('reads null fields as empty values', () => {
    const message = Message.fromDocumentSnapshot(document({ ...stored, message: null, time: null, users: null, read_by_users: null }));
    expect(message).toMatchObject({ id: 'conv-1', message: '', time: 0, users: [], readByUsers: [] });
  });

  it.each([
    ['a missing field', (({ message: _message, ...rest }) => rest)(stored)],
    ['a real time', { ...stored, time: 1.5 }],
    ['a non-text reader id', { ...stored, read_by_users: [7] }],
  ])('empties the whole conversation for %s', (_case, data) => {
    // Fields read before the failure are dropped too: with `message` missing, the name was already
    // 'Clean Co' when the error came, yet a new empty conversation is returned.
    const message = Message.fromDocumentSnapshot(document(data));
    expect(message).toMatchObject({ id: '', name: '', message: '', time: 0, users: [], readByUsers: [], visibleToUsers: [] });
  });

  it('compares its lists by identity', () => {
    const a = Message.fromDocumentSnapshot(document(stored));
    // Each read builds new arrays, and `equals` compares with `===`, so equal content is not
    // enough. Copying the fields below shares the same arrays and makes the two equal.
    expect(a.equals(Message.fromDocumentSnapshot(document(stored)))).toBe(false);
    const b = new Message(a.users, { name: a.name });
    Object.assign(b, a);
    expect(a.equals(b)).toBe(true);
  });
});

describe('Chat', () => {
  it('gives a new line a fresh key and writes it', () => {
    const author = user('7');
    const chat = new Chat('Hello', 1620000000000, '7', author);
    expect(chat.id).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(chat.toJson()).toEqual({ id: chat.id, text: 'Hello', time: 1620000000000, user: '7' });
    // Five hex digits allow 1,048,576 keys, so 50 draws could now and then repeat one; the bound
    // of 40 leaves room for that and still catches a constant key.
    const keys = new Set(Array.from({ length: 50 }, () => new Chat('x', 0).id));
    expect(keys.size).toBeGreaterThan(40);
  });

  it('takes the document id as its id, whatever its "id" field holds', () => {
    const chat = Chat.fromDocumentSnapshot({ id: 'line-9', path: 'messages/conv-1/chats/line-9', data: { id: '[#abcde]', text: 'Hi', time: 5, user: '30' } });
    expect(chat).toMatchObject({ id: 'line-9', text: 'Hi', time: 5, userId: '30' });
    // The document holds the author's id under `user`, which goes to `userId`; the author record
    // itself stays unset.
    expect(chat.user).toBeUndefined();
  });

  it.each([
    ['a real time', { text: 'Hi', time: 1.5, user: '30' }],
    ['a missing field', { text: 'Hi', time: 5 }],
  ])('reads as an empty line for %s', (_case, data) => {
    const chat = Chat.fromDocumentSnapshot({ id: 'line-9', path: 'messages/conv-1/chats/line-9', data });
    expect(chat).toMatchObject({ text: '', time: 0 });
    // An unreadable line has no id at all, unlike an unreadable conversation, whose id is the
    // empty text.
    expect(chat.id).toBeUndefined();
    expect(chat.userId).toBeUndefined();
  });

  it('reads null fields as defaults', () => {
    const chat = Chat.fromDocumentSnapshot({ id: 'l', path: 'messages/c/chats/l', data: { text: null, time: null, user: null } });
    expect(chat).toMatchObject({ id: 'l', text: '', time: 0, userId: undefined });
  });
});
