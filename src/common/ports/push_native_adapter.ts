/*
 * Turns the push plugin's events and calls into the push port. Foreground messages are reshaped
 * from plugin notifications, while a token request becomes one promise settled by a registration
 * event, an error event or a timeout.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import { AppException, errorText } from '../exception';
import { Log } from '../log';
import type { PushMessage, PushPort } from './push_port';

/** How long a token request waits for the platform's registration answer. */
const REGISTRATION_TIMEOUT_MS = 15_000;

/** Firebase Cloud Messaging through the phone's own push plugin (the web SDK can't run in a web view). */
export class NativePush implements PushPort {
  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const handle = PushNotifications.addListener('pushNotificationReceived', (notification) => {
      // Values become strings because `PushMessage` promises string data: a count of 3 arrives as
      // "3", and missing data as an empty object.
      const data = Object.fromEntries(Object.entries(notification.data ?? {}).map(([key, value]) => [key, String(value)]));
      const hasNotification = notification.title !== undefined || notification.body !== undefined;
      listener({ notification: hasNotification ? { title: notification.title, body: notification.body } : undefined, data });
    });
    // The plugin hands over its listener handle through a promise, so this synchronous removal
    // waits for it in the background.
    return () => {
      void handle.then((h) => h.remove()).catch((error: unknown) => Log.error(`push: listener not removed: ${errorText(error)}`));
    };
  }

  async getToken(): Promise<string> {
    // The answer comes as an event, not as the result of `register()`, so both listeners are
    // requested before registration starts.
    const answer = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new AppException('Push registration timed out')), REGISTRATION_TIMEOUT_MS);
      const done = PushNotifications.addListener('registration', (token) => {
        clearTimeout(timer);
        void done.then((h) => h.remove());
        resolve(token.value);
      });
      const failed = PushNotifications.addListener('registrationError', (error) => {
        clearTimeout(timer);
        void failed.then((h) => h.remove());
        reject(new AppException(error.error));
      });
    });
    await PushNotifications.register();
    return answer;
  }
}
