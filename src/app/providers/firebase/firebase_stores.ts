import { getFirebaseApp } from '../../services/firebase_app';
import type { ChatStore } from './chat_store';
import type { FileStore } from './file_store';

// The build mode is tested here, not through APP_MODE: only this literal comparison lets the
// production build drop the demo adapters (a constant imported from another module is kept).
const STAND_INS = import.meta.env.MODE === 'demo' || import.meta.env.MODE === 'test';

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
      : import('./firestore_chat_store').then((module) => new module.FirestoreChatStore(getFirebaseApp()));
  return chat;
}

/** The file store of this build: Cloud Storage in production, the demo backend's file store otherwise. */
export function fileStore(): Promise<FileStore> {
  files ??=
    STAND_INS
      ? import('./demo_stores').then((module) => module.demoFileStore())
      : import('./cloud_file_store').then((module) => new module.CloudFileStore(getFirebaseApp()));
  return files;
}

/** Replaces the stores (tests); null returns to this build's own. */
export function useStores(replacement: { chat?: ChatStore | null; files?: FileStore | null }): void {
  if (replacement.chat !== undefined) chat = replacement.chat === null ? null : Promise.resolve(replacement.chat);
  if (replacement.files !== undefined) files = replacement.files === null ? null : Promise.resolve(replacement.files);
}
