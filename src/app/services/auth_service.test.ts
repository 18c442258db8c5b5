/*
 * Runs `AuthService` against in-memory versions of the key-value store and the protected store,
 * with a fake sign-out step. The cases assign users to the service or seed the stores, then look
 * at what was kept, restored or removed. A second `start()` within a test plays an app restart:
 * the service is new, the stores keep their contents. Log lines are collected throughout, and
 * after each test they are searched for the token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyValueStore, memoryBackendForTests } from '../../common/key_value_store';
import { addLogSink } from '../../common/log';
import { registry } from '../../common/registry';
import { Rx } from '../../common/rx';
import { memorySecureStoreForTests, type MemorySecureStore } from '../../common/secure_store';
import { Address } from '../models/address_model';
import { recordServicesForTests } from '../../test_support/record_test_support';
import { User } from '../models/user_model';
import { API_TOKEN_KEY, AuthService, CURRENT_USER_KEY, type SignOut } from './auth_service';
import { SettingsService } from './settings_service';

/**
 * Distinctive text, so that a search through log lines or the stored record finds it only if it
 * really leaked there.
 */
const TOKEN = 'tok-3f9a1c';

/**
 * Counts the call before it throws, so a failing sign-out is counted as well.
 */
class FakeUserRepository implements SignOut {
  signOuts = 0;
  failure: Error | null = null;

  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.failure) throw this.failure;
  }
}

/**
 * Both `auth` and `api_token` are needed: the service's `apiToken` getter gives an empty text
 * unless `auth` is true. Each call makes a new `User`, so a change made in one test does not reach
 * another.
 */
function customer(): User {
  return User.fromJson({ id: '7', name: 'Ana', email: 'ana@example.test', api_token: TOKEN, auth: true });
}

/**
 * Null means the key is absent, which differs from a stored record with empty fields.
 */
function storedUser(): Record<string, unknown> | null {
  const text = keyValueStore.getString(CURRENT_USER_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

let secure: MemorySecureStore;
let repository: FakeUserRepository;
let lines: string[];
let stopLog: () => void;

/**
 * The key-value store is initialised first because the service reads the stored record during its
 * own `init`. The settings service is looked up at each call of the callback, so a test may
 * register it after the start.
 */
async function start(): Promise<AuthService> {
  await keyValueStore.init();
  return new AuthService(repository, () => (registry.isRegistered(SettingsService) ? registry.find(SettingsService) : null)).init();
}

/** Lets the token writes started by the user listener finish. */
async function settle(): Promise<void> {
  // The user listener does not hand out its promise, so there is nothing to await directly; a zero
  // timer runs after the promise callbacks already queued.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

recordServicesForTests();

beforeEach(() => {
  memoryBackendForTests();
  secure = memorySecureStoreForTests();
  repository = new FakeUserRepository();
  lines = [];
  // Collects every level, so the token check after each test covers debug lines too.
  stopLog = addLogSink((_level, line) => lines.push(line));
});

afterEach(() => {
  stopLog();
  // The token must never reach the log, whatever the test did.
  expect(lines.join('\n')).not.toContain(TOKEN);
});

describe('AuthService start', () => {
  it('starts signed out with nothing stored', async () => {
    const auth = await start();
    expect(auth.isAuth).toBe(false);
    expect(auth.apiToken).toBe('');
    // With nothing stored, `getCurrentUser` returns without assigning a user, so the listener
    // writes no record.
    expect(storedUser()).toBeNull();
  });

  it('restores a stored customer with the token from protected storage', async () => {
    const first = await start();
    first.user.value = customer();
    // The second start reads the token back; without this wait it could run before the first
    // service had written it.
    await settle();
    const auth = await start();
    expect(auth.isAuth).toBe(true);
    expect(auth.apiToken).toBe(TOKEN);
    expect(auth.user.value.email).toBe('ana@example.test');
  });

  it('counts a stored customer without a token as signed out', async () => {
    // The record alone says `auth: true`, but the protected store is empty, so the missing token
    // decides.
    memoryBackendForTests({ [CURRENT_USER_KEY]: JSON.stringify({ id: '7', name: 'Ana', auth: true }) });
    const auth = await start();
    expect(auth.isAuth).toBe(false);
    expect(auth.apiToken).toBe('');
  });

  // The first text fails in `JSON.parse`, the second parses but is refused by `User.fromJson`;
  // both end in the same catch of `readStoredUser`.
  it.each([
    ['not JSON', '{"id":'],
    ['not a user', JSON.stringify({ id: '7', name: 'Ana', media: 'avatar.png' })],
  ])('discards a stored customer that is %s and starts signed out', async (_case, stored) => {
    memoryBackendForTests({ [CURRENT_USER_KEY]: stored });
    // A token is present here, so its absence afterwards shows that it is dropped together with
    // the unreadable record.
    secure.values.set(API_TOKEN_KEY, TOKEN);
    const auth = await start();
    expect(auth.isAuth).toBe(false);
    expect(keyValueStore.has(CURRENT_USER_KEY)).toBe(false);
    expect(secure.values.has(API_TOKEN_KEY)).toBe(false);
    expect(lines.some((line) => line.includes('stored value rejected') && line.includes(CURRENT_USER_KEY))).toBe(true);
  });
});

describe('AuthService persistence', () => {
  it('stores every new user without api_token and password, the token apart', async () => {
    const auth = await start();
    const user = customer();
    user.password = 'secret-pass';
    auth.user.value = user;
    await settle();
    const stored = storedUser()!;
    expect(stored.email).toBe('ana@example.test');
    expect(stored).not.toHaveProperty('api_token');
    expect(stored).not.toHaveProperty('password');
    expect(keyValueStore.getString(CURRENT_USER_KEY)).not.toContain(TOKEN);
    expect(secure.values.get(API_TOKEN_KEY)).toBe(TOKEN);
  });

  it('does not store changes made inside the held user until the next new value', async () => {
    const auth = await start();
    auth.user.value = customer();
    // Changing a field assigns nothing to `user`, so the listener does not run and the record
    // keeps "Ana".
    auth.user.value.name = 'Changed in place';
    expect(storedUser()!.name).toBe('Ana');
  });

  it('gives the current address the new user id once settings are registered', async () => {
    const auth = await start();
    const address = new Address();
    // Registered only after the start, which works because `onNewUser` asks for the current
    // address each time a user is assigned.
    registry.put(SettingsService, { address: new Rx(address) } as unknown as SettingsService);
    auth.user.value = customer();
    expect(address.userId).toBe('7');
  });
});

describe('AuthService.removeCurrentUser', () => {
  it('signs out of Firebase and removes the stored customer and token; a restart is signed out', async () => {
    const auth = await start();
    auth.user.value = customer();
    // No `settle()` is needed before this: `forgetStoredUser` waits for the queued token writes
    // before it removes the keys, so a late write cannot bring the token back.
    await auth.removeCurrentUser();
    expect(repository.signOuts).toBe(1);
    expect(auth.isAuth).toBe(false);
    expect(auth.apiToken).toBe('');
    expect(keyValueStore.has(CURRENT_USER_KEY)).toBe(false);
    expect(secure.values.has(API_TOKEN_KEY)).toBe(false);
    expect((await start()).isAuth).toBe(false);
  });

  it('still signs out on the device when the Firebase sign-out fails', async () => {
    const auth = await start();
    auth.user.value = customer();
    // The error is caught inside `removeCurrentUser`, so the call resolves and the local removal
    // still runs.
    repository.failure = new Error('network-request-failed');
    await expect(auth.removeCurrentUser()).resolves.toBeUndefined();
    expect(auth.isAuth).toBe(false);
    expect(keyValueStore.has(CURRENT_USER_KEY)).toBe(false);
    expect(secure.values.has(API_TOKEN_KEY)).toBe(false);
    expect(lines).toContain('auth: Firebase sign-out failed: Error: network-request-failed');
  });

  it('returns the current address to the placeholder and forgets the stored one', async () => {
    const auth = await start();
    const resets: string[] = [];
    // Has just the two members `AuthService` uses; `address` is needed too, since assigning a user
    // writes its id there.
    registry.put(SettingsService, {
      address: new Rx(new Address()),
      resetAddress: async () => {
        resets.push('reset');
      },
    } as unknown as SettingsService);
    auth.user.value = customer();
    await auth.removeCurrentUser();
    expect(resets).toEqual(['reset']);
  });
});
