import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './secure_store';

/** The phone's keystore (Android) or keychain (iOS) through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    const keys = await SecureStoragePlugin.keys();
    // The plugin rejects a read of a missing key; a missing key is simply no value here.
    if (!keys.value.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const keys = await SecureStoragePlugin.keys();
    if (keys.value.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
