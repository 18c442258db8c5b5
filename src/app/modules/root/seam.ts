/** What other screens use of the root screen: its tabs and the one way to switch them. */
export { ACCOUNT_TAB, BOOKINGS_TAB, CHATS_TAB, HOME_TAB, RootController } from './controllers/root_controller';
