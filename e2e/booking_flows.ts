import type { Locator } from 'playwright-core';
import { AppSession, DEMO_CUSTOMER, DEMO_URL, openRouteWithRecords, record, seedSignedIn, waitForScreen } from './harness';

/** The relations booking details ask for, as the backend's "with" parameter. */
export const BOOKING_WITH = 'bookingStatus;user;payment;payment.paymentMethod;payment.paymentStatus';

/** Starts the app with the demo customer signed in and waits for the home screen; gives the token. */
export async function startSignedIn(app: AppSession): Promise<string> {
  const { apiToken } = await seedSignedIn(app, DEMO_CUSTOMER);
  await app.openApp('/');
  await app.waitForRoute('/root');
  await app.waitForHomeLists();
  return apiToken;
}

/** A booking of the demo customer as the backend gives it to booking details. */
export async function bookingJson(apiToken: string, id: number): Promise<Record<string, unknown>> {
  const query = new URLSearchParams([['with', BOOKING_WITH], ['api_token', apiToken]]);
  const res = await fetch(`${DEMO_URL}/api/bookings/${id}?${query}`);
  const json = (await res.json()) as { success?: unknown; data?: Record<string, unknown> };
  if (!res.ok || json.success !== true || !json.data) throw new Error(`demo booking ${id}: ${res.status}`);
  return json.data;
}

/** Opens a screen that takes a booking (details, checkout, rating) with the backend's booking and waits for it. */
export async function openWithBooking(app: AppSession, route: string, pageId: string, json: unknown): Promise<Locator> {
  await openRouteWithRecords(app, route, record('Booking', json));
  return waitForScreen(app, route, pageId);
}

/** The route names of the whole stack, bottom first. */
export function stackNames(app: AppSession): Promise<string[]> {
  return app.page.evaluate(() => window.__marlevo!.navigator.stack.map((entry) => entry.name));
}
