import { navigator, type Navigator } from '../common/navigation/navigator';
import { Booking } from './models/booking_model';
import { Category } from './models/category_model';
import { CustomPage } from './models/custom_page_model';
import { EProvider } from './models/e_provider_model';
import { EService } from './models/e_service_model';
import { Message } from './models/message_model';
import { Option } from './models/option_model';

/** The records a browser test may hand to a screen, by name, read from their backend JSON. */
const RECORDS: Readonly<Record<string, (json: unknown) => unknown>> = {
  Booking: (json) => Booking.fromJson(json),
  Category: (json) => Category.fromJson(json),
  CustomPage: (json) => CustomPage.fromJson(json),
  EProvider: (json) => EProvider.fromJson(json),
  EService: (json) => EService.fromJson(json),
  Message: (json) => {
    const data = (json ?? {}) as Record<string, unknown>;
    return Message.fromDocumentSnapshot({ id: String(data['id'] ?? ''), path: `messages/${String(data['id'] ?? '')}`, data });
  },
  Option: (json) => Option.fromJson(json),
};

/** Turns every `{ $record: "EService", json: {...} }` inside a value into that record. */
function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value !== 'object' || value === null) return value;
  const marked = value as { $record?: unknown; json?: unknown };
  if (typeof marked.$record === 'string') {
    const read = RECORDS[marked.$record];
    if (!read) throw new Error(`demo hooks: no record named ${marked.$record}`);
    return read(marked.json);
  }
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, revive(item)]));
}

declare global {
  interface Window {
    /** What the browser tests of a demo build drive directly; absent from production builds. */
    __marlevo?: { navigator: Navigator; open(route: string, args?: unknown): void };
  }
}

/** Lets the browser tests of the demo build open screens by route name, with records as arguments. */
export function installDemoHooks(): void {
  // The tests name routes and arguments as data, unchecked at compile time; a route's `requires` still applies.
  const byAnyName: Navigator = navigator;
  window.__marlevo = {
    navigator,
    open: (route, args) => void byAnyName.toNamed(route, revive(args)),
  };
}

installDemoHooks();
