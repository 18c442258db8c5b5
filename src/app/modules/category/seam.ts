/** The filtered, paged service list and its filters, which the provider's services screen reuses. */
export { CategoryFilter } from './controllers/category_filter';
export { FilteredServicesController } from './controllers/filtered_services_controller';
