import type { Booking } from '../models/booking_model';
import type { Category } from '../models/category_model';
import type { CustomPage } from '../models/custom_page_model';
import type { EProvider } from '../models/e_provider_model';
import type { EService } from '../models/e_service_model';
import type { Media } from '../models/media_model';
import type { Message } from '../models/message_model';
import type { Option } from '../models/option_model';

/** The names of the app's routes, so callers open screens without spelling names by hand. */
export const Routes = {
  ROOT: '/root',
  RATING: '/rating',
  CHAT: '/chat',
  SETTINGS: '/settings',
  SETTINGS_ADDRESSES: '/settings/addresses',
  SETTINGS_THEME_MODE: '/settings/theme_mode',
  SETTINGS_LANGUAGE: '/settings/language',
  SETTINGS_ADDRESS_PICKER: '/settings/address_picker',
  PROFILE: '/profile',
  CATEGORY: '/category',
  CATEGORIES: '/categories',
  SUB_CATEGORIES: '/subcategories',
  LOGIN: '/login',
  REGISTER: '/register',
  FORGOT_PASSWORD: '/forgot_password',
  PHONE_VERIFICATION: '/phone_verification',
  E_SERVICE: '/e_service',
  BOOK_E_SERVICE: '/book_e_service',
  BOOKING_SUMMARY: '/booking_summary',
  CHECKOUT: '/checkout',
  CONFIRMATION: '/confirmation',
  SEARCH: '/search',
  NOTIFICATIONS: '/notifications',
  FAVORITES: '/favorites',
  PRIVACY: '/privacy',
  HELP: '/help',
  E_PROVIDER: '/e_provider',
  PROVIDER_E_SERVICES: '/e_provider/e_services',
  BOOKING: '/booking',
  PAYPAL: '/paypal',
  RAZORPAY: '/razorpay',
  STRIPE: '/stripe',
  CASH: '/cash',
  CUSTOM_PAGES: '/custom_pages',
  GALLERY: '/gallery',
} as const;

/** One of the app's route names. */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** A service page's opening: the service and the tag its picture flies in under. */
export interface EServiceArguments {
  eService: EService;
  heroTag: string;
}

/** A booking form's opening: the service with the options and quantity chosen on its page. */
export interface BookEServiceArguments {
  eService: EService;
  options: Option[];
  quantity: number;
}

/** A provider page's opening: the provider and the tag its picture flies in under. */
export interface EProviderArguments {
  eProvider: EProvider;
  heroTag: string;
}

/** The image viewer's opening: the images, the one tapped, and the tag it flies in under. */
export interface GalleryArguments {
  media: Media[];
  current: Media;
  heroTag: string;
}

/** The texts a confirmation may be opened with; each one absent shows its default. */
export interface ConfirmationTexts {
  title?: string;
  short_message?: string;
  long_message?: string;
}

/**
 * What each route opens with (`undefined`: nothing). The navigator's pushes are typed by it, so a
 * wrong or missing argument does not compile; a route whose screen cannot do without its argument
 * still checks it at run time, since arguments are gone after a page reload.
 */
export type RouteArguments = {
  [Routes.ROOT]: undefined;
  [Routes.RATING]: Booking;
  [Routes.CHAT]: Message;
  [Routes.SETTINGS]: undefined;
  [Routes.SETTINGS_ADDRESSES]: undefined;
  [Routes.SETTINGS_THEME_MODE]: undefined;
  [Routes.SETTINGS_LANGUAGE]: undefined;
  [Routes.SETTINGS_ADDRESS_PICKER]: undefined;
  [Routes.PROFILE]: undefined;
  [Routes.CATEGORY]: Category;
  [Routes.CATEGORIES]: undefined;
  [Routes.SUB_CATEGORIES]: Category;
  [Routes.LOGIN]: undefined;
  [Routes.REGISTER]: undefined;
  [Routes.FORGOT_PASSWORD]: undefined;
  [Routes.PHONE_VERIFICATION]: undefined;
  [Routes.E_SERVICE]: EServiceArguments;
  [Routes.BOOK_E_SERVICE]: BookEServiceArguments;
  /** The summary shows the booking of the form beneath it. */
  [Routes.BOOKING_SUMMARY]: undefined;
  [Routes.CHECKOUT]: Booking;
  [Routes.CONFIRMATION]: ConfirmationTexts | undefined;
  /** The tag the search bar flies in under. */
  [Routes.SEARCH]: string | undefined;
  [Routes.NOTIFICATIONS]: undefined;
  [Routes.FAVORITES]: undefined;
  [Routes.PRIVACY]: undefined;
  [Routes.HELP]: undefined;
  [Routes.E_PROVIDER]: EProviderArguments;
  [Routes.PROVIDER_E_SERVICES]: EProvider;
  [Routes.BOOKING]: Booking;
  [Routes.PAYPAL]: Booking;
  [Routes.RAZORPAY]: Booking;
  [Routes.STRIPE]: Booking;
  [Routes.CASH]: Booking;
  [Routes.CUSTOM_PAGES]: CustomPage;
  [Routes.GALLERY]: GalleryArguments;
};

/** A route that opens without an argument. */
export type RouteWithoutArgument = { [N in RouteName]: undefined extends RouteArguments[N] ? N : never }[RouteName];

/** The payment screens a payment method may name, each opened with the booking to pay; any other route would leave the customer nowhere. */
export const PAYMENT_ROUTES = [Routes.CASH, Routes.PAYPAL, Routes.RAZORPAY, Routes.STRIPE] as const;

/** One of the payment screens. */
export type PaymentRoute = (typeof PAYMENT_ROUTES)[number];

/** Whether a route name from the backend (a payment method's) is one of the payment screens. */
export function isPaymentRoute(name: string): name is PaymentRoute {
  return (PAYMENT_ROUTES as readonly string[]).includes(name);
}

declare module '../../common/navigation/navigator' {
  /** The app's one navigator and its controllers' `routeArguments` are typed by the app's routes. */
  interface AppRouteRegister {
    arguments: RouteArguments;
  }
}
