/** What other screens use of the bookings tab: its controller, which holds the selected status, and the status orders they select. */
export { BookingsController, NEW_BOOKING_ORDER, PAID_BOOKING_ORDER } from './controllers/bookings_controller';
