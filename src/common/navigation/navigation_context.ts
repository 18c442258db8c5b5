import { createContext, useContext } from 'react';
import { argumentsOf } from '../controller';
import { registry, type Type } from '../registry';
import { navigator, type AppRouteArguments, type Navigator, type RouteEntry, type RouteNameOf } from './navigator';

/** The stack entry whose screen a component is part of (none outside the stack renderer). */
export const EntryContext = createContext<RouteEntry | null>(null);

/** The navigator a subtree renders (the app's one, unless a test gives another). */
export const NavigatorContext = createContext<Navigator<AppRouteArguments>>(navigator);

/** The entry of the screen this component is on. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(EntryContext);
}

/** The arguments of the screen this component is on, when it is one of `routes` (read at each render). */
export function useRouteArguments<N extends RouteNameOf<AppRouteArguments>>(...routes: N[]): AppRouteArguments[N] | undefined {
  return argumentsOf(useRouteEntry(), ...routes);
}

/** The navigator of this subtree. */
export function useNavigator(): Navigator<AppRouteArguments> {
  return useContext(NavigatorContext);
}

/**
 * Looks an instance up as if the given entry were on top, so a controller that a lower screen
 * creates late still belongs to that screen's entry (and not to whatever is on top then).
 */
export function findInEntry<T>(nav: Navigator, entry: RouteEntry | null, type: Type<T>, tag?: string): T {
  if (!entry || !nav.contains(entry.id)) return registry.find(type, tag);
  const previous = registry.getCurrentEntry();
  registry.setCurrentEntry(entry.id);
  try {
    return registry.find(type, tag);
  } finally {
    registry.setCurrentEntry(previous);
  }
}
