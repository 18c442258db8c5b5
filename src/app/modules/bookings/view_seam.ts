/** The bookings tab's page, loaded apart from the first screen's code. */
export const loadBookingsView = () => import('./views/bookings_view');
