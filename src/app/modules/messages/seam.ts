/** The chats controller the root screen reloads when the chats tab opens. */
export { MessagesController } from './controllers/messages_controller';
