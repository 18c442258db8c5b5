/**
 * The seeded customers that can sign in. Their passwords are settings (environment variables)
 * with these defaults, so tests and the README read them from one place.
 */
export const DEMO_CUSTOMER = {
  email: 'demo@marlevo.test',
  password: process.env['DEMO_CUSTOMER_PASSWORD'] ?? 'marlevo-demo',
} as const;

/** A second customer with data of their own, for checks that one customer never sees another's. */
export const OTHER_CUSTOMER = {
  email: 'other@marlevo.test',
  password: process.env['DEMO_OTHER_PASSWORD'] ?? 'marlevo-other',
} as const;
