/*
 * Obtains Firebase messaging at the first call that needs it and shares that one promise between
 * the token request and the foreground subscription. A browser without support resolves it to
 * null, which the subscription ignores and the token request turns into an AppException. Asking
 * for permission goes to the browser directly and needs no messaging.
 */
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import { getFirebaseApp } from '../firebase/firebase_app';
import { AppException, errorText } from '../exception';
import { Log } from '../log';
import type { PushMessage, PushPort } from './push_port';

/** Firebase Cloud Messaging of the default Firebase app, where the browser supports it. */
export class FirebasePush implements PushPort {
  private messaging: Promise<Messaging | null> | null = null;

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    let unsubscribe: (() => void) | null = null;
    // Messaging arrives asynchronously, so the caller may unsubscribe before `onMessage` has run;
    // this flag then stops the late subscription, which nobody could remove any more.
    let cancelled = false;
    void this.instance()
      .then((messaging) => {
        if (messaging === null || cancelled) return;
        unsubscribe = onMessage(messaging, (payload) =>
          listener({ notification: payload.notification, data: payload.data }),
        );
      })
      .catch((error: unknown) => Log.error(`push: foreground listener failed: ${errorText(error)}`));
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  async getToken(): Promise<string> {
    const messaging = await this.instance();
    if (messaging === null) throw new AppException('Push messaging is not supported on this device');
    const vapidKey = (import.meta.env as Record<string, string | undefined>).VITE_FIREBASE_VAPID_KEY;
    return getToken(messaging, vapidKey ? { vapidKey } : undefined);
  }

  private instance(): Promise<Messaging | null> {
    // Support is checked before `getMessaging` runs, so an unsupported browser yields null here.
    this.messaging ??= isSupported().then((supported) => (supported ? getMessaging(getFirebaseApp()) : null));
    return this.messaging;
  }
}
