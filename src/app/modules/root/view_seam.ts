/** The binding other routes run to have the root screen's controllers registered. */
export { RootBinding } from './bindings/root_binding';

/** The main drawer's list, which the outcome screens' drawers show as well. */
export { loadMainDrawerList } from './widgets/main_drawer_list_loader';
