import { createFor } from '../common/controller';
import type { RouteName } from '../app/routes/app_routes';

/**
 * Creates a controller as the registry does for one opening of `route`: its `routeArguments`
 * then read `args`. The arguments are left unchecked, so a test can hand in what a reload or a
 * typed address would leave (nothing, or the wrong shape).
 */
export function createOpened<T>(route: RouteName, args: unknown, create: () => T): T {
  return createFor({ name: route, arguments: args }, create);
}
