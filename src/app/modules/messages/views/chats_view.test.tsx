// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../common/registry';
import { Chat } from '../../../models/chat_model';
import { Message } from '../../../models/message_model';
import { DEFAULT_IMAGE, recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import type { LiveStream } from '../../../repositories/chat_repository';
import { AuthService } from '../../../services/auth_service';
import { navigator } from '../../../../common/navigation/navigator';
import { click, get, mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { MessagesController, type MessagesChatSource } from '../controllers/messages_controller';
import { ChatsView } from './chats_view';

/**
 * The one line text here that is a web address, so it is the one expected as a picture; the viewer
 * test expects it back as both the id and the url of the medium.
 */
const PICTURE = 'https://files.demo.test/d/1734-ab?token=t&alt=media';

/** A stream that delivers the given lines at once. */
function lines(chats: Chat[]): LiveStream<Chat[]> {
  // The comma expression calls onData inside listen, before the subscription is returned, so the
  // controller's chats are filled as soon as openChat subscribes and no test has to wait for a
  // delivery.
  return { listen: (onData) => (onData(chats), { cancel: () => undefined }) };
}

let controller: MessagesController;
let addMessage: ReturnType<typeof vi.fn>;

recordServicesForTests('en');

beforeEach(() => {
  // The signed-in user must be set and the service registered before the controller is built: its
  // constructor finds AuthService in the registry and reads the customer id once, for good.
  const auth = new AuthService({ signOut: async () => undefined });
  auth.user.value = User.fromJson({ id: '1', name: 'Sophie', auth: true, media: [{ thumb: 'https://img.demo.test/1.png' }] });
  registry.put(AuthService, auth);
  // Resolving to true means the line was stored, so the controller's refusal path with its
  // snackbar stays out of these tests.
  addMessage = vi.fn(async () => true);
  const repository = {
    getUserMessages: () => ({ listen: () => ({ cancel: () => undefined }) }),
    // The controller keeps lines in the order delivered, so this newest-first order fixes the
    // indexes: 0 the stranger, 1 the picture, 2 the customer's own line.
    getChats: () =>
      lines([
        new Chat('Who are you?', Date.UTC(2026, 0, 5, 9, 30), '99'),
        new Chat(PICTURE, Date.UTC(2026, 0, 5, 9, 20), '7'),
        new Chat('Hello', Date.UTC(2026, 0, 5, 9, 10), '1'),
      ]),
    addMessage,
  } as unknown as MessagesChatSource;
  controller = new MessagesController({ chatRepository: repository, imagePicker: async () => ({ pickImage: async () => null }) });
  controller.initStarted = true;
  registry.put(MessagesController, controller);
  const message = new Message([auth.user.peek(), User.fromJson({ id: '7', name: 'Claire', media: [{ thumb: 'https://img.demo.test/7.png' }] })], { name: 'Sparkle' });
  // With an id, openChat starts the lines listing instead of clearing the lines, and sending does
  // not call createMessage, which this repository lacks.
  message.id = 'c1';
  // The view falls back on this conversation when the route argument is no Message.
  controller.message.set(message);
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

function line(view: { container: HTMLElement }, index: number): HTMLElement {
  return view.container.querySelectorAll<HTMLElement>('[data-testid="chat-line"]')[index]!;
}

describe('ChatsView', () => {
  it('draws own lines as sent, a web address as a picture, and a stranger with no name and the default picture', () => {
    const view = mount(<ChatsView />);
    const [stranger, picture, own] = [line(view, 0), line(view, 1), line(view, 2)];
    expect(own.dataset['sent']).toBe('true');
    // Own lines put the date before the time, others the time first. The hour is left open, while
    // the minute must end in 0: 9:10 UTC reads 10:10 one hour east and 14:40 at five and a half.
    expect(get(own, '[data-testid="chat-time"]').textContent).toMatch(/^5, January 2026 \| \d\d:\d0$/);
    expect(picture.dataset['sent']).toBe('false');
    expect(get(picture, '[data-testid="chat-sender"]').textContent).toBe('Claire');
    expect(get(picture, '[data-testid="chat-time"]').textContent).toMatch(/^\d\d:\d0 \| 5, January 2026$/);
    expect(get(picture, '[data-testid="chat-image"] .app-network-image').style.height).toBe('200px');
    expect(get(stranger, '[data-testid="chat-sender"]').textContent).toBe('');
    expect(get(stranger, '[data-testid="chat-text"]').textContent).toBe('Who are you?');
    expect(get<HTMLImageElement>(stranger, '.app-network-image__picture').getAttribute('src')).toBe(DEFAULT_IMAGE);
  });

  it('opens the image viewer on a picture with the chat hero tag', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue({ kind: 'popped', result: undefined });
    const view = mount(<ChatsView />);
    click(get(line(view, 1), '[data-testid="chat-image"]'));
    // Comparing the whole call list also proves that one click navigates exactly once.
    expect(toNamed.mock.calls).toEqual([
      ['/gallery', { media: [expect.objectContaining({ id: PICTURE, url: PICTURE })], current: expect.objectContaining({ id: PICTURE, url: PICTURE }), heroTag: 'chat_image' }],
    ]);
  });

  it('sends the input as it stands, an empty one as an empty line', () => {
    const view = mount(<ChatsView />);
    click(get(view.container, '[data-testid="chat-send"]'));
    expect(addMessage).toHaveBeenCalledWith(controller.message.get(), expect.objectContaining({ text: '', userId: '1' }));
  });
});
