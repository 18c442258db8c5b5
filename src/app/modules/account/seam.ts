/** The account tab's controller, registered with the root screen. */
export { AccountController } from './controllers/account_controller';
