import { navigator } from '../../common/navigation/navigator';
import { Booking } from '../models/booking_model';
import { Category } from '../models/category_model';
import { CustomPage } from '../models/custom_page_model';
import { EProvider } from '../models/e_provider_model';
import { EService } from '../models/e_service_model';
import { Message } from '../models/message_model';
import { Routes } from '../routes/app_routes';

type RecordType = abstract new (...args: never[]) => unknown;

/** The route argument is a record of this type. */
export function aRecord(type: RecordType): (args: unknown) => boolean {
  return (args) => args instanceof type;
}

/** The route argument is a map whose `key` holds a record of this type. */
export function aMapWith(key: string, type: RecordType): (args: unknown) => boolean {
  return (args) => typeof args === 'object' && args !== null && (args as Record<string, unknown>)[key] instanceof type;
}

/** The route argument is a map whose `key` holds a list. */
export function aMapWithList(key: string): (args: unknown) => boolean {
  return (args) => typeof args === 'object' && args !== null && Array.isArray((args as Record<string, unknown>)[key]);
}

/** What each details route needs as its argument. */
export const ROUTE_ARGUMENTS = {
  category: aRecord(Category),
  eService: aMapWith('eService', EService),
  eProvider: aMapWith('eProvider', EProvider),
  provider: aRecord(EProvider),
  gallery: aMapWithList('media'),
  booking: aRecord(Booking),
  chat: aRecord(Message),
  customPage: aRecord(CustomPage),
  /** The summary shows the booking of a booking form still open beneath it. */
  bookingForm: () => navigator.stack.some((entry) => entry.name === Routes.BOOK_E_SERVICE),
} as const;
