import { observer } from 'mobx-react-lite';
import { linkOutline } from 'ionicons/icons';
import { formatDate } from '../../../../common/date_format';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { registry } from '../../../../common/registry';
import { isWebAddress } from '../../../../common/web_address';
import type { Chat } from '../../../models/chat_model';
import { Media } from '../../../models/media_model';
import { User } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import { avatarThumb } from './message_item_widget';

/** The hero tag text of chat pictures, passed to the image viewer. */
export const CHAT_IMAGE_HERO_TAG = 'chat_image';
/** The height of a picture line. */
export const CHAT_IMAGE_HEIGHT = 200;

/** A picture line: the picture at the line's address; a tap opens it in the image viewer. */
function ChatImage({ url }: { url: string }) {
  const nav = useNavigator();
  const open = () => {
    const media = new Media({ id: url, url });
    void nav.toNamed(Routes.GALLERY, { media: [media], current: new Media({ id: url, url }), heroTag: CHAT_IMAGE_HERO_TAG });
  };
  return (
    <button type="button" className="chat-bubble__image" data-testid="chat-image" aria-label={tr('Open the picture')} onClick={open}>
      <NetworkImageWidget url={url} width="100%" height={CHAT_IMAGE_HEIGHT} heroTag={`${CHAT_IMAGE_HERO_TAG}${url}`} errorIcon={linkOutline} />
    </button>
  );
}

/**
 * One line of the chat: the customer's own lines at the end side with "d, MMMM y | HH:mm", the
 * others' at the start side with "HH:mm | d, MMMM y"; the sender's name and picture (an empty
 * name and the default picture for a sender who is not among the participants) and the text, or
 * the picture when the whole text is a web address.
 */
export const ChatMessageItem = observer(function ChatMessageItem({ chat }: { chat: Chat }) {
  const sent = chat.userId !== undefined && chat.userId === registry.find(AuthService).user.value.id;
  const sender = chat.user ?? User.fromJson({});
  const time = new Date(chat.time);
  const avatar = (
    <NetworkImageWidget url={avatarThumb(sender)} width={42} height={42} style={{ borderRadius: '50%' }} />
  );
  const column = (
    <div className="chat-bubble__column">
      <bdi className="chat-bubble__name" data-testid="chat-sender" dir="auto">
        {sender.name ?? ''}
      </bdi>
      {isWebAddress(chat.text) ? (
        <ChatImage url={chat.text} />
      ) : (
        <bdi className="chat-bubble__text" data-testid="chat-text" dir="auto">
          {chat.text}
        </bdi>
      )}
    </div>
  );
  return (
    <div className={`chat-line ${sent ? 'chat-line--sent' : 'chat-line--received'}`} data-testid="chat-line" data-sent={sent}>
      <div className="chat-bubble">
        {sent ? (
          <>
            {column}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {column}
          </>
        )}
      </div>
      <span className="chat-line__time" data-testid="chat-time">
        {formatDate(time, sent ? 'd, MMMM y | HH:mm' : 'HH:mm | d, MMMM y')}
      </span>
    </div>
  );
});
