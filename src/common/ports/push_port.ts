import { Capacitor } from '@capacitor/core';
import { errorText } from '../exception';
import { loadOnce } from '../load_once';
import { Log } from '../log';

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

/**
 * The push port for this build, created once; a failed load is tried again at the next call. The
 * demo stand-in never reaches production.
 */
export const pushPort: () => Promise<PushPort> = loadOnce<PushPort>(() =>
  // Compared inline so the bundler drops the branch a build does not use.
  import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test'
    ? Capacitor.isNativePlatform()
      ? import('./push_native_adapter').then((module) => new module.NativePush())
      : import('./push_firebase_adapter').then((module) => new module.FirebasePush())
    : import('./push_demo_adapter').then((module) => module.demoPush),
);

/**
 * A push port in front of the one whose code is still loading: each call waits for that code, so
 * the start-up step that sets messaging up never waits for it. A load that fails fails the call
 * that needed it (a listener's is logged) and is tried again at the next call.
 */
export function deferredPushPort(load: () => Promise<PushPort> = pushPort): PushPort {
  return {
    requestPermission: () => load().then((port) => port.requestPermission()),
    onForegroundMessage(listener) {
      let removed = false;
      let remove: (() => void) | null = null;
      load().then(
        (port) => {
          if (!removed) remove = port.onForegroundMessage(listener);
        },
        (error: unknown) => Log.error(`push: no foreground messages: ${errorText(error)}`),
      );
      return () => {
        removed = true;
        remove?.();
      };
    },
    getToken: () => load().then((port) => port.getToken()),
  };
}
