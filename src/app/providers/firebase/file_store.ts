/**
 * What the chat repository needs of Cloud Storage: objects at the root of the default bucket
 * (Cloud Storage on the phone, the demo backend's file store in demo builds).
 */
export interface FileStore {
  /** Stores the file under `name`, replacing an object of that name. */
  upload(name: string, file: Blob): Promise<void>;
  /** The address from which the stored object can be downloaded. */
  downloadUrl(name: string): Promise<string>;
}
