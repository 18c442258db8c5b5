/*
 * Runs the conversation seed on a demo backend with a fixed clock and reads the result back from a
 * plain document store, with no HTTP involved. The checks tie the documents to each other:
 * participants to visibility, and each summary to its newest line.
 */
import { describe, expect, it } from 'vitest';
import { DemoBackend } from '../backend';
import { DocStore } from './doc_store';
import { conversationSeed } from './seed';

describe('seeded conversations', () => {
  it("give each demo customer their own conversations with providers' staff, in the app's document form", () => {
    const backend = new DemoBackend(() => Date.UTC(2025, 0, 15, 12));
    const store = new DocStore();
    conversationSeed(backend)(store, 'http://127.0.0.1:8787');
    const mine = store.query({ collection: 'messages', arrayContains: { field: 'visible_to_users', value: '1' } });
    const theirs = store.query({ collection: 'messages', arrayContains: { field: 'visible_to_users', value: '2' } });
    expect(mine).toHaveLength(2);
    expect(theirs).toHaveLength(1);
    expect(theirs[0].data.visible_to_users).not.toContain('1');

    for (const conversation of [...mine, ...theirs]) {
      const data = conversation.data as { users: Array<Record<string, unknown>>; visible_to_users: string[]; time: number };
      expect(Object.keys(data.users[0])).toEqual(['id', 'email', 'name', 'thumb', 'device_token']);
      // Order matters here: both lists must name the same people in the same positions.
      expect(data.users.map((user) => user.id)).toEqual(data.visible_to_users);
      expect(String(data.users[0].thumb)).toMatch(/^http:\/\/127\.0\.0\.1:8787\/storage\//);
      const lines = store.query({ collection: `messages/${conversation.id}/chats`, orderBy: { field: 'time', direction: 'desc' } });
      // With newest first, `lines[0]` is the line whose text and time the conversation must
      // repeat.
      expect(lines[0].data).toMatchObject({ text: conversation.data.message, time: data.time });
      for (const line of lines) expect(data.visible_to_users).toContain(line.data.user);
    }
    // Customer 1 must have one read and one unread conversation; sorting makes the check
    // independent of the query's order.
    expect(mine.map((conversation) => (conversation.data.read_by_users as string[]).includes('1')).sort()).toEqual([false, true]);
  });
});
