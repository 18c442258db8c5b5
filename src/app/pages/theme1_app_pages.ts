/*
 * Builds the table that ties each route name to a function loading its screen, plus the binding,
 * guard, transition and argument check that go with it. The table passes through three stages:
 * route() shapes one entry, buildRoutes() lists them all, and Theme1AppPages.routes keeps the
 * finished array for later reads. Building it fetches no screen, because the page and loadBinding
 * functions are stored without being called. It does run the constructors of the bindings imported
 * at the top and of the guards, so those objects exist from the first read of the table onwards.
 */
import type { Binding, PageLoader, RouteDef, Transition } from '../../common/navigation/navigator';
import { AuthMiddleware } from './auth_middleware';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { RootBinding } from '../modules/root/bindings/root_binding';
import { RootView } from '../modules/root/views/root_view';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { Routes } from '../routes/app_routes';
import { ROUTE_ARGUMENTS as needs } from './route_arguments';

/**
 * Everything here is optional, so a route may consist of just a name and a page, as
 * SETTINGS_ADDRESS_PICKER does. The type allows binding and loadBinding together, but the table
 * gives a route one of them at most: binding when the class is imported at the top, loadBinding
 * when its code should wait.
 */
interface RouteOptions {
  /**
   * An instance made while the table is built, so its class has to be imported statically and
   * travels with this module. Each entry makes its own: ROOT, CHAT and SEARCH hold three separate
   * RootBinding objects, which therefore share no instance fields.
   */
  binding?: Binding;
  /** A binding loaded with the screen's code, keeping it out of the first screen's. */
  loadBinding?: () => Promise<Binding>;
  /** Whether only a signed-in customer may open the route. */
  signedIn?: boolean;
  /**
   * Passed on as given. A route that names none, such as REGISTER, carries undefined here, which
   * leaves the choice to whoever reads the table.
   */
  transition?: Transition;
  /** The argument the screen cannot open without. */
  requires?: (args: unknown) => boolean;
}

/**
 * Copies the options into a RouteDef and turns the signedIn flag into a middleware list. CHAT,
 * with signedIn true, gets a list holding one AuthMiddleware; CATEGORIES, which leaves it out,
 * gets undefined and not an empty list. The default of {} lets a caller omit the options
 * altogether. The requires function is handed over uncalled, since the arguments it judges exist
 * only when the route is opened. RouteOptions has no "single", which is why the ROOT entry adds it
 * by spreading the result.
 */
function route(name: string, page: PageLoader, { binding, loadBinding, signedIn = false, transition, requires }: RouteOptions = {}): RouteDef {
  // Each guarded route gets its own guard.
  return { name, page, binding, loadBinding, middlewares: signedIn ? [new AuthMiddleware()] : undefined, transition, requires };
}

// The settings screen's own area shows the profile, addresses, language and theme pages with the
// bindings of these routes, which it must find at hand: theirs stay in the first chunk.
function buildRoutes(): RouteDef[] {
  // Each import() spells out its path as a literal, because a bundler can split off only code
  // whose path it can work out from the source. A view module must offer its screen as the default
  // export. PAYPAL, RAZORPAY and STRIPE share one module with named exports, so their loaders wrap
  // the chosen class as { default: ... } to get the same shape. Binding modules use named exports,
  // and each call of loadBinding creates a new binding, although the module itself is evaluated
  // once. A route opened with an argument needs the matching check from needs: BOOKING_SUMMARY
  // takes bookingForm, while CHECKOUT takes booking.
  return [
    // The first screen's code comes with the app's own: waiting for it as a later chunk (and its
    // style sheets) would hold up the first screen.
    { ...route(Routes.ROOT, () => Promise.resolve({ default: RootView }), { binding: new RootBinding() }), single: true },
    route(Routes.RATING, () => import('../modules/rating/views/rating_view'), { loadBinding: () => import('../modules/rating/bindings/rating_binding').then((m) => new m.RatingBinding()), signedIn: true, requires: needs.booking }),
    route(Routes.CHAT, () => import('../modules/messages/views/chats_view'), { binding: new RootBinding(), signedIn: true, requires: needs.chat }),
    route(Routes.SETTINGS, () => import('../modules/settings/views/settings_view'), { binding: new SettingsBinding() }),
    route(Routes.SETTINGS_ADDRESSES, () => import('../modules/settings/views/addresses_view'), { binding: new SettingsBinding(), signedIn: true }),
    route(Routes.SETTINGS_THEME_MODE, () => import('../modules/settings/views/theme_mode_view'), { binding: new SettingsBinding() }),
    route(Routes.SETTINGS_LANGUAGE, () => import('../modules/settings/views/language_view'), { binding: new SettingsBinding() }),
    route(Routes.SETTINGS_ADDRESS_PICKER, () => import('../modules/settings/views/address_picker_view')),
    route(Routes.PROFILE, () => import('../modules/profile/views/profile_view'), { binding: new ProfileBinding(), signedIn: true }),
    route(Routes.CATEGORY, () => import('../modules/category/views/category_view'), { loadBinding: () => import('../modules/category/bindings/category_binding').then((m) => new m.CategoryBinding()), requires: needs.category }),
    route(Routes.CATEGORIES, () => import('../modules/category/views/categories_view'), { loadBinding: () => import('../modules/category/bindings/category_binding').then((m) => new m.CategoryBinding()) }),
    route(Routes.SUB_CATEGORIES, () => import('../modules/category/views/sub_category_view'), { loadBinding: () => import('../modules/category/bindings/category_binding').then((m) => new m.CategoryBinding()), requires: needs.category }),
    route(Routes.LOGIN, () => import('../modules/auth/views/login_view'), { loadBinding: () => import('../modules/auth/bindings/auth_binding').then((m) => new m.AuthBinding()), transition: 'zoomIn' }),
    route(Routes.REGISTER, () => import('../modules/auth/views/register_view'), { loadBinding: () => import('../modules/auth/bindings/auth_binding').then((m) => new m.AuthBinding()) }),
    route(Routes.FORGOT_PASSWORD, () => import('../modules/auth/views/forgot_password_view'), { loadBinding: () => import('../modules/auth/bindings/auth_binding').then((m) => new m.AuthBinding()) }),
    route(Routes.PHONE_VERIFICATION, () => import('../modules/auth/views/phone_verification_view'), { loadBinding: () => import('../modules/auth/bindings/auth_binding').then((m) => new m.AuthBinding()) }),
    route(Routes.E_SERVICE, () => import('../modules/e_service/views/e_service_view'), { loadBinding: () => import('../modules/e_service/bindings/e_service_binding').then((m) => new m.EServiceBinding()), transition: 'slideUp', requires: needs.eService }),
    route(Routes.BOOK_E_SERVICE, () => import('../modules/book_e_service/views/book_e_service_view'), { loadBinding: () => import('../modules/book_e_service/bindings/book_e_service_binding').then((m) => new m.BookEServiceBinding()), signedIn: true, requires: needs.eService }),
    route(Routes.BOOKING_SUMMARY, () => import('../modules/book_e_service/views/booking_summary_view'), { loadBinding: () => import('../modules/book_e_service/bindings/book_e_service_binding').then((m) => new m.BookEServiceBinding()), signedIn: true, requires: needs.bookingForm }),
    route(Routes.CHECKOUT, () => import('../modules/checkout/views/checkout_view'), { loadBinding: () => import('../modules/checkout/bindings/checkout_binding').then((m) => new m.CheckoutBinding()), signedIn: true, requires: needs.booking }),
    route(Routes.CONFIRMATION, () => import('../modules/checkout/views/confirmation_view'), { loadBinding: () => import('../modules/checkout/bindings/checkout_binding').then((m) => new m.CheckoutBinding()), signedIn: true }),
    route(Routes.SEARCH, () => import('../modules/search/views/search_view'), { binding: new RootBinding(), transition: 'slideUp' }),
    route(Routes.NOTIFICATIONS, () => import('../modules/notifications/views/notifications_view'), { loadBinding: () => import('../modules/notifications/bindings/notifications_binding').then((m) => new m.NotificationsBinding()), signedIn: true }),
    route(Routes.FAVORITES, () => import('../modules/favorites/views/favorites_view'), { loadBinding: () => import('../modules/favorites/bindings/favorites_binding').then((m) => new m.FavoritesBinding()), signedIn: true }),
    route(Routes.PRIVACY, () => import('../modules/help_privacy/views/privacy_view'), { loadBinding: () => import('../modules/help_privacy/bindings/help_privacy_binding').then((m) => new m.HelpPrivacyBinding()) }),
    route(Routes.HELP, () => import('../modules/help_privacy/views/help_view'), { loadBinding: () => import('../modules/help_privacy/bindings/help_privacy_binding').then((m) => new m.HelpPrivacyBinding()) }),
    route(Routes.E_PROVIDER, () => import('../modules/e_provider/views/e_provider_view'), { loadBinding: () => import('../modules/e_provider/bindings/e_provider_binding').then((m) => new m.EProviderBinding()), requires: needs.eProvider }),
    route(Routes.PROVIDER_E_SERVICES, () => import('../modules/e_provider/views/e_provider_e_services_view'), { loadBinding: () => import('../modules/e_provider/bindings/e_provider_binding').then((m) => new m.EProviderBinding()), requires: needs.provider }),
    route(Routes.BOOKING, () => import('../modules/bookings/views/booking_view'), { loadBinding: () => import('../modules/bookings/bindings/booking_binding').then((m) => new m.BookingBinding()), signedIn: true, requires: needs.booking }),
    route(Routes.PAYPAL, () => import('../modules/checkout/views/web_payment_views').then((m) => ({ default: m.PayPalViewWidget })), { loadBinding: () => import('../modules/checkout/bindings/checkout_binding').then((m) => new m.CheckoutBinding()), signedIn: true, requires: needs.booking }),
    route(Routes.RAZORPAY, () => import('../modules/checkout/views/web_payment_views').then((m) => ({ default: m.RazorPayViewWidget })), { loadBinding: () => import('../modules/checkout/bindings/checkout_binding').then((m) => new m.CheckoutBinding()), signedIn: true, requires: needs.booking }),
    route(Routes.STRIPE, () => import('../modules/checkout/views/web_payment_views').then((m) => ({ default: m.StripeViewWidget })), { loadBinding: () => import('../modules/checkout/bindings/checkout_binding').then((m) => new m.CheckoutBinding()), signedIn: true, requires: needs.booking }),
    route(Routes.CASH, () => import('../modules/checkout/views/cash_view_widget'), { loadBinding: () => import('../modules/checkout/bindings/checkout_binding').then((m) => new m.CheckoutBinding()), signedIn: true, requires: needs.booking }),
    route(Routes.CUSTOM_PAGES, () => import('../modules/custom_pages/views/custom_pages_view'), { loadBinding: () => import('../modules/custom_pages/bindings/custom_pages_binding').then((m) => new m.CustomPagesBinding()), requires: needs.customPage }),
    route(Routes.GALLERY, () => import('../modules/gallery/views/gallery_view'), { loadBinding: () => import('../modules/gallery/bindings/gallery_binding').then((m) => new m.GalleryBinding()), transition: 'fadeIn', requires: needs.gallery }),
  ];
}

/** The app's named routes: each screen the shell opens by name, its binding, guard and transition. */
export class Theme1AppPages {
  /**
   * Null until the first read, so importing this module constructs no binding or guard. Being
   * static, it is shared by all readers of the class.
   */
  private static table: RouteDef[] | null = null;

  /** The route table, built at its first use and unchanged afterwards. */
  static get routes(): RouteDef[] {
    // The right side runs only while the field is null, so a second read gets the same array with
    // the same binding and guard objects. If buildRoutes() throws, nothing is assigned and the
    // next read tries again.
    Theme1AppPages.table ??= buildRoutes();
    // The array itself is handed out, not a copy: a reader that sorted or extended it would change
    // the table for all later readers.
    return Theme1AppPages.table;
  }
}
