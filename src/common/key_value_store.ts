// The store is read before anything else at start-up, so the plugin comes with the app's first
// code, and so does its web implementation (which the plugin would otherwise fetch as a chunk of
// its own when first called, holding up the start by a round trip).
import { Preferences } from '@capacitor/preferences';
import '@capacitor/preferences/dist/esm/web.js';

import { APP_MODE } from './app_mode';
import { errorText } from './exception';
import { Log } from './log';

/** Where the store keeps its values: the device preferences, or memory in Node tests. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps values in a map; a second `init` reads them back as after a restart. */
class MemoryBackend implements KeyValueBackend {
  constructor(private readonly values: Map<string, string>) {}

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The device's preferences (`@capacitor/preferences`). The plugin is a proxy that answers every
 * property, "then" included, so it is only ever called, never the value of a promise.
 */
class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = value;
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * The default container of the key-value store: loaded once by `init`, then read synchronously
 * from memory; writes change memory at once and reach the backend one after another, in order.
 */
export class KeyValueStore {
  private values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private backend: KeyValueBackend) {}

  /** Loads every stored value; waits for writes still on their way first. */
  async init(): Promise<void> {
    await this.writes;
    this.values = new Map(Object.entries(await this.backend.loadAll()));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(key, () => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, () => this.backend.remove(key));
  }

  /** Switches to a fresh in-memory backend holding `initial`, already loaded (tests). */
  memoryBackendForTests(initial: Record<string, string> = {}): void {
    this.backend = new MemoryBackend(new Map(Object.entries(initial)));
    this.values = new Map(Object.entries(initial));
    this.writes = Promise.resolve();
  }

  private enqueue(key: string, write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    this.writes = done.catch((error: unknown) => {
      Log.error(`store: write of "${key}" failed: ${errorText(error)}`);
    });
    return done;
  }
}

/** The app's one key-value store ("current_user", "current_address", "language", "theme_mode"). */
export const keyValueStore = new KeyValueStore(
  APP_MODE === 'test' ? new MemoryBackend(new Map()) : new PreferencesBackend(),
);

/** Puts the app's store on a fresh in-memory backend (Node tests). */
export function memoryBackendForTests(initial: Record<string, string> = {}): void {
  keyValueStore.memoryBackendForTests(initial);
}
