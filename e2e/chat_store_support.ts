// What the chat's browser tests read and write in the demo backend's document store (its chat test switches).
import { DEMO_URL, demoApiData, record } from './harness';

export interface StoredDocument {
  id: string;
  path: string;
  data: Record<string, unknown>;
}

export interface Participant {
  id: string;
  email: string;
  name: string;
  thumb: string | null;
  device_token: string | null;
}

/** Calls a chat test switch of the demo backend. */
export async function chatControl(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${DEMO_URL}/__demo/chat/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`chat control ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** The stored conversations, or lines of a conversation, by id. */
export async function storedDocuments(collection: string): Promise<StoredDocument[]> {
  return (await chatControl(`documents/${collection}`)).documents as StoredDocument[];
}

/** One stored document, or null. */
export async function storedDocument(path: string): Promise<StoredDocument | null> {
  return (await chatControl(`documents/${path}`)).document as StoredDocument | null;
}

/** A customer or a provider's staff member as the app stores participants. */
export function participant(user: { id: number | string; email?: string; name?: string; device_token?: string | null; media?: Array<{ thumb?: string }> }): Participant {
  return { id: String(user.id), email: user.email ?? '', name: user.name ?? '', thumb: user.media?.[0]?.thumb ?? null, device_token: user.device_token ?? null };
}

/** The staff of a seeded provider, and the provider's name. */
export async function providerStaff(providerId: number): Promise<{ name: string; users: Participant[] }> {
  const data = (await demoApiData(`e_providers/${providerId}`, [['with', 'users']])) as {
    name: string | Record<string, string>;
    users: Array<{ id: number; email: string; name: string; device_token?: string | null; media?: Array<{ thumb?: string }> }>;
  };
  const name = typeof data.name === 'string' ? data.name : (data.name['en'] ?? '');
  return { name, users: data.users.map(participant) };
}

/** A conversation to store, with its participants, readers and lines. */
export interface SeedConversation {
  id: string;
  name: string;
  users: Participant[];
  readBy: string[];
  message?: string;
  time?: number;
  lines?: Array<{ id: string; text: string; time: number; user: string }>;
}

/** Replaces every stored conversation with these. */
export async function seedConversations(conversations: SeedConversation[]): Promise<void> {
  await chatControl('conversations', {
    replace: true,
    conversations: conversations.map((c) => ({
      id: c.id,
      data: {
        id: c.id,
        name: c.name,
        users: c.users,
        visible_to_users: c.users.map((u) => u.id),
        read_by_users: c.readBy,
        message: c.message ?? null,
        ...(c.time === undefined ? {} : { time: c.time }),
      },
      lines: (c.lines ?? []).map((line) => ({ id: line.id, data: { id: `[#${line.id.slice(-5).padStart(5, '0')}]`, text: line.text, time: line.time, user: line.user } })),
    })),
  });
}

/** The route argument a provider's Chat button makes: the provider's staff, no id, no line, no time. */
export function newConversation(provider: { name: string; users: Participant[] }): unknown {
  return record('Message', {
    id: '',
    name: provider.name,
    users: provider.users,
    visible_to_users: provider.users.map((u) => u.id),
    read_by_users: [],
    message: null,
    time: null,
  });
}

/** A signed-in demo customer as a participant. */
export const customerOf = (login: { user: Record<string, unknown> }) =>
  participant(login.user as Parameters<typeof participant>[0]);
