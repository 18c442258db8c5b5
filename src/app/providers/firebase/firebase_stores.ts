import type { FirebaseApp } from 'firebase/app';
import type { ChatStore } from './chat_store';
import type { FileStore } from './file_store';

// The build mode is tested here, not through APP_MODE: only this literal comparison lets the
// production build drop the demo adapters (a constant imported from another module is kept).
const STAND_INS = import.meta.env.MODE === 'demo' || import.meta.env.MODE === 'test';

/** The default Firebase app, with the SDK loaded only when a real store is first used. */
function firebaseApp(): Promise<FirebaseApp> {
  return import('../../../common/firebase/firebase_app').then((module) => module.getFirebaseApp());
}

let chat: Promise<ChatStore> | null = null;
let files: Promise<FileStore> | null = null;

/**
 * The chat store of this build, loaded at its first use: Cloud Firestore in production, the demo
 * backend's document store otherwise (that adapter never reaches the production bundle).
 */
export function chatStore(): Promise<ChatStore> {
  chat ??=
    STAND_INS
      ? import('./demo_stores').then((module) => module.demoChatStore())
      : Promise.all([import('./firestore_chat_store'), firebaseApp()]).then(
          ([module, app]) => new module.FirestoreChatStore(app),
        );
  return chat;
}

/** The file store of this build: Cloud Storage in production, the demo backend's file store otherwise. */
export function fileStore(): Promise<FileStore> {
  files ??=
    STAND_INS
      ? import('./demo_stores').then((module) => module.demoFileStore())
      : Promise.all([import('./cloud_file_store'), firebaseApp()]).then(
          ([module, app]) => new module.CloudFileStore(app),
        );
  return files;
}

/** Replaces the stores (tests); null returns to this build's own. */
export function replaceStoresForTests(replacement: { chat?: ChatStore | null; files?: FileStore | null }): void {
  if (replacement.chat !== undefined) chat = replacement.chat === null ? null : Promise.resolve(replacement.chat);
  if (replacement.files !== undefined) files = replacement.files === null ? null : Promise.resolve(replacement.files);
}
