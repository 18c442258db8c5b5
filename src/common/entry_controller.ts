import type { RouteEntry } from './navigation/navigator';
import { useRouteEntry } from './navigation/navigation_context';
import { registry, type Type } from './registry';
import { useController } from './use_controller';

/**
 * Registers, from a binding, a controller that belongs to the entering route entry alone: every
 * opening of a details route gets its own instance (service -> provider -> service keeps both
 * service pages live), created at its first lookup and reading that opening's arguments.
 */
export function putPerEntry<T>(entry: RouteEntry | undefined, type: Type<T>, create: () => T): void {
  registry.lazyPut(type, create, { tag: entry?.id ?? '' });
}

/** The controller a binding registered with `putPerEntry` for the screen this view is on. */
export function useEntryController<T>(type: Type<T>): T {
  const entry = useRouteEntry();
  return useController(type, entry?.id ?? '');
}
