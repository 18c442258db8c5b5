import { AppException, errorText } from '../../common/exception';
import { Log } from '../../common/log';
import { deferredPushPort, type PushMessage, type PushPort } from '../../common/ports/push_port';
import { registry } from '../../common/registry';
import { snackbarQueue } from '../../common/snackbar/snackbar_queue';
import { Ui } from '../../common/ui';
import { AuthService } from './auth_service';

/**
 * Connects the app to push messaging: asks for permission, shows foreground messages as
 * notification snackbars, and puts the device token into the signed-in customer's record.
 */
export class FireBaseMessagingService {
  private port: PushPort | null;

  /** `port` replaces the build's push port (tests). */
  constructor(port?: PushPort) {
    this.port = port ?? null;
  }

  /** Sets messaging up without waiting for the platform's code, which the port loads behind it. */
  async init(): Promise<this> {
    this.port ??= deferredPushPort();
    this.firebaseCloudMessagingListeners();
    return this;
  }

  /** Asks for permission without waiting for the answer, and starts the foreground listener. */
  firebaseCloudMessagingListeners(): void {
    const port = this.requirePort();
    port.requestPermission().catch((error: unknown) => {
      Log.debug(`push: permission request failed: ${errorText(error)}`);
    });
    port.onForegroundMessage((message) => this.show(message));
  }

  /** Stores the device token into the held user, in place; without a token it logs and goes on. */
  async setDeviceToken(): Promise<void> {
    const user = registry.find(AuthService).user.peek();
    try {
      user.deviceToken = await this.requirePort().getToken();
    } catch (error) {
      // Sign-in and registration must not depend on push messaging being available.
      Log.error(`push: no device token: ${errorText(error)}`);
    }
  }

  private show(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    snackbarQueue.show(Ui.notificationSnackBar(notification.body ?? '', notification.title ?? ''));
  }

  private requirePort(): PushPort {
    if (this.port === null) throw new AppException('FireBaseMessagingService used before init');
    return this.port;
  }
}
