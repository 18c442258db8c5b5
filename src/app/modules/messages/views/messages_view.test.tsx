// @vitest-environment jsdom
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { Message } from '../../../models/message_model';
import { DEFAULT_IMAGE, recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import { AuthService } from '../../../services/auth_service';
import { get, mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { UnreadCountService } from '../../../services/unread_count_service';
import { MessagesController, type MessagesChatSource } from '../controllers/messages_controller';
import { MessagesView } from './messages_view';

let controller: MessagesController;
let customer: User;

/**
 * The text and name derive from the id, while `readBy` alone decides whether the row is drawn
 * bold. Month 2 is March, since months count from 0, and noon UTC keeps the date on 4 March in
 * time zones from UTC-12 to just short of UTC+12.
 */
function conversation(id: string, users: User[], readBy: string[]): Message {
  const message = new Message(users, { name: `Chat ${id}` });
  message.id = id;
  message.readByUsers = readBy;
  message.message = `Last of ${id}`;
  message.time = Date.UTC(2026, 2, 4, 12);
  return message;
}

recordServicesForTests('en');

beforeEach(() => {
  // Id '1' is what the rows look for, both in `readByUsers` and to skip the customer when choosing
  // whose picture to show.
  customer = User.fromJson({ id: '1', name: 'Sophie', auth: true });
  const auth = new AuthService({ signOut: async () => undefined });
  auth.user.value = customer;
  registry.put(AuthService, auth);
  // A listing that never delivers anything, so the list holds only what a test puts into it.
  const idle = { listen: () => ({ cancel: () => undefined }) };
  controller = new MessagesController({
    chatRepository: { getUserMessages: () => idle } as unknown as MessagesChatSource,
    imagePicker: async () => ({ pickImage: async () => null }),
  });
  controller.initStarted = true;
  registry.put(MessagesController, controller);
  registry.put(UnreadCountService, { count: new Rx(0) } as unknown as UnreadCountService);
});

afterEach(() => {
  unmountAll();
});

describe('MessagesView', () => {
  it('shows the placeholder while there are no conversations', () => {
    const view = mount(<MessagesView />);
    get(view.container, '#chats-page [data-testid="circular-loading"]');
    expect(view.container.querySelector('[data-testid="message-item"]')).toBeNull();
  });

  it('draws unread conversations bold, and the default picture when the customer is the only participant', () => {
    const provider = User.fromJson({ id: '7', name: 'Claire', media: [{ thumb: 'https://img.demo.test/7.png' }] });
    // Filled before mounting, in one action, so the first drawing already has both rows.
    runInAction(() =>
      controller.messages.replace([conversation('unread', [customer, provider], ['7']), conversation('alone', [customer], ['1'])]),
    );
    const view = mount(<MessagesView />);
    // Rows are drawn in list order, so destructuring pairs each element with its conversation.
    const [unread, alone] = [...view.container.querySelectorAll<HTMLElement>('[data-testid="message-item"]')];
    // The first was read only by '7', the other participant, which does not count as read for
    // customer '1'; the second lists '1' itself.
    expect([unread!.dataset['read'], alone!.dataset['read']]).toEqual(['false', 'true']);
    expect(get(unread!, '[data-testid="message-name"]').style.fontWeight).toBe('800');
    expect(get(alone!, '[data-testid="message-text"]').style.fontWeight).toBe('400');
    expect(get(unread!, '.app-network-image__picture').getAttribute('src')).toBe('https://img.demo.test/7.png');
    // With the customer filtered out nobody is left, so the row falls back to an empty user, whose
    // missing avatar gives way to the thumbnail of an empty `Media`.
    expect(get(alone!, '.app-network-image__picture').getAttribute('src')).toBe(DEFAULT_IMAGE);
    expect(get(alone!, '[data-testid="message-date"]').textContent).toBe('04-03-2026');
  });
});
