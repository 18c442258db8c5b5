/** The filter chips, the service list and its scroll-end paging, which the provider's services screen reuses. */
export { FilterChipsWidget } from './widgets/filter_chips_widget';
export { onScrollEnd } from './widgets/scroll_end';
export { ServicesListWidget } from './widgets/services_list_widget';
