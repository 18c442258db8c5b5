import { Capacitor } from '@capacitor/core';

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

let port: Promise<PushPort> | null = null;
let factory: Promise<() => PushPort> | null = null;

/** This build's push adapter, loaded once; the demo stand-in never reaches production. */
function loadFactory(): Promise<() => PushPort> {
  factory ??=
    // Compared inline so the bundler drops the branch a build does not use.
    import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test'
      ? Capacitor.isNativePlatform()
        ? import('./push_native_adapter').then((module) => () => new module.NativePush())
        : import('./push_firebase_adapter').then((module) => () => new module.FirebasePush())
      : import('./push_demo_adapter').then((module) => () => module.demoPush);
  return factory;
}

/**
 * Starts loading the push adapter's code without creating the adapter, so that the start-up
 * step that needs it does not wait for a chunk; a failure is left to `pushPort` to report.
 */
export function preloadPushPort(): void {
  loadFactory().catch(() => undefined);
}

/** The push port for this build, created once. */
export function pushPort(): Promise<PushPort> {
  port ??= loadFactory().then((create) => create());
  return port;
}
