/** The search controller whose text and filter the search bars of other screens share. */
export { SearchController } from './controllers/search_controller';
