/**
 * The routes only a signed-in customer may open, in the route table's order; the route-table unit
 * test and the shell's browser test both check every one of them.
 */
export const SIGN_IN_ONLY_ROUTES: readonly string[] = [
  '/rating',
  '/chat',
  '/settings/addresses',
  '/profile',
  '/book_e_service',
  '/booking_summary',
  '/checkout',
  '/confirmation',
  '/notifications',
  '/favorites',
  '/booking',
  '/paypal',
  '/razorpay',
  '/stripe',
  '/cash',
];
