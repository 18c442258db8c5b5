/*
 * Exercises the key-value store against a backend whose writes stay unfinished until the test
 * releases them, which makes the moments between a write's request and its completion observable.
 * The tests cover reading a value before its write lands, reloading while writes are pending, and
 * a write that fails. The last test uses the store's memory backend instead.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, type KeyValueBackend } from './key_value_store';
import { addLogSink } from './log';

/** A backend whose writes finish in the order the test releases them. */
class SlowBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  /**
   * Each entry settles one requested write, in the order the backend was asked.
   */
  readonly pending: Array<() => void> = [];
  failNext = false;

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  set(key: string, value: string): Promise<void> {
    return this.later(() => this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.later(() => this.values.delete(key));
  }

  /**
   * Takes the failure flag at the time of the request, so exactly one write fails. The change is
   * applied only on release, and a failing write leaves the values as they were.
   */
  private later(apply: () => void): Promise<void> {
    const fail = this.failNext;
    this.failNext = false;
    return new Promise((resolve, reject) =>
      this.pending.push(() => (fail ? reject(new Error('disk full')) : (apply(), resolve()))),
    );
  }

  /** Finishes writes one by one, letting the store hand over the next after each. */
  async releaseAll(): Promise<void> {
    for (;;) {
      // Waiting for a timer lets pending promise callbacks run first, so a write the store starts
      // after the previous one finished is queued before the list is found empty.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const next = this.pending.shift();
      if (!next) return;
      next();
    }
  }
}

describe('KeyValueStore', () => {
  it('reads its own writes at once and lets them reach the backend in order', async () => {
    const backend = new SlowBackend();
    const store = new KeyValueStore(backend);
    void store.setString('current_user', '{"id":"1"}');
    void store.remove('current_user');
    expect(store.getString('current_user')).toBeNull();
    // The reload starts while both writes are still unfinished; the removed record must not come
    // back through it.
    const reload = store.init();
    await backend.releaseAll();
    await reload;
    expect(store.has('current_user')).toBe(false);
    expect(backend.values.has('current_user')).toBe(false);
  });

  it('logs a failed write, rejects its caller and carries on with the next one', async () => {
    const lines: string[] = [];
    const stop = addLogSink((_level, line) => lines.push(line));
    const backend = new SlowBackend();
    const store = new KeyValueStore(backend);
    backend.failNext = true;
    const failed = store.setString('language', 'fr');
    const next = store.setString('theme_mode', 'ThemeMode.dark');
    // Not awaited, so the rejection check on the next line is attached before the failing write is
    // released.
    void backend.releaseAll();
    await expect(failed).rejects.toThrow('disk full');
    await next;
    await backend.releaseAll();
    stop();
    expect(backend.values.get('theme_mode')).toBe('ThemeMode.dark');
    expect(lines).toContain('store: write of "language" failed: Error: disk full');
  });

  it('restores what was written after a restart of the memory backend', async () => {
    // This backend loads nothing and discards what it is given, so the values read below can only
    // come from the memory backend that follows.
    const store = new KeyValueStore({ loadAll: async () => ({}), set: async () => {}, remove: async () => {} });
    store.memoryBackendForTests({ language: 'ar' });
    expect(store.getString('language')).toBe('ar');
    await store.setString('theme_mode', 'ThemeMode.light');
    await store.init();
    expect(store.getString('theme_mode')).toBe('ThemeMode.light');
    expect(store.getString('language')).toBe('ar');
  });
});
