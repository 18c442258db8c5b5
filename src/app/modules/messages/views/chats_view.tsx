/*
 * Draws one conversation and ties its opening and closing to the navigation stack. An effect hands
 * the conversation to the controller after the first render, which starts the live lines; the
 * observer components then redraw from the controller's lines, input text and upload flag. Typing
 * and the buttons only call the controller, so a sent line shows up when the listing delivers it,
 * not from state kept here. Opening and closing must pass the same Message object, because
 * closeChat ignores any other than the open one.
 */
import { useEffect } from 'react';
import { IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { cameraOutline, imageOutline, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { BackButton } from '../../../../common/navigation/back_button';
import { useNavigator, useRouteArguments, useRouteEntry } from '../../../../common/navigation/navigation_context';
import { textDirection } from '../../../../common/text_direction';
import { useController } from '../../../../common/use_controller';
import { Message } from '../../../models/message_model';
import { User } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { FullHeightLoadingWidget } from '../../global_widgets/full_height_loading_widget';
import { usePressGuard } from '../../global_widgets/press_guard';
import { MessagesController } from '../controllers/messages_controller';
import { ChatMessageItem } from '../widgets/chat_message_item';
import '../messages.css';

/**
 * Opens the conversation when the screen is shown and closes it when the screen leaves the stack
 * (back button, system back, replaced); a screen pushed above it (the image viewer) is not leaving.
 */
function useOpenConversation(controller: MessagesController, message: Message): void {
  const nav = useNavigator();
  const entry = useRouteEntry();
  // The effect runs again only when one of its dependencies changes, so ordinary redraws for new
  // lines or typing do not restart the listing.
  useEffect(() => {
    controller.openChat(message);
    // Without a route entry there is nothing to watch for removal: the conversation is opened, and
    // this hook never closes it.
    if (!entry) return undefined;
    // The function returned by subscribe serves as the effect's cleanup, so a replaced
    // conversation or an unmounted screen leaves no listener behind.
    return nav.subscribe((change) => {
      // Matching by entry id keeps the lines live while another screen lies on top, since a push
      // does not remove this entry.
      if (change.removed.some((removed) => removed.id === entry.id)) controller.closeChat(message);
    });
  }, [controller, message, nav, entry]);
}

/** The lines, the newest at the bottom, each with its sender looked up among the participants. */
const ChatLines = observer(function ChatLines({ controller }: { controller: MessagesController }) {
  const users = controller.message.get().users;
  // This also covers the time before the first delivery and a new conversation without id, whose
  // lines the controller clears.
  if (controller.chats.length === 0) return <FullHeightLoadingWidget emptyText={tr('Type a message to start chat!')} />;
  return (
    <div className="chat-lines" data-testid="chat-lines">
      {controller.chats.map((chat, index) => {
        // The item receives only the chat, so the sender travels on the record. With participants
        // 1 and 7, a line from 99 gets an empty user rather than none. Each delivery replaces the
        // lines, so the lookup is repeated on every render.
        chat.user = users.find((user) => user.id === chat.userId) ?? User.fromJson({});
        // A line without id is keyed by its position, "#0" for the first one delivered.
        return <ChatMessageItem key={chat.id ?? `#${index}`} chat={chat} />;
      })}
    </div>
  );
});

/** The picture buttons, the one-line input (Enter does not send) and the send button. */
const ChatInputBar = observer(function ChatInputBar({ controller }: { controller: MessagesController }) {
  const hint = tr('Type to start chat');
  // No text is passed along: sendText reads the input itself, and ignores a press while the
  // previous line is still on its way.
  const sendPress = usePressGuard(() => controller.sendText());
  return (
    <div className="chat-input-bar">
      <button type="button" className="chat-input-bar__button" data-testid="chat-gallery" aria-label={tr('Choose a picture')} onClick={() => void controller.sendImage('gallery')}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </button>
      <button type="button" className="chat-input-bar__button" data-testid="chat-camera" aria-label={tr('Take a picture')} onClick={() => void controller.sendImage('camera')}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
      </button>
      <div className="chat-input-bar__field">
        <input
          className="chat-input-bar__input"
          data-testid="chat-input"
          type="text"
          dir="auto"
          autoComplete="off"
          placeholder={hint}
          aria-label={hint}
          value={controller.chatTextController.text}
          onChange={(event) => controller.chatTextController.setText(event.target.value)}
        />
        <button type="button" className="chat-input-bar__send" data-testid="chat-send" aria-label={tr('Send the message')} {...sendPress}>
          <IonIcon icon={send} flipRtl aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

/** The spinner between the lines and the input while a picture uploads. */
const UploadIndicator = observer(function UploadIndicator({ controller }: { controller: MessagesController }) {
  // The flag rises once a picture has been picked, not while the chooser is open, and falls when
  // its line is sent or the upload fails.
  if (!controller.uploading.value) return null;
  return (
    <div className="chat-uploading" data-testid="chat-uploading">
      <IonSpinner name="crescent" aria-label={tr('Loading...')} />
    </div>
  );
});

/**
 * The chat screen: one conversation (the route's `Message`, stored or new) with its lines, the
 * upload indicator and the input bar; everything it shows comes from `MessagesController`.
 */
export const ChatsView = observer(function ChatsView() {
  const controller = useController(MessagesController);
  const argument = useRouteArguments(Routes.CHAT);
  // A route argument that is no Message leaves the controller's open conversation in place. The
  // title uses this value from the first render, while the lines follow the controller, which
  // learns of it only in the effect.
  const message = argument instanceof Message ? argument : controller.message.get();
  useOpenConversation(controller, message);
  return (
    <IonPage id="chat-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="chat-toolbar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="chat-title">
            <bdi className="chat-title__text" dir={textDirection(message.name)} data-testid="chat-title">
              {message.name}
            </bdi>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="chat-content">
        <ChatLines controller={controller} />
      </IonContent>
      <IonFooter className="ion-no-border chat-footer">
        <UploadIndicator controller={controller} />
        <ChatInputBar controller={controller} />
      </IonFooter>
    </IonPage>
  );
});

export default ChatsView;
