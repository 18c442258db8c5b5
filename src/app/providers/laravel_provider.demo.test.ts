/*
 * Runs the API client against a real demo server, where the other client tests use prepared
 * replies, so that the shapes of both sides are known to fit. One server serves the whole group,
 * and each test builds its own client on the server's address. Ids are taken from earlier answers
 * instead of being written down, so the tests depend on the demo data being present but not on its
 * exact content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo/server';
import { DEMO_CUSTOMER } from '../../../demo/demo_accounts';
import { errorText } from '../../common/exception';
import { appLocale, Locale } from '../../common/locale';
import { registry } from '../../common/registry';
import { Booking } from '../models/booking_model';
import { User } from '../models/user_model';
import { AuthService } from '../services/auth_service';
import { ClientFixture } from '../../test_support/client_fixture';
import type { LaravelApiClient } from './laravel_provider';

// A few calls against the demo backend, to check that requests and records meet its shapes.
describe('LaravelApiClient against the demo backend', () => {
  const fixture = new ClientFixture();
  let server: DemoServer;
  let client: LaravelApiClient;

  beforeAll(async () => {
    appLocale.value = new Locale('en', 'US');
    // Port 0 asks for a free port, which is why the clients take their address from server.url.
    server = await startDemoServer({ port: 0, distDir: '/nonexistent' });
  });
  afterAll(async () => {
    // The locale is a global value and is cleared again so that it does not outlive this group.
    appLocale.value = null;
    await server.close();
  });

  // Logs in with the demo account and places the returned user in AuthService. The client starts
  // signed out, so without that second step the calls for the customer's own data would find
  // nobody signed in.
  const signIn = async (): Promise<User> => {
    client = await fixture.setUp({ signedIn: false, baseUrl: `${server.url}/`, apiPath: 'api/' });
    const credentials = new User();
    credentials.email = DEMO_CUSTOMER.email;
    credentials.password = DEMO_CUSTOMER.password;
    const user = await client.login(credentials);
    registry.find(AuthService).user.value = user;
    return user;
  };

  it('reads the public catalogue', async () => {
    // The client stays signed out here, which shows that the catalogue needs no account.
    client = await fixture.setUp({ signedIn: false, baseUrl: `${server.url}/`, apiPath: 'api/' });
    expect((await client.getSettings()).appName).toBeTruthy();
    const categories = await client.getAllWithSubCategories();
    expect(categories.length).toBeGreaterThan(0);
    // The search covers the ids of the categories just read, so a service must be found whichever
    // category holds it.
    const found = await client.searchEServices(undefined, categories.map((category) => category.id ?? ''));
    expect(found.length).toBeGreaterThan(0);
    const service = await client.getEService(found[0].id ?? '');
    expect(service.eProvider?.id).toBeTruthy();
    expect(Array.isArray(await client.getEProviderEmployees(service.eProvider?.id ?? ''))).toBe(true);
    expect(await client.getFeaturedEServices(categories[0].id ?? '', 1)).toBeInstanceOf(Array);
    expect(await client.getFaqCategories()).toBeInstanceOf(Array);
  });

  it("signs in and reads the customer's own data", async () => {
    const user = await signIn();
    expect(user.auth).toBe(true);
    expect(user.apiToken).toBeTruthy();
    const statuses = await client.getBookingStatuses();
    expect(statuses.length).toBeGreaterThan(0);
    expect(await client.getBookings(statuses[0].id ?? '', 1)).toBeInstanceOf(Array);
    expect(await client.getAddresses()).toBeInstanceOf(Array);
    expect(typeof (await client.getNotificationsCount())).toBe('number');
    expect(await client.getFavoritesEServices()).toBeInstanceOf(Array);
  });

  it("shows the backend's refusal of a coupon as its message", async () => {
    await signIn();
    const booking = Booking.fromJson({ coupon: { code: 'NO-SUCH-CODE' } });
    // The catch turns the rejection into a value for errorText(). The colon matters: a refusal
    // without a message reads just "Exception", so the pattern proves that the backend's text came
    // through.
    expect(errorText(await client.validateCoupon(booking).catch((error: unknown) => error))).toMatch(/^Exception: /);
  });
});
