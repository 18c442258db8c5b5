import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useController } from '../../../../common/use_controller';
import { FullHeightLoadingWidget } from '../../global_widgets/full_height_loading_widget';
import { DrawerButton } from '../../global_widgets/main_drawer_widget';
import { NotificationsButtonWidget } from '../../global_widgets/notifications_button_widget';
import { MessagesController } from '../controllers/messages_controller';
import { MessageItemWidget } from '../widgets/message_item_widget';
import '../messages.css';

/** The conversations as they arrive; rebuilt at every change of the list. */
const ConversationsList = observer(function ConversationsList({ controller }: { controller: MessagesController }) {
  if (controller.messages.length === 0) return <FullHeightLoadingWidget emptyText={tr('Messages List Empty')} />;
  return (
    <div className="messages-list" data-testid="conversations-list">
      {controller.messages.map((message, index) => (
        <MessageItemWidget key={message.id || `#${index}`} message={message} onDismissed={() => controller.dismissMessage(message)} />
      ))}
    </div>
  );
});

/**
 * The chats tab: the signed-in customer's conversations, newest first, following the store by
 * themselves (no pull-to-refresh); opening the tab restarts the listing.
 */
export const MessagesView = observer(function MessagesView() {
  const controller = useController(MessagesController);
  return (
    <IonPage id="chats-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-tab-toolbar messages-toolbar">
          <IonButtons slot="start">
            <DrawerButton icon={filterOutline} />
          </IonButtons>
          <IonTitle className="messages-title">{tr('Chats')}</IonTitle>
          <IonButtons slot="end">
            <NotificationsButtonWidget />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ConversationsList controller={controller} />
      </IonContent>
    </IonPage>
  );
});

export default MessagesView;
