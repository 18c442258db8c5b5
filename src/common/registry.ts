import { AppException } from './exception';
import { Controller, createFor, startController, type RouteOpening } from './controller';
import { Log } from './log';

export type Type<T> = abstract new (...args: never[]) => T;

interface PutOptions {
  /** Kept for the whole run: never dropped when a route entry leaves. */
  permanent?: boolean;
  tag?: string;
}

interface Registration {
  type: Type<unknown>;
  tag: string;
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The route entry that owns the registration: it is dropped when that entry leaves. */
  ownerEntry: string | null;
}

/**
 * The service registry: one instance per type (and optional text tag). Services are put once
 * their `init` has resolved and stay for the run; bindings put controllers, lazily or at once,
 * and a non-permanent one belongs to the route entry that was current when it was created.
 */
export class Registry {
  private readonly registrations = new Map<Type<unknown>, Map<string, Registration>>();
  private currentEntry: string | null = null;
  private openingOf: (entryId: string) => RouteOpening | undefined = () => undefined;

  /** The navigator tells which route entry is being entered or is on top. */
  setCurrentEntry(entryId: string | null): void {
    this.currentEntry = entryId;
  }

  getCurrentEntry(): string | null {
    return this.currentEntry;
  }

  /** The navigator tells how to find the route opening of an entry, for the controllers created for it. */
  setOpeningLookup(lookup: (entryId: string) => RouteOpening | undefined): void {
    this.openingOf = lookup;
  }

  /** Registers an instance; a type already registered (with that tag) keeps its instance. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.lookup(type, tag);
    if (existing) return this.resolve(existing) as T;
    this.table(type).set(tag, {
      type,
      tag,
      instance,
      permanent: options.permanent ?? false,
      ownerEntry: this.currentEntry,
    });
    if (instance instanceof Controller) this.start(instance);
    return instance;
  }

  /** Registers a factory run at the first lookup; a type already registered is left as it is. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    const tag = options.tag ?? '';
    if (this.lookup(type, tag)) return;
    this.table(type).set(tag, {
      type,
      tag,
      factory,
      permanent: options.permanent ?? false,
      ownerEntry: this.currentEntry,
    });
  }

  /** The registered instance, created now if it was registered lazily. */
  find<T>(type: Type<T>, tag?: string): T {
    const registration = this.lookup(type, tag ?? '');
    if (!registration) {
      const name = type.name || 'type';
      throw new AppException(`"${name}${tag ? ` (${tag})` : ''}" not found. Register it before looking it up.`);
    }
    return this.resolve(registration) as T;
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.lookup(type, tag ?? '') !== undefined;
  }

  /** Removes a registration, closing its controller. Returns whether one was there. */
  delete<T>(type: Type<T>, tag?: string): boolean {
    const registration = this.lookup(type, tag ?? '');
    if (!registration) return false;
    this.table(type).delete(registration.tag);
    this.close(registration);
    return true;
  }

  /** Drops everything the leaving route entry owns, closing its controllers. */
  releaseEntry(entryId: string): void {
    for (const table of this.registrations.values()) {
      for (const registration of [...table.values()]) {
        if (!registration.permanent && registration.ownerEntry === entryId) {
          table.delete(registration.tag);
          this.close(registration);
        }
      }
    }
  }

  /** Hands what a leaving route entry owns to another entry, which then keeps it alive. */
  transferEntry(fromEntryId: string, toEntryId: string): void {
    for (const table of this.registrations.values()) {
      for (const registration of table.values()) {
        if (registration.ownerEntry === fromEntryId) registration.ownerEntry = toEntryId;
      }
    }
  }

  /** Forgets every registration (tests start from an empty registry). */
  reset(): void {
    for (const table of this.registrations.values()) {
      for (const registration of table.values()) this.close(registration);
    }
    this.registrations.clear();
    this.currentEntry = null;
  }

  private table(type: Type<unknown>): Map<string, Registration> {
    let table = this.registrations.get(type);
    if (!table) {
      table = new Map();
      this.registrations.set(type, table);
    }
    return table;
  }

  private lookup(type: Type<unknown>, tag: string): Registration | undefined {
    return this.registrations.get(type)?.get(tag);
  }

  private resolve(registration: Registration): unknown {
    if (registration.instance === undefined && registration.factory) {
      // A lazy instance belongs to the entry that is current when it is created, and reads that entry's arguments.
      const owner = this.currentEntry ?? registration.ownerEntry;
      const instance = createFor(owner === null ? null : (this.openingOf(owner) ?? null), registration.factory);
      registration.instance = instance;
      registration.factory = undefined;
      registration.ownerEntry = owner;
      if (instance instanceof Controller) this.start(instance);
    }
    return registration.instance;
  }

  private start(controller: Controller): void {
    startController(controller).catch((error: unknown) => {
      Log.error(`registry: start of ${controller.constructor.name} failed: ${String(error)}`);
    });
  }

  private close(registration: Registration): void {
    const instance = registration.instance;
    if (instance instanceof Controller) {
      try {
        instance.onClose();
      } catch (error) {
        Log.error(`registry: close failed: ${String(error)}`);
      }
    }
  }
}

/** The app's one registry. */
export const registry = new Registry();
