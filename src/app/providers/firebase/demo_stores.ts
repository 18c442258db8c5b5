import { backendBaseUrl } from '../../../common/backend_address';
import { registry } from '../../../common/registry';
import { LaravelApiClient } from '../laravel_provider';
import type { ChatStore } from './chat_store';
import { DemoChatStore } from './demo_chat_store';
import type { DemoStoreAccess } from './demo_access';
import { DemoFileStore } from './demo_file_store';
import type { FileStore } from './file_store';

/** A demo store under the backend's base address, asked with the signed-in customer's token. */
function backendAccess(path: string): DemoStoreAccess {
  return {
    baseUrl: () => {
      const base = new URL(backendBaseUrl.peek(), globalThis.location?.href);
      return new URL(path, base).toString();
    },
    apiToken: () => registry.find(LaravelApiClient).session.apiToken,
  };
}

/** The demo backend's document store ("docstore/" under the backend's base address). */
export function demoChatStore(): ChatStore {
  return new DemoChatStore(backendAccess('docstore/'));
}

/** The demo backend's file store ("files/" under the backend's base address). */
export function demoFileStore(): FileStore {
  return new DemoFileStore(backendAccess('files/'));
}
