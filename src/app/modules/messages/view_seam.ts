/** What other routes need of the chats: the registration of the one chat controller and the chats tab's page. */
export { putMessagesController } from './bindings/put_messages_controller';

/** The chats tab's page, loaded apart from the first screen's code. */
export const loadMessagesView = () => import('./views/messages_view');
