import { IonContent, IonPage } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useController } from '../../../../common/use_controller';
import { FullHeightLoadingWidget } from '../../global_widgets/full_height_loading_widget';
import { TabTitleBarWidget } from '../../global_widgets/tab_title_bar_widget';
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
      <TabTitleBarWidget title={tr('Chats')} drawerIcon={filterOutline} />
      <IonContent>
        <ConversationsList controller={controller} />
      </IonContent>
    </IonPage>
  );
});

export default MessagesView;
