/** The home tab's page, part of the first screen's code. */
export { Home2View } from './views/home2_view';
