/*
 * Compares the app's route table with the expected names, bindings, guards and transitions, then
 * opens the routes by name through the real navigator. The first tests read Theme1AppPages.routes
 * directly. The nested block starts the navigator on the root screen before each test with a
 * replaceable sign-in state, and reads the resulting stack after each navigation. The expected
 * tables are ordered, and several checks compare whole lists, so a route added, removed or moved
 * in the app needs the same change here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigation/navigator';
import { registry } from '../../common/registry';
import { AuthMiddleware } from '../middlewares/auth_middleware';
import { AuthBinding } from '../modules/auth/bindings/auth_binding';
import { BookEServiceBinding } from '../modules/book_e_service/bindings/book_e_service_binding';
import { CategoryBinding } from '../modules/category/bindings/category_binding';
import { CheckoutBinding } from '../modules/checkout/bindings/checkout_binding';
import { CustomPagesBinding } from '../modules/custom_pages/bindings/custom_pages_binding';
import { EProviderBinding } from '../modules/e_provider/bindings/e_provider_binding';
import { EServiceBinding } from '../modules/e_service/bindings/e_service_binding';
import { FavoritesBinding } from '../modules/favorites/bindings/favorites_binding';
import { GalleryBinding } from '../modules/gallery/bindings/gallery_binding';
import { HelpPrivacyBinding } from '../modules/help_privacy/bindings/help_privacy_binding';
import { NotificationsBinding } from '../modules/notifications/bindings/notifications_binding';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { RatingBinding } from '../modules/rating/bindings/rating_binding';
import { RootBinding } from '../modules/root/bindings/root_binding';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { AuthService } from '../services/auth_service';
import { Booking } from '../models/booking_model';
import { Category } from '../models/category_model';
import { CustomPage } from '../models/custom_page_model';
import { EProvider } from '../models/e_provider_model';
import { EService } from '../models/e_service_model';
import { Message } from '../models/message_model';
import { Theme1AppPages } from './theme1_app_pages';
import { SIGN_IN_ONLY_ROUTES } from '../../test_support/sign_in_routes';

// The root binding starts the home controller at once; a stand-in keeps the backend out of it.
vi.mock('../modules/home/controllers/home_controller', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports, which are
  // not available yet when it is set up.
  const { Controller } = await import('../../common/controller');
  class HomeController extends Controller {
    /**
     * Resolves at once, so a caller can await a refresh without any request being made.
     */
    async refreshHome(): Promise<void> {}
  }
  return { HomeController };
});

/**
 * The order counts: the guard test compares this list with the guarded routes in table order.
 */
const GUARDED = SIGN_IN_ONLY_ROUTES;

/** The table as the app's users know it: name, binding and transition, in order. */
const TABLE: [string, abstract new () => unknown, string][] = [
  ['/root', RootBinding, 'slideRight'],
  ['/rating', RatingBinding, 'slideRight'],
  ['/chat', RootBinding, 'slideRight'],
  ['/settings', SettingsBinding, 'slideRight'],
  ['/settings/addresses', SettingsBinding, 'slideRight'],
  ['/settings/theme_mode', SettingsBinding, 'slideRight'],
  ['/settings/language', SettingsBinding, 'slideRight'],
  ['/settings/address_picker', Object, 'slideRight'],
  ['/profile', ProfileBinding, 'slideRight'],
  ['/category', CategoryBinding, 'slideRight'],
  ['/categories', CategoryBinding, 'slideRight'],
  ['/subcategories', CategoryBinding, 'slideRight'],
  ['/login', AuthBinding, 'zoomIn'],
  ['/register', AuthBinding, 'slideRight'],
  ['/forgot_password', AuthBinding, 'slideRight'],
  ['/phone_verification', AuthBinding, 'slideRight'],
  ['/e_service', EServiceBinding, 'slideUp'],
  ['/book_e_service', BookEServiceBinding, 'slideRight'],
  ['/booking_summary', BookEServiceBinding, 'slideRight'],
  ['/checkout', CheckoutBinding, 'slideRight'],
  ['/confirmation', CheckoutBinding, 'slideRight'],
  ['/search', RootBinding, 'slideUp'],
  ['/notifications', NotificationsBinding, 'slideRight'],
  ['/favorites', FavoritesBinding, 'slideRight'],
  ['/privacy', HelpPrivacyBinding, 'slideRight'],
  ['/help', HelpPrivacyBinding, 'slideRight'],
  ['/e_provider', EProviderBinding, 'slideRight'],
  ['/e_provider/e_services', EProviderBinding, 'slideRight'],
  ['/booking', RootBinding, 'slideRight'],
  ['/paypal', CheckoutBinding, 'slideRight'],
  ['/razorpay', CheckoutBinding, 'slideRight'],
  ['/stripe', CheckoutBinding, 'slideRight'],
  ['/cash', CheckoutBinding, 'slideRight'],
  ['/custom_pages', CustomPagesBinding, 'slideRight'],
  ['/gallery', GalleryBinding, 'fadeIn'],
];

/** An argument each screen that needs one can open with. */
function argumentFor(name: string): unknown {
  // One booking is enough for all routes that take one, since it is created anew at each call of
  // this function.
  const booking = new Booking({ id: '1' });
  const table: Record<string, unknown> = {
    '/category': new Category(),
    '/subcategories': new Category(),
    '/e_service': { eService: new EService(), heroTag: 't' },
    '/book_e_service': { eService: new EService(), options: [], quantity: 1 },
    '/e_provider': { eProvider: new EProvider(), heroTag: 't' },
    '/e_provider/e_services': new EProvider(),
    '/gallery': { media: [], current: null, heroTag: 't' },
    '/chat': new Message(),
    '/custom_pages': new CustomPage(),
  };
  // These seven routes take the booking record itself, not a map around it.
  for (const route of ['/booking', '/checkout', '/rating', '/cash', '/paypal', '/razorpay', '/stripe']) table[route] = booking;
  // Other routes get a marker object, so the test can still check that arguments arrive. The
  // booking summary is among them: what it needs is an open booking form beneath it, not a certain
  // argument.
  return table[name] ?? { marker: name };
}

/** The screens that cannot open without their argument. */
const NEED_ARGUMENTS = [
  '/rating', '/chat', '/category', '/subcategories', '/e_service', '/book_e_service', '/booking_summary', '/checkout', '/e_provider',
  '/e_provider/e_services', '/booking', '/paypal', '/razorpay', '/stripe', '/cash', '/custom_pages', '/gallery',
];

describe('Theme1AppPages.routes', () => {
  it('holds the 35 routes in order, each with its binding, and is built once', async () => {
    const routes = Theme1AppPages.routes;
    // Two reads must give the same array. Routes built anew at each read would carry new guards
    // and bindings.
    expect(routes).toBe(Theme1AppPages.routes);
    // Compares whole lists, so a missing, extra or misplaced route fails here, before the bindings
    // are looked at one by one.
    expect(routes.map((route) => route.name)).toEqual(TABLE.map(([name]) => name));
    for (const [name, binding] of TABLE) {
      const route = routes.find((r) => r.name === name)!;
      // The root screen's binding is at hand from the start; the others come with their screen's code.
      const own = route.binding ?? (await route.loadBinding?.());
      // Object in the table means that the route has no binding at all, as for the address picker.
      // It could not be left to toBeInstanceOf, since nearly any object is an instance of Object.
      // The name passed to expect labels a failure inside the loop.
      if (binding === Object) expect(own, name).toBeUndefined();
      else expect(own, name).toBeInstanceOf(binding);
      // A binding present without loading is accepted for the root, settings and profile bindings
      // alone; a route with another binding must leave this field undefined and supply it through
      // loadBinding.
      expect(route.binding === undefined || [RootBinding, SettingsBinding, ProfileBinding].includes(binding as typeof RootBinding), name).toBe(true);
    }
  });

  it('guards exactly the fifteen customer routes, each with a guard of its own', () => {
    const guarded = Theme1AppPages.routes.filter((route) => route.middlewares?.length);
    // Fails both for a customer route left open and for a guard on a route that should open signed
    // out.
    expect(guarded.map((route) => route.name)).toEqual(GUARDED);
    for (const route of guarded) {
      expect(route.middlewares).toHaveLength(1);
      expect(route.middlewares![0]).toBeInstanceOf(AuthMiddleware);
    }
    // A Set counts by identity, so one guard shared between two routes would give fewer than 15.
    expect(new Set(guarded.map((route) => route.middlewares![0])).size).toBe(15);
  });

  describe('opened by name', () => {
    // Kept as a plain object so a test can flip isAuth after it has been registered.
    let auth: { isAuth: boolean };

    beforeEach(() => {
      auth = { isAuth: false };
      registry.put(AuthService, auth as unknown as AuthService);
      // Starts each test with the root screen alone on the stack.
      navigator.init({ routes: Theme1AppPages.routes, initialRoute: '/root', browser: false });
    });

    afterEach(() => {
      // The navigator is shared by the whole module, so it is cleared before the next test starts
      // it again.
      navigator.dispose();
    });

    it.each(GUARDED)('signed out, %s shows the login screen, zooming in, without arguments', (name) => {
      // The promise is not awaited: the stack already shows the outcome on the following lines.
      void navigator.toNamed(name, { marker: true });
      const top = navigator.current!;
      expect(top.name).toBe('/login');
      // The arguments meant for the guarded screen are dropped, not handed to the login screen.
      expect(top.arguments).toBeUndefined();
      expect(top.transition).toBe('zoomIn');
      // The guarded screen must not lie beneath the login screen either, where going back would
      // reveal it.
      expect(navigator.stack.some((entry) => entry.name === name)).toBe(false);
    });

    // The first row is left out because the root screen is already open as the initial route.
    it.each(TABLE.slice(1).map(([name, , transition]) => [name, transition]))('signed in, %s opens with its arguments, transition %s', (name, transition) => {
      auth.isAuth = true;
      // The summary shows the booking of the form beneath it.
      if (name === '/booking_summary') void navigator.toNamed('/book_e_service', argumentFor('/book_e_service'));
      // Kept in a variable because the check below compares by identity: the screen must receive
      // this very object, not a copy.
      const args = argumentFor(name);
      void navigator.toNamed(name, args);
      expect(navigator.current!.name).toBe(name);
      expect(navigator.current!.arguments).toBe(args);
      expect(navigator.current!.transition).toBe(transition);
    });

    it.each(NEED_ARGUMENTS)('signed in, %s opened without its argument leaves the customer on the root screen', (name) => {
      auth.isAuth = true;
      // Puts a screen above the root first, so the test can see that it is removed too: the stack
      // goes from root and settings back to root alone.
      void navigator.toNamed('/settings');
      // A wrong argument is tried here and no argument at all below; both must end the same way.
      // The booking summary is refused both times because no booking form is open.
      void navigator.toNamed(name, { marker: true });
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/root']);
      void navigator.toNamed(name);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/root']);
    });

    it('lists exactly the screens that need an argument', () => {
      // The filter keeps the order of the routes, so the expected list has to follow it as well.
      expect(Theme1AppPages.routes.filter((route) => route.requires).map((route) => route.name)).toEqual(NEED_ARGUMENTS);
    });

    // A sample of the unguarded routes; isAuth is still false from beforeEach, so a guard added to
    // one of them would show the login screen instead.
    it.each(['/settings', '/settings/language', '/settings/theme_mode', '/help', '/categories'])('signed out, %s opens', (name) => {
      void navigator.toNamed(name);
      expect(navigator.currentRoute).toBe(name);
    });
  });
});
