/** The favourites controller a service's page updates when it is (un)marked. */
export { FavoritesController } from './controllers/favorites_controller';
