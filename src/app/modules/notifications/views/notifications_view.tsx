import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useController } from '../../../../common/use_controller';
import { LoadingOrFailedWidget } from '../../global_widgets/load_failed_widget';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { PageHeadingWidget } from '../../global_widgets/page_heading_widget';
import { RefreshContentWidget } from '../../global_widgets/refresh_content_widget';
import { NotificationsController } from '../controllers/notifications_controller';
import { NotificationItemWidget } from '../widgets/notification_item_widget';
import '../notifications.css';

/**
 * The rows of the list; while there are none, the placeholder, or the failure text when the load
 * was refused. Redrawn whenever the list changes.
 */
const NotificationsList = observer(function NotificationsList({ controller }: { controller: NotificationsController }) {
  const notifications = controller.notifications;
  if (notifications.length === 0) return <LoadingOrFailedWidget failed={controller.loadFailed.value} height={300} emptyText={tr('Notification List is Empty')} />;
  return (
    <div className="notifications-list" data-testid="notifications-list">
      {notifications.map((notification, index) => (
        <NotificationItemWidget
          key={notification.id ?? `notification-${index}`}
          notification={notification}
          read={notification.read === true}
          onDelete={(n) => controller.removeNotification(n)}
          onMarkAsRead={(n) => void controller.markAsReadNotification(n)}
        />
      ))}
    </div>
  );
});

/**
 * The notifications screen: a heading, the swipe hint and the customer's ten newest
 * notifications; a pull reloads the list and the unread count from the network.
 */
export const NotificationsView = observer(function NotificationsView() {
  const controller = useController(NotificationsController);
  return (
    <IonPage id="notifications-page">
      <AppBarWidget title={tr('Notifications')} />
      <RefreshContentWidget speaker="notifications" reload={() => controller.refreshNotifications({ showMessage: true })}>
        <div className="notifications-body">
          <PageHeadingWidget title={tr('Incoming Notifications')} caption={tr('Swipe item left to delete it.')} />
          <NotificationsList controller={controller} />
        </div>
      </RefreshContentWidget>
    </IonPage>
  );
});

export default NotificationsView;
