/*
 * Builds the table from which the navigator opens the app's screens by name. An entry ties a name
 * from `Routes` to a loader for its view and, where the screen needs them, to a binding, a sign-in
 * guard, a transition and an argument check. `Theme1AppPages.routes` calls `buildRoutes` at its
 * first read, which passes the entries through `route`; later reads get the same array. The views
 * are dynamic imports, fetched when a loader runs, while the bindings are imported with this
 * module and created with the table.
 */
import type { Binding, PageLoader, RouteDef, Transition } from '../../common/navigation/navigator';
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
import { Routes } from './app_routes';
import { ROUTE_ARGUMENTS as needs } from './route_arguments';

/**
 * What an entry may add to its name and page. All of it is optional: the address picker passes no
 * options at all and so ends up without binding, guard, transition or argument check.
 */
interface RouteOptions {
  /**
   * One instance is created per entry together with the table, so repeated openings of a route
   * share it. Routes naming the same class still get separate instances, as chat and booking do
   * with `RootBinding`; state kept in a binding would therefore outlive a screen but not reach the
   * other route.
   */
  binding?: Binding;
  /** Whether only a signed-in customer may open the route. */
  signedIn?: boolean;
  /**
   * Left undefined unless an entry names one; this table sets no default of its own.
   */
  transition?: Transition;
  /** The argument the screen cannot open without. */
  requires?: (args: unknown) => boolean;
}

/**
 * Turns the short form used in the table into a `RouteDef`. The `= {}` default lets an entry leave
 * the options out, and an unguarded route gets `middlewares: undefined` instead of an empty list.
 * Neither `page` nor `requires` is called here; both are handed on for the time the route is
 * opened.
 */
function route(name: string, page: PageLoader, { binding, signedIn = false, transition, requires }: RouteOptions = {}): RouteDef {
  // Each guarded route gets its own guard.
  return { name, page, binding, middlewares: signedIn ? [new AuthMiddleware()] : undefined, transition, requires };
}

/**
 * Lists the entries and creates their bindings and guards. Keep `requires` in step with
 * `RouteArguments`: a route whose argument type excludes `undefined` has a check here, while
 * confirmation and search accept `undefined` and have none. The booking summary is the exception,
 * typed as opening with nothing yet checked with `needs.bookingForm`, because it shows the booking
 * of the form beneath it.
 */
function buildRoutes(): RouteDef[] {
  // The root entry spreads the result of `route` because `single` is not among the route options.
  // The PayPal, Razorpay and Stripe views are named exports of one module, so their loaders wrap
  // the chosen export as `default`, the shape a loader has to resolve to.
  return [
    { ...route(Routes.ROOT, () => import('../modules/root/views/root_view'), { binding: new RootBinding() }), single: true },
    route(Routes.RATING, () => import('../modules/rating/views/rating_view'), { binding: new RatingBinding(), signedIn: true, requires: needs.booking }),
    route(Routes.CHAT, () => import('../modules/messages/views/chats_view'), { binding: new RootBinding(), signedIn: true, requires: needs.chat }),
    route(Routes.SETTINGS, () => import('../modules/settings/views/settings_view'), { binding: new SettingsBinding() }),
    route(Routes.SETTINGS_ADDRESSES, () => import('../modules/settings/views/addresses_view'), { binding: new SettingsBinding(), signedIn: true }),
    route(Routes.SETTINGS_THEME_MODE, () => import('../modules/settings/views/theme_mode_view'), { binding: new SettingsBinding() }),
    route(Routes.SETTINGS_LANGUAGE, () => import('../modules/settings/views/language_view'), { binding: new SettingsBinding() }),
    route(Routes.SETTINGS_ADDRESS_PICKER, () => import('../modules/settings/views/address_picker_view')),
    route(Routes.PROFILE, () => import('../modules/profile/views/profile_view'), { binding: new ProfileBinding(), signedIn: true }),
    route(Routes.CATEGORY, () => import('../modules/category/views/category_view'), { binding: new CategoryBinding(), requires: needs.category }),
    route(Routes.CATEGORIES, () => import('../modules/category/views/categories_view'), { binding: new CategoryBinding() }),
    route(Routes.SUB_CATEGORIES, () => import('../modules/category/views/sub_category_view'), { binding: new CategoryBinding(), requires: needs.category }),
    route(Routes.LOGIN, () => import('../modules/auth/views/login_view'), { binding: new AuthBinding(), transition: 'zoomIn' }),
    route(Routes.REGISTER, () => import('../modules/auth/views/register_view'), { binding: new AuthBinding() }),
    route(Routes.FORGOT_PASSWORD, () => import('../modules/auth/views/forgot_password_view'), { binding: new AuthBinding() }),
    route(Routes.PHONE_VERIFICATION, () => import('../modules/auth/views/phone_verification_view'), { binding: new AuthBinding() }),
    route(Routes.E_SERVICE, () => import('../modules/e_service/views/e_service_view'), { binding: new EServiceBinding(), transition: 'slideUp', requires: needs.eService }),
    route(Routes.BOOK_E_SERVICE, () => import('../modules/book_e_service/views/book_e_service_view'), { binding: new BookEServiceBinding(), signedIn: true, requires: needs.eService }),
    route(Routes.BOOKING_SUMMARY, () => import('../modules/book_e_service/views/booking_summary_view'), { binding: new BookEServiceBinding(), signedIn: true, requires: needs.bookingForm }),
    route(Routes.CHECKOUT, () => import('../modules/checkout/views/checkout_view'), { binding: new CheckoutBinding(), signedIn: true, requires: needs.booking }),
    route(Routes.CONFIRMATION, () => import('../modules/checkout/views/confirmation_view'), { binding: new CheckoutBinding(), signedIn: true }),
    route(Routes.SEARCH, () => import('../modules/search/views/search_view'), { binding: new RootBinding(), transition: 'slideUp' }),
    route(Routes.NOTIFICATIONS, () => import('../modules/notifications/views/notifications_view'), { binding: new NotificationsBinding(), signedIn: true }),
    route(Routes.FAVORITES, () => import('../modules/favorites/views/favorites_view'), { binding: new FavoritesBinding(), signedIn: true }),
    route(Routes.PRIVACY, () => import('../modules/help_privacy/views/privacy_view'), { binding: new HelpPrivacyBinding() }),
    route(Routes.HELP, () => import('../modules/help_privacy/views/help_view'), { binding: new HelpPrivacyBinding() }),
    route(Routes.E_PROVIDER, () => import('../modules/e_provider/views/e_provider_view'), { binding: new EProviderBinding(), requires: needs.eProvider }),
    route(Routes.PROVIDER_E_SERVICES, () => import('../modules/e_provider/views/e_provider_e_services_view'), { binding: new EProviderBinding(), requires: needs.provider }),
    route(Routes.BOOKING, () => import('../modules/bookings/views/booking_view'), { binding: new RootBinding(), signedIn: true, requires: needs.booking }),
    route(Routes.PAYPAL, () => import('../modules/checkout/views/web_payment_views').then((m) => ({ default: m.PayPalViewWidget })), { binding: new CheckoutBinding(), signedIn: true, requires: needs.booking }),
    route(Routes.RAZORPAY, () => import('../modules/checkout/views/web_payment_views').then((m) => ({ default: m.RazorPayViewWidget })), { binding: new CheckoutBinding(), signedIn: true, requires: needs.booking }),
    route(Routes.STRIPE, () => import('../modules/checkout/views/web_payment_views').then((m) => ({ default: m.StripeViewWidget })), { binding: new CheckoutBinding(), signedIn: true, requires: needs.booking }),
    route(Routes.CASH, () => import('../modules/checkout/views/cash_view_widget'), { binding: new CheckoutBinding(), signedIn: true, requires: needs.booking }),
    route(Routes.CUSTOM_PAGES, () => import('../modules/custom_pages/views/custom_pages_view'), { binding: new CustomPagesBinding(), requires: needs.customPage }),
    route(Routes.GALLERY, () => import('../modules/gallery/views/gallery_view'), { binding: new GalleryBinding(), transition: 'fadeIn', requires: needs.gallery }),
  ];
}

/** The app's named routes: each screen the shell opens by name, its binding, guard and transition. */
export class Theme1AppPages {
  /**
   * Stays null until `routes` is first read, so importing this module creates no binding and no
   * guard.
   */
  private static table: RouteDef[] | null = null;

  /** The route table, built at its first use and unchanged afterwards. */
  static get routes(): RouteDef[] {
    // `??=` calls `buildRoutes` only while the table is null. Two reads therefore give the same
    // array with the same binding instances, and as it is not a copy, a change made by one caller
    // would show for the others.
    Theme1AppPages.table ??= buildRoutes();
    return Theme1AppPages.table;
  }
}
