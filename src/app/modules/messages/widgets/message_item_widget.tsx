import { observer } from 'mobx-react-lite';
import { formatDate } from '../../../../common/date_format';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { registry } from '../../../../common/registry';
import { textDirection } from '../../../../common/text_direction';
import { themeColor } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import { Media } from '../../../models/media_model';
import type { Message } from '../../../models/message_model';
import { User } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { DismissibleWidget } from '../../global_widgets/dismissible_widget';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';

/** A participant's picture: the avatar's thumbnail, the default image when the store holds none. */
export function avatarThumb(user: User): string {
  return user.avatar?.thumb || new Media().thumb || '';
}

/** Whom the conversation is with: its first participant other than the customer (an empty user when none). */
export function otherParticipant(message: Message, customerId: string | undefined): User {
  return message.users.find((user) => user.id !== customerId) ?? new User();
}

/**
 * One conversation of the chats tab: the other participant's picture, the name and last line,
 * bold while the customer has not read it, with the last line's time and date. A tap opens the
 * chat; a sideways swipe runs `onDismissed` once the row has slid away.
 */
export const MessageItemWidget = observer(function MessageItemWidget({
  message,
  onDismissed,
}: {
  message: Message;
  onDismissed: () => void;
}) {
  const nav = useNavigator();
  const customerId = registry.find(AuthService).user.value.id;
  const read = customerId !== undefined && message.readByUsers.includes(customerId);
  const time = new Date(message.time ?? 0);
  const weight = read ? 400 : 800;
  const card = Ui.getBoxDecoration({
    color: read ? themeColor('primary') : `color-mix(in srgb, ${themeColor('accent')} 5%, transparent)`,
  });
  return (
    <DismissibleWidget onDismissed={onDismissed}>
      <button
        type="button"
        className="message-item"
        data-testid="message-item"
        data-message-id={message.id}
        data-read={read}
        style={card}
        onClick={() => void nav.toNamed(Routes.CHAT, message)}
      >
        <NetworkImageWidget url={avatarThumb(otherParticipant(message, customerId))} width={60} height={60} style={{ borderRadius: 10 }} />
        <span className="message-item__body">
          <span className="message-item__line">
            <bdi className="message-item__name" data-testid="message-name" dir={textDirection(message.name)} style={{ fontWeight: weight }}>
              {message.name}
            </bdi>
            <span className="message-item__stamp" data-testid="message-time">
              {formatDate(time, 'HH:mm')}
            </span>
          </span>
          <span className="message-item__line">
            <bdi className="message-item__text" data-testid="message-text" dir="auto" style={{ fontWeight: weight }}>
              {message.message ?? ''}
            </bdi>
            <span className="message-item__stamp" data-testid="message-date">
              {formatDate(time, 'dd-MM-yyyy')}
            </span>
          </span>
        </span>
      </button>
    </DismissibleWidget>
  );
});
