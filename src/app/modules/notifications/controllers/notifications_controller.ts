import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { loadInto } from '../../../../common/list_load';
import { LoadFailedFlag } from '../../../../common/load_failed';
import { registry } from '../../../../common/registry';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Notification } from '../../../models/notification_model';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { RootController } from '../../root/seam';

/** What the notifications list needs of the notification repository (tests hand in a fake). */
export type NotificationSource = Pick<NotificationRepository, 'getAll' | 'markAsRead' | 'remove'>;

function isRead(notification: Notification): boolean {
  return notification.read === true;
}

/** Options of a list refresh. */
export interface RefreshNotificationsOptions {
  /** Show the success snackbar once the list has loaded (pull-to-refresh). */
  showMessage?: boolean;
}

/** What the notifications screen is handed; what is left out is the production one. */
export interface NotificationsDependencies {
  notificationRepository?: NotificationSource;
}

/**
 * The signed-in customer's ten newest notifications: marks one read, deletes one, and keeps the
 * unread badge of the root controller in step, changing memory only after the backend confirmed.
 */
export class NotificationsController extends Controller {
  /** Newest first, as the backend sends them. */
  readonly notifications: IObservableArray<Notification> = observable.array<Notification>([], { deep: false });
  /** The last load of the list was refused. */
  readonly loadFailed = new LoadFailedFlag();

  private readonly notificationRepository: NotificationSource;
  /** Ids with a mark-as-read request on its way, so a quick second tap sends nothing. */
  private readonly marking = new Set<string>();

  constructor({ notificationRepository }: NotificationsDependencies = {}) {
    super();
    this.notificationRepository = notificationRepository ?? new NotificationRepository();
  }

  override async onInit(): Promise<void> {
    await this.refreshNotifications();
  }

  /** Replaces the list; resolves to whether it loaded (a failure is shown and the list kept). */
  getNotifications(): Promise<boolean> {
    return loadInto(this.notifications, () => this.loadFailed.track(() => this.notificationRepository.getAll()));
  }

  /**
   * Reloads the list, then starts the unread-count reload without waiting for it. The success
   * snackbar follows only a list that loaded: after a failure the error snackbar says otherwise.
   */
  async refreshNotifications({ showMessage = false }: RefreshNotificationsOptions = {}): Promise<void> {
    const loaded = await this.getNotifications();
    void this.rootController()?.getNotificationsCount();
    if (showMessage && loaded) {
      snackbarQueue.show(Ui.SuccessSnackBar(tr('List of notifications refreshed successfully')));
    }
  }

  /** Marks an unread notification read once the backend confirmed it; a read one sends nothing. */
  async markAsReadNotification(notification: Notification): Promise<void> {
    const id = notification.id ?? '';
    if (isRead(notification) || this.marking.has(id)) return;
    this.marking.add(id);
    try {
      await this.notificationRepository.markAsRead(notification);
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return;
    } finally {
      this.marking.delete(id);
    }
    // Read again: the flag may have changed while the request was on its way.
    if (!isRead(notification)) this.rootController()?.lowerNotificationsCount();
    // A refresh meanwhile may hold another record of the same notification: both turn read.
    notification.read = true;
    for (const row of this.notifications) if (row.id === id) row.read = true;
    // The records changed in place: a new array of the same rows makes the list draw them again.
    runInAction(() => this.notifications.replace(this.notifications.slice()));
  }

  /**
   * Deletes a notification; resolves to whether the backend confirmed. Only then is it taken off
   * the list (and the badge, when it was unread) and "The notification is deleted" shown.
   */
  async removeNotification(notification: Notification): Promise<boolean> {
    try {
      await this.notificationRepository.remove(notification);
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
    if (!isRead(notification)) this.rootController()?.lowerNotificationsCount();
    runInAction(() => this.notifications.replace(this.notifications.filter((row) => row.id !== notification.id)));
    snackbarQueue.show(Ui.SuccessSnackBar(tr('The notification is deleted')));
    return true;
  }

  private rootController(): RootController | undefined {
    return registry.isRegistered(RootController) ? registry.find(RootController) : undefined;
  }
}
