/*
 * Turns a fixed table of sample conversations into store documents, one per conversation plus one
 * per line. People, provider names and the current time come from the demo backend when the
 * returned function runs, not when it is created, so a later seeding picks up the data of that
 * moment. The handler's `seedOnce` can call that function with the origin of the request.
 */
import type { DemoBackend } from '../backend';
import type { UserRow } from '../store';
import type { DocStore } from './doc_store';

const MINUTE = 60_000;

/** A conversation to seed: its other participants (a provider's staff), who has read it, and its lines. */
interface SeedConversation {
  id: string;
  customerId: number;
  providerId: number;
  /**
   * Picks the single entry of `read_by_users`: the customer, or the first staff member when false.
   */
  readByCustomer: boolean;
  /** Each line: minutes before now, and whether the customer wrote it. */
  lines: ReadonlyArray<readonly [minutesAgo: number, byCustomer: boolean, text: string]>;
}

/**
 * Lines must run from oldest to newest, because the last one becomes the conversation's summary.
 */
const CONVERSATIONS: readonly SeedConversation[] = [
  {
    id: 'demo-conversation-1',
    customerId: 1,
    providerId: 1,
    readByCustomer: true,
    lines: [
      [180, true, 'Hello, is Saturday morning still free for the repair?'],
      [170, false, 'Yes, we can come at 9:00. Please keep the access to the sink clear.'],
      [165, true, 'Perfect, thank you!'],
    ],
  },
  {
    id: 'demo-conversation-2',
    customerId: 1,
    providerId: 2,
    readByCustomer: false,
    lines: [
      [60 * 26, true, 'Could you send me a quote for the living room?'],
      [45, false, 'The quote is ready, it is attached to your booking.'],
    ],
  },
  {
    id: 'demo-conversation-3',
    customerId: 2,
    providerId: 1,
    readByCustomer: true,
    lines: [[90, true, 'Do you also fix radiators?']],
  },
];

/**
 * The seeded conversations of the demo customers with providers' staff, in the backend's current
 * data: "users" in the restricted form the app writes, thumbnails under the request's origin.
 */
export function conversationSeed(backend: DemoBackend): (store: DocStore, origin: string) => void {
  return (store, origin) => {
    const tables = backend.tables;
    const now = backend.now();
    // Copies five chosen fields, so the rest of the user row never reaches the store. A user
    // without media gets a null thumbnail.
    const restricted = (user: UserRow) => ({
      id: String(user.id),
      email: user.email,
      name: user.name,
      thumb: user.media[0] === undefined ? null : backend.media.toJson(user.media[0], origin).thumb,
      device_token: user.device_token,
    });
    for (const seed of CONVERSATIONS) {
      const customer = tables.users.find((user) => user.id === seed.customerId);
      const provider = tables.providers.find((row) => row.id === seed.providerId);
      // A conversation whose customer or provider is no longer in the tables is skipped and the
      // others are still written.
      if (!customer || !provider) continue;
      const staff = tables.users.filter((user) => provider.user_ids.includes(user.id));
      // `staff[0]` writes the provider's lines below, so at least one staff member must exist.
      if (staff.length === 0) continue;
      const users = [customer, ...staff];
      // An entry of 180 minutes gets the time `now` minus 10,800,000 ms.
      const lines = seed.lines.map(([minutesAgo, byCustomer, text]) => ({
        time: now - minutesAgo * MINUTE,
        user: String(byCustomer ? customer.id : staff[0].id),
        text,
      }));
      const last = lines[lines.length - 1];
      store.setNow(`messages/${seed.id}`, {
        id: seed.id,
        name: provider.name.en,
        users: users.map(restricted),
        visible_to_users: users.map((user) => String(user.id)),
        read_by_users: [seed.readByCustomer ? String(customer.id) : String(staff[0].id)],
        message: last.text,
        time: last.time,
      });
      lines.forEach((line, index) => {
        // The first line is stored as 'line-1' with the id '[#a0000]', the second as 'line-2' with
        // '[#a0001]'. The fixed base keeps the hexadecimal part at five digits.
        store.setNow(`messages/${seed.id}/chats/line-${index + 1}`, { id: `[#${(0xa0000 + index).toString(16)}]`, ...line });
      });
    }
  };
}
