import { registry } from '../../../../common/registry';
import { AuthService } from '../../../services/auth_service';
import { MessagesController } from '../controllers/messages_controller';

/**
 * Creates the chat of the signed-in customer and retires it as soon as the signed-in user
 * changes (sign-out, another customer): one customer's conversations never show for the next.
 */
function createForCustomer(): MessagesController {
  const controller = new MessagesController();
  const stop = registry.find(AuthService).user.listen((user) => {
    if (controller.isClosed) {
      stop();
      return;
    }
    if (user.id === controller.customerId) return;
    stop();
    registry.delete(MessagesController);
    register();
  });
  return controller;
}

function register(): void {
  registry.lazyPut(MessagesController, createForCustomer, { permanent: true });
}

/**
 * Registers the one chat controller of the chats tab, the chat screen and the Chat buttons,
 * created at its first lookup. It belongs to the root of the app rather than to the screen that
 * looked it up first, so a pushed page closing never takes it away from the tab; the sign-out
 * closes it (both listings cancelled) and the next lookup creates a new one.
 */
export function putMessagesController(): void {
  register();
}
