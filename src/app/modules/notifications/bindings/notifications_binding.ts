import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controller of the notifications list. */
export class NotificationsBinding implements Binding {
  dependencies(): void {}
}
