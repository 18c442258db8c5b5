/** The price breakdown the booking details show as well. */
export { PaymentDetailsWidget } from './widgets/payment_details_widget';
