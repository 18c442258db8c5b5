/** The search bar (with its filter sheet) that other screens show. */
export { HomeSearchBarWidget } from './widgets/home_search_bar_widget';
