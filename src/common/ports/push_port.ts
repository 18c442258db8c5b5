import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../load_once';

/** A push message as the foreground stream delivers it; data-only messages have no notification. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** The push-messaging platform: permission, foreground messages and the device token. */
export interface PushPort {
  /** Asks to show alerts, set the badge and play sounds. */
  requestPermission(): Promise<void>;
  /** Calls `listener` for each message received in the foreground; returns its removal. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The device's messaging token. */
  getToken(): Promise<string>;
}

/** This build's push adapter, loaded once; the demo stand-in never reaches production. */
const loadFactory = loadOnce<() => PushPort>(() =>
  // Compared inline so the bundler drops the branch a build does not use.
  import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test'
    ? Capacitor.isNativePlatform()
      ? import('./push_native_adapter').then((module) => () => new module.NativePush())
      : import('./push_firebase_adapter').then((module) => () => new module.FirebasePush())
    : import('./push_demo_adapter').then((module) => () => module.demoPush),
);

/**
 * Starts loading the push adapter's code without creating the adapter, so that the start-up
 * step that needs it does not wait for a chunk; a failure is left to `pushPort` to report.
 */
export function preloadPushPort(): void {
  loadFactory().catch(() => undefined);
}

/** The push port for this build, created once; a failed load is tried again at the next call. */
export const pushPort: () => Promise<PushPort> = loadOnce(() => loadFactory().then((create) => create()));
