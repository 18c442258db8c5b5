import { errorText } from '../../common/exception';
import { Log } from '../../common/log';
import { registry } from '../../common/registry';
import { Rx } from '../../common/rx';
import { NotificationRepository } from '../repositories/notification_repository';

/**
 * The signed-in customer's unread-notification count that the bell badges show, kept apart from
 * the screens so the home tab can refresh it without reaching the root screen's controller.
 */
export class UnreadCountService {
  readonly count = new Rx<number>(0);

  constructor(private readonly notificationRepository: Pick<NotificationRepository, 'getCount'> = new NotificationRepository()) {}

  /** The one instance of the run, registered at its first use. */
  static shared(): UnreadCountService {
    if (!registry.isRegistered(UnreadCountService)) registry.put(UnreadCountService, new UnreadCountService(), { permanent: true });
    return registry.find(UnreadCountService);
  }

  /**
   * Reloads the count (0 for a signed-out customer). Its callers do not wait for it, so a failure
   * is logged here and keeps the count held, instead of surfacing as an unhandled rejection.
   */
  async refresh(): Promise<void> {
    try {
      this.count.value = await this.notificationRepository.getCount();
    } catch (error) {
      Log.error(`root: notifications count not loaded: ${errorText(error)}`);
    }
  }
}
