import { DocStore } from '../../demo/docstore/doc_store';
import { StoreError, type DocumentData } from '../app/providers/firebase/chat_store';
import type { FileStore } from '../app/providers/firebase/file_store';

/** The demo document store, recording every write as it was issued and able to refuse added lines. */
export class RecordingStore extends DocStore {
  readonly writes: Array<{ op: 'set' | 'update' | 'add'; path: string; data: DocumentData }> = [];
  /** Refuses every added document, like an unreachable Firestore. */
  refuseAdds = false;

  override set(path: string, data: DocumentData): Promise<void> {
    this.writes.push({ op: 'set', path, data: structuredClone(data) });
    return super.set(path, data);
  }

  override update(path: string, fields: DocumentData): Promise<void> {
    this.writes.push({ op: 'update', path, data: structuredClone(fields) });
    return super.update(path, fields);
  }

  override add(collectionPath: string, data: DocumentData): Promise<string> {
    if (this.refuseAdds) return Promise.reject(new StoreError('unavailable', 'The service is currently unavailable.'));
    this.writes.push({ op: 'add', path: collectionPath, data: structuredClone(data) });
    return super.add(collectionPath, data);
  }
}

/** A file store keeping the names uploaded, failing with `failure` when one is set. */
export class TestFiles implements FileStore {
  readonly uploads: string[] = [];
  failure: Error | null = null;

  async upload(name: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.uploads.push(name);
  }

  async downloadUrl(name: string): Promise<string> {
    return `https://files.demo.test/d/${name}?token=t`;
  }
}
