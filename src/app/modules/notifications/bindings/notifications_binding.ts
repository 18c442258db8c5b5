import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { NotificationsController } from '../controllers/notifications_controller';

/** Registers the controller of the notifications list, created at the screen's first lookup. */
export class NotificationsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificationsController, () => new NotificationsController());
  }
}
