/**
 * The order numbers of the booking statuses. The app's start configuration names the same
 * numbers (public/config/global.json); order 1 is a new booking, 50 a finished one.
 */
export const STATUS_ORDER = {
  received: 1,
  accepted: 10,
  on_the_way: 20,
  ready: 30,
  in_progress: 40,
  done: 50,
  failed: 60,
} as const;
