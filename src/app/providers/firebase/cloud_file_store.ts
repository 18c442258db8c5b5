/*
 * Puts files into Cloud Storage and asks for their download addresses, taking each name as a path
 * from the root of the app's default bucket.
 */
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import type { FileStore } from './file_store';

/** The file store on Cloud Storage of the default Firebase app. */
export class CloudFileStore implements FileStore {
  constructor(private readonly app: FirebaseApp) {}

  async upload(name: string, file: Blob): Promise<void> {
    // A blob without a type is sent with no metadata, not with an empty content type.
    await uploadBytes(ref(getStorage(this.app), name), file, file.type ? { contentType: file.type } : undefined);
  }

  downloadUrl(name: string): Promise<string> {
    return getDownloadURL(ref(getStorage(this.app), name));
  }
}
