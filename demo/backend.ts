import { hashPassword, newApiToken, tokensEqual } from './accounts';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from './demo_accounts';
import { DocStoreHandler } from './docstore/handler';
import { FileStoreHandler } from './filestore/handler';
import { Faults, Journal } from './journal';
import { MediaLibrary } from './media';
import type { Ctx } from './resources';
import { buildSeed, type SeedAccount } from './seed';
import type { Tables, UserRow } from './store';

/** A web payment page opened by a customer, waiting for its "Pay" link. */
export interface PaymentSession {
  provider: string;
  userId: number;
  bookingId: number;
}

/** The demo backend's whole state: seeded tables, media, accounts, journal, faults and payment sessions. */
export class DemoBackend {
  readonly media = new MediaLibrary();
  readonly journal = new Journal();
  readonly faults = new Faults();
  readonly paymentSessions = new Map<string, PaymentSession>();
  /** The chat's document store and the file store of its images, both asked with a customer's token. */
  readonly docStore = new DocStoreHandler((token) => this.callerId(token));
  readonly fileStore = new FileStoreHandler((token) => this.callerId(token));
  tables!: Tables;
  private readonly accounts = new Map<string, SeedAccount>();

  constructor(private readonly clock: () => number = Date.now) {
    this.reset();
  }

  /** Restores the seed; the seeded users keep their tokens so signed-in apps stay signed in. */
  reset(): void {
    this.tables = buildSeed({ media: this.media, account: (email) => this.account(email), now: this.clock() });
    this.paymentSessions.clear();
    this.faults.clear();
    this.journal.clear();
    this.docStore.reset();
    this.fileStore.reset();
  }

  private callerId(token: string): string | null {
    const user = this.userByToken(token);
    return user ? String(user.id) : null;
  }

  private account(email: string): SeedAccount {
    let a = this.accounts.get(email);
    if (!a) {
      const known = [DEMO_CUSTOMER, OTHER_CUSTOMER].find((c) => c.email === email);
      // Users that never sign in (reviewers, providers' staff) get a password nobody knows.
      a = { email, passwordHash: hashPassword(known?.password ?? newApiToken()), apiToken: newApiToken() };
      this.accounts.set(email, a);
    }
    return a;
  }

  /** The user that owns a token, or null. */
  userByToken(token: string | null): UserRow | null {
    if (!token) return null;
    return this.tables.users.find((u) => tokensEqual(u.api_token, token)) ?? null;
  }

  ctx(origin: string, viewer: UserRow | null): Ctx {
    return { t: this.tables, media: this.media, origin, viewer };
  }

  now(): number {
    return this.clock();
  }
}
