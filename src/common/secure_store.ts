import { Capacitor } from '@capacitor/core';
import { APP_MODE } from './app_mode';
import { loadOnce } from './load_once';

/** Protected storage for credentials, kept apart from the key-value store. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const WEB_PREFIX = 'marlevo.secure.';

/**
 * The web form: the browser's local storage under a prefix of its own, so a credential never
 * shares an entry (or a listing) with the key-value store's values.
 */
class WebSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(WEB_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(WEB_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(WEB_PREFIX + key);
  }
}

/** Memory only: survives a simulated restart of the app within one test. */
export class MemorySecureStore implements SecureStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The phone's protected storage, loaded at its first use so the web build never carries it. */
class DeferredNativeSecureStore implements SecureStore {
  private readonly load = loadOnce<SecureStore>(() => import('./secure_store_native').then((module) => new module.NativeSecureStore()));

  get(key: string): Promise<string | null> {
    return this.load().then((store) => store.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.load().then((store) => store.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.load().then((store) => store.remove(key));
  }
}

function platformSecureStore(): SecureStore {
  if (APP_MODE === 'test') return new MemorySecureStore();
  return Capacitor.isNativePlatform() ? new DeferredNativeSecureStore() : new WebSecureStore();
}

let current: SecureStore = platformSecureStore();

/** The app's protected storage; every call goes to the store in use at that moment. */
export const secureStore: SecureStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
};

/** Puts the app's protected storage in memory (tests); returns it for inspection. */
export function memorySecureStoreForTests(initial: Record<string, string> = {}): MemorySecureStore {
  const store = new MemorySecureStore(initial);
  current = store;
  return store;
}
