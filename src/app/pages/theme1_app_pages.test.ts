/*
 * Checks the app's route table as data, against the names, screens, bindings, guards and argument
 * rules written out here, and in use, by opening routes through the shared navigator. SCREENS
 * drives both parts, so its names must exist in the app's table and /root must stay its first row,
 * which the opening test skips. For the opening tests a plain object with a changeable isAuth flag
 * is registered as AuthService, and the navigator starts on /root before each test and is disposed
 * after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, type Navigator, type RouteDef } from '../../common/navigation/navigator';
import { registry } from '../../common/registry';
import { AuthMiddleware } from './auth_middleware';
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
import { ForgotPasswordView } from '../modules/auth/views/forgot_password_view';
import { LoginView } from '../modules/auth/views/login_view';
import { PhoneVerificationView } from '../modules/auth/views/phone_verification_view';
import { RegisterView } from '../modules/auth/views/register_view';
import { BookEServiceView } from '../modules/book_e_service/views/book_e_service_view';
import { BookingSummaryView } from '../modules/book_e_service/views/booking_summary_view';
import { BookingView } from '../modules/bookings/views/booking_view';
import { CategoriesView } from '../modules/category/views/categories_view';
import { CategoryView } from '../modules/category/views/category_view';
import { SubCategoryView } from '../modules/category/views/sub_category_view';
import { CashViewWidget } from '../modules/checkout/views/cash_view_widget';
import { CheckoutView } from '../modules/checkout/views/checkout_view';
import { ConfirmationView } from '../modules/checkout/views/confirmation_view';
import { PayPalViewWidget, RazorPayViewWidget, StripeViewWidget } from '../modules/checkout/views/web_payment_views';
import { CustomPagesView } from '../modules/custom_pages/views/custom_pages_view';
import { EProviderEServicesView } from '../modules/e_provider/views/e_provider_e_services_view';
import { EProviderView } from '../modules/e_provider/views/e_provider_view';
import { EServiceView } from '../modules/e_service/views/e_service_view';
import { FavoritesView } from '../modules/favorites/views/favorites_view';
import { GalleryView } from '../modules/gallery/views/gallery_view';
import { HelpView } from '../modules/help_privacy/views/help_view';
import { PrivacyView } from '../modules/help_privacy/views/privacy_view';
import { ChatsView } from '../modules/messages/views/chats_view';
import { NotificationsView } from '../modules/notifications/views/notifications_view';
import { ProfileView } from '../modules/profile/views/profile_view';
import { RatingView } from '../modules/rating/views/rating_view';
import { RootView } from '../modules/root/views/root_view';
import { SearchView } from '../modules/search/views/search_view';
import { AddressPickerView } from '../modules/settings/views/address_picker_view';
import { AddressesView } from '../modules/settings/views/addresses_view';
import { LanguageView } from '../modules/settings/views/language_view';
import { SettingsView } from '../modules/settings/views/settings_view';
import { ThemeModeView } from '../modules/settings/views/theme_mode_view';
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
  // Vitest hoists vi.mock above the imports, so the factory cannot rely on a top-level import and
  // loads Controller itself.
  const { Controller } = await import('../../common/controller');
  class HomeController extends Controller {
    /**
     * Resolves without doing anything, so a caller that awaits the refresh carries on.
     */
    async refreshHome(): Promise<void> {}
  }
  return { HomeController };
});

/**
 * The guard test compares this list with toEqual, so its names have to stand in the order of the
 * route table.
 */
const GUARDED = SIGN_IN_ONLY_ROUTES;
/** The app's navigator opened by the names of the tables below. */
const anyRoute: Navigator = navigator;

/** The routes in the order of the app's table, each with the screen it shows and the binding run before it. */
const SCREENS: [name: string, screen: unknown, binding: (abstract new () => unknown) | null][] = [
  ['/root', RootView, RootBinding],
  ['/rating', RatingView, RatingBinding],
  ['/chat', ChatsView, RootBinding],
  ['/settings', SettingsView, SettingsBinding],
  ['/settings/addresses', AddressesView, SettingsBinding],
  ['/settings/theme_mode', ThemeModeView, SettingsBinding],
  ['/settings/language', LanguageView, SettingsBinding],
  ['/settings/address_picker', AddressPickerView, null],
  ['/profile', ProfileView, ProfileBinding],
  ['/category', CategoryView, CategoryBinding],
  ['/categories', CategoriesView, CategoryBinding],
  ['/subcategories', SubCategoryView, CategoryBinding],
  ['/login', LoginView, AuthBinding],
  ['/register', RegisterView, AuthBinding],
  ['/forgot_password', ForgotPasswordView, AuthBinding],
  ['/phone_verification', PhoneVerificationView, AuthBinding],
  ['/e_service', EServiceView, EServiceBinding],
  ['/book_e_service', BookEServiceView, BookEServiceBinding],
  ['/booking_summary', BookingSummaryView, BookEServiceBinding],
  ['/checkout', CheckoutView, CheckoutBinding],
  ['/confirmation', ConfirmationView, CheckoutBinding],
  ['/search', SearchView, RootBinding],
  ['/notifications', NotificationsView, NotificationsBinding],
  ['/favorites', FavoritesView, FavoritesBinding],
  ['/privacy', PrivacyView, HelpPrivacyBinding],
  ['/help', HelpView, HelpPrivacyBinding],
  ['/e_provider', EProviderView, EProviderBinding],
  ['/e_provider/e_services', EProviderEServicesView, EProviderBinding],
  ['/booking', BookingView, RootBinding],
  ['/paypal', PayPalViewWidget, CheckoutBinding],
  ['/razorpay', RazorPayViewWidget, CheckoutBinding],
  ['/stripe', StripeViewWidget, CheckoutBinding],
  ['/cash', CashViewWidget, CheckoutBinding],
  ['/custom_pages', CustomPagesView, CustomPagesBinding],
  ['/gallery', GalleryView, GalleryBinding],
];

/** The screens that show their own app bar on their route (the settings screen shows them without). */
const APP_BAR_SHOWN = new Set(['/settings/addresses', '/settings/theme_mode', '/settings/language', '/profile']);

/** Every route not named here slides in from the right. */
const TRANSITIONS: Record<string, string> = { '/login': 'zoomIn', '/e_service': 'slideUp', '/search': 'slideUp', '/gallery': 'fadeIn' };

/** What a route shows: its page, or the screen a page only wraps, with the app-bar flag it is given. */
async function shownScreen(route: RouteDef): Promise<{ screen: unknown; hideAppBar?: boolean }> {
  // A route holds a loader for its page's module; the default export is the component to show.
  const page: unknown = (await route.page()).default;
  // A view wrapped in observer is a memo object, not a function. SettingsView is such a default
  // export: it is the screen itself and there is no flag to read.
  if (typeof page !== 'function') return { screen: page };
  // Calling the page outside a React render works for a thin wrapper without hooks. LanguagePage,
  // for example, returns a LanguageView element with hideAppBar false, so the type and the flag
  // can be read without mounting anything.
  const element = (page as () => ReactElement<{ hideAppBar?: boolean }>)();
  return { screen: element.type, hideAppBar: element.props.hideAppBar };
}

function routeNamed(name: string): RouteDef {
  const route = Theme1AppPages.routes.find((r) => r.name === name);
  // Throwing puts the missing name in the failure and spares the callers a check for undefined.
  if (route === undefined) throw new Error(`no route ${name}`);
  return route;
}

/** An argument each screen that needs one can open with. */
function argumentFor(name: string): unknown {
  const booking = new Booking({ id: '1' });
  // The shapes fit the checks in ROUTE_ARGUMENTS: /category gets the record itself, /e_service a
  // map with the record under eService, and /gallery a map whose media is a list, which may be
  // empty.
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
  // These seven routes share the one booking, passed as the record itself.
  for (const route of ['/booking', '/checkout', '/rating', '/cash', '/paypal', '/razorpay', '/stripe']) table[route] = booking;
  // A route without a row gets a map carrying its own name, so /help opens with { marker: '/help'
  // }. /booking_summary gets one too, since its rule looks at the stack and not at the argument.
  return table[name] ?? { marker: name };
}

/** The screens that cannot open without their argument. */
const NEED_ARGUMENTS = [
  '/rating', '/chat', '/category', '/subcategories', '/e_service', '/book_e_service', '/booking_summary', '/checkout', '/e_provider',
  '/e_provider/e_services', '/booking', '/paypal', '/razorpay', '/stripe', '/cash', '/custom_pages', '/gallery',
];

describe('Theme1AppPages.routes', () => {
  it('holds the 35 routes in order, built once', () => {
    // toBe compares identity, so a getter that built a new array at each read would fail here even
    // with equal contents.
    expect(Theme1AppPages.routes).toBe(Theme1AppPages.routes);
    expect(Theme1AppPages.routes.map((route) => route.name)).toEqual([
      '/root', '/rating', '/chat', '/settings', '/settings/addresses', '/settings/theme_mode', '/settings/language',
      '/settings/address_picker', '/profile', '/category', '/categories', '/subcategories', '/login', '/register',
      '/forgot_password', '/phone_verification', '/e_service', '/book_e_service', '/booking_summary', '/checkout',
      '/confirmation', '/search', '/notifications', '/favorites', '/privacy', '/help', '/e_provider',
      '/e_provider/e_services', '/booking', '/paypal', '/razorpay', '/stripe', '/cash', '/custom_pages', '/gallery',
    ]);
  });

  it.each(SCREENS)('%s shows its screen after its binding', async (name, screen, binding) => {
    const route = routeNamed(name);
    const shown = await shownScreen(route);
    expect(shown.screen).toBe(screen);
    // The four pages in APP_BAR_SHOWN must pass false explicitly. For the rest the flag must be
    // undefined, so a page that hid its app bar on its own route would fail as well.
    expect(shown.hideAppBar).toBe(APP_BAR_SHOWN.has(name) ? false : undefined);
    // The root screen's binding is at hand from the start; the others come with their screen's code.
    const own = route.binding ?? (await route.loadBinding?.());
    // Null stands for /settings/address_picker alone, which must have neither a ready binding nor
    // a loader that yields one.
    if (binding === null) expect(own).toBeUndefined();
    else expect(own).toBeInstanceOf(binding);
  });

  it('has at hand the bindings of the first screen and of the pages the settings screen shows', () => {
    // SettingsController.onGenerateRoute answers at once with the route's binding field and does
    // not call loadBinding, so a binding offered only through the loader would not run for a page
    // inside the settings area.
    const atHand = ['/root', '/settings', '/settings/addresses', '/settings/theme_mode', '/settings/language', '/profile'];
    // Filtering for the routes that lack a binding makes a failure print their names.
    expect(atHand.filter((name) => routeNamed(name).binding === undefined)).toEqual([]);
  });

  it('guards exactly the fifteen customer routes, each with a guard of its own', () => {
    // A missing middleware list and an empty one both count as unguarded, since undefined and a
    // length of 0 are falsy.
    const guarded = Theme1AppPages.routes.filter((route) => route.middlewares?.length);
    expect(guarded.map((route) => route.name)).toEqual(GUARDED);
    for (const route of guarded) {
      expect(route.middlewares).toHaveLength(1);
      expect(route.middlewares![0]).toBeInstanceOf(AuthMiddleware);
    }
    // A Set keeps one entry per distinct object, so two routes sharing a guard would bring the
    // size down to 14.
    expect(new Set(guarded.map((route) => route.middlewares![0])).size).toBe(15);
  });

  describe('opened by name', () => {
    let auth: { isAuth: boolean };

    beforeEach(() => {
      auth = { isAuth: false };
      // The guard looks AuthService up at each redirect, so a test can sign the customer in by
      // setting auth.isAuth after the navigator has started.
      registry.put(AuthService, auth as unknown as AuthService);
      navigator.init({ routes: Theme1AppPages.routes, initialRoute: '/root', browser: false });
    });

    afterEach(() => {
      // The navigator is one object shared by the tests, so what init set up is torn down before
      // the next one starts.
      navigator.dispose();
    });

    it.each(GUARDED)('signed out, %s shows the login screen, zooming in, without arguments', (name) => {
      // The promise is not awaited; the checks read the stack straight after the call, so the
      // redirect has to happen synchronously.
      void anyRoute.toNamed(name, { marker: true });
      const top = navigator.current!;
      expect(top.name).toBe('/login');
      // The marker belonged to the requested screen and must not reach the login screen.
      expect(top.arguments).toBeUndefined();
      // The transition is the login route's own, whatever the requested route would have used.
      expect(top.transition).toBe('zoomIn');
      // The requested screen must not lie beneath the login screen either, or going back would
      // reveal it to a signed-out customer.
      expect(navigator.stack.some((entry) => entry.name === name)).toBe(false);
    });

    // Row 0 is /root, which is already open, so slice(1) leaves the other 34 routes. Each is
    // paired with its row in TRANSITIONS or the default: /search with slideUp, /help with
    // slideRight.
    it.each(SCREENS.slice(1).map(([name]) => [name, TRANSITIONS[name] ?? 'slideRight']))('signed in, %s opens with its arguments, transition %s', (name, transition) => {
      auth.isAuth = true;
      // The summary shows the booking of the form beneath it.
      if (name === '/booking_summary') void anyRoute.toNamed('/book_e_service', argumentFor('/book_e_service'));
      const args = argumentFor(name);
      void anyRoute.toNamed(name, args);
      expect(navigator.current!.name).toBe(name);
      // toBe asks for the very object passed in, so a copied or rebuilt argument would fail.
      expect(navigator.current!.arguments).toBe(args);
      expect(navigator.current!.transition).toBe(transition);
    });

    it.each(NEED_ARGUMENTS)('signed in, %s opened without its argument leaves the customer on the root screen', (name) => {
      auth.isAuth = true;
      // A second screen is opened first so that the return to the root is visible: the stack goes
      // from two entries to one. Starting from /root alone, a call that was simply ignored would
      // look the same.
      void anyRoute.toNamed('/settings');
      // The marker map is an argument of the wrong shape, with neither the record type nor the key
      // a rule looks for; the later call covers no argument at all. /booking_summary fails both
      // times because no booking form is open beneath it.
      void anyRoute.toNamed(name, { marker: true });
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/root']);
      void anyRoute.toNamed(name);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/root']);
    });

    it('lists exactly the screens that need an argument', () => {
      // Comparing the whole list in table order catches a rule dropped from a route as well as one
      // added, which the test above cannot see for names outside NEED_ARGUMENTS.
      expect(Theme1AppPages.routes.filter((route) => route.requires).map((route) => route.name)).toEqual(NEED_ARGUMENTS);
    });

    // These routes have no guard and need no argument, so the bare name is enough while isAuth is
    // still false from beforeEach.
    it.each(['/settings', '/settings/language', '/settings/theme_mode', '/help', '/categories'])('signed out, %s opens', (name) => {
      void anyRoute.toNamed(name);
      expect(navigator.currentRoute).toBe(name);
    });
  });
});
