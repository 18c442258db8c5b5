/*
 * Keeps files in the demo backend through two requests on the same object address: a PUT that
 * carries the bytes, and a GET whose JSON answer names the address to download from. Both identify
 * the customer in a header, and a refused answer becomes a StoreError.
 */
import { StoreError } from './chat_store';
import { authorization, failureOf, type DemoStoreAccess } from './demo_access';
import type { FileStore } from './file_store';

/** The file store of demo builds: the demo backend's file store over HTTP. */
export class DemoFileStore implements FileStore {
  constructor(private readonly access: DemoStoreAccess) {}

  async upload(name: string, file: Blob): Promise<void> {
    const response = await fetch(this.address(name), {
      method: 'PUT',
      headers: { ...authorization(this.access), 'content-type': file.type || 'application/octet-stream' },
      body: file,
    });
    if (!response.ok) throw await failureOf(response);
  }

  async downloadUrl(name: string): Promise<string> {
    const response = await fetch(this.address(name), {
      headers: authorization(this.access),
      cache: 'no-store',
    });
    if (!response.ok) throw await failureOf(response);
    const { downloadUrl } = (await response.json()) as { downloadUrl?: unknown };
    if (typeof downloadUrl !== 'string') throw new StoreError('internal', 'The file store gave no download address');
    return downloadUrl;
  }

  private address(name: string): URL {
    // The name is encoded as a single segment: "a/b.png" becomes "o/a%2Fb.png", so a slash in it
    // opens no folder.
    return new URL(`o/${encodeURIComponent(name)}`, this.access.baseUrl());
  }
}
