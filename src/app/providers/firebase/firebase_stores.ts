import type { FirebaseApp } from 'firebase/app';
import { loadOnce } from '../../../common/load_once';
import type { ChatStore } from './chat_store';
import type { FileStore } from './file_store';

// The build mode is tested here, not through APP_MODE: only this literal comparison lets the
// production build drop the demo adapters (a constant imported from another module is kept).
const STAND_INS = import.meta.env.MODE === 'demo' || import.meta.env.MODE === 'test';

/** The default Firebase app, with the SDK loaded only when a real store is first used. */
function firebaseApp(): Promise<FirebaseApp> {
  return import('../../../common/firebase/firebase_app').then((module) => module.getFirebaseApp());
}

/**
 * The chat store of this build, loaded at its first use: Cloud Firestore in production, the demo
 * backend's document store otherwise (that adapter never reaches the production bundle). A failed
 * load is tried again at the next use.
 */
export const chatStore = loadOnce<ChatStore>(() =>
  STAND_INS
    ? import('./demo_stores').then((module) => module.demoChatStore())
    : Promise.all([import('./firestore_chat_store'), firebaseApp()]).then(([module, app]) => new module.FirestoreChatStore(app)),
);

/** The file store of this build: Cloud Storage in production, the demo backend's file store otherwise. */
export const fileStore = loadOnce<FileStore>(() =>
  STAND_INS
    ? import('./demo_stores').then((module) => module.demoFileStore())
    : Promise.all([import('./cloud_file_store'), firebaseApp()]).then(([module, app]) => new module.CloudFileStore(app)),
);

/** Replaces the stores (tests); null returns to this build's own. */
export function replaceStoresForTests(replacement: { chat?: ChatStore | null; files?: FileStore | null }): void {
  if (replacement.chat !== undefined) chatStore.replace(replacement.chat);
  if (replacement.files !== undefined) fileStore.replace(replacement.files);
}
