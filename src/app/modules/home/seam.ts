/** The home tab's controller, which the root screen registers and reloads. */
export { HomeController } from './controllers/home_controller';
