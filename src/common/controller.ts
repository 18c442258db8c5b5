import type { AppRouteArguments, RouteArgumentMap, RouteNameOf } from './navigation/navigator';

/** One opening of a route: its name and the arguments it was opened with. */
export interface RouteOpening {
  readonly name: string;
  readonly arguments: unknown;
}

/** The opening whose controllers are being created, while the registry runs their factory. */
let creatingFor: RouteOpening | null = null;

/** Runs `create` so that the controllers it constructs belong to the given opening of a route. */
export function createFor<T>(opening: RouteOpening | null, create: () => T): T {
  const previous = creatingFor;
  creatingFor = opening;
  try {
    return create();
  } finally {
    creatingFor = previous;
  }
}

/**
 * The arguments of an opening, typed by its route, when it is an opening of one of `routes`;
 * undefined otherwise (another route, or no opening at all).
 */
export function argumentsOf<N extends RouteNameOf<A>, A extends RouteArgumentMap = AppRouteArguments>(
  opening: RouteOpening | null | undefined,
  ...routes: N[]
): A[N] | undefined {
  if (!opening || !(routes as string[]).includes(opening.name)) return undefined;
  return opening.arguments as A[N];
}

/**
 * Base of every screen controller: the registry calls `onInit` when it creates the instance,
 * the view calls `onReady` after its first render, and the registry calls `onClose` when the
 * route entry that owns the controller leaves the stack. No UI code lives in a controller.
 * `A` is the route-argument map its `routeArguments` reads by (the app's, unless given).
 */
export abstract class Controller<A extends RouteArgumentMap = AppRouteArguments> {
  /** The opening of a route this controller was created for (none when made outside the registry). */
  private readonly createdFor: RouteOpening | null = creatingFor;
  /** Set once `onInit` has been started, so a controller is never started twice. */
  initStarted = false;
  /** Set once `onReady` has run. */
  readyCalled = false;
  /** The promise of `onInit`, for tests and callers that must wait for the start. */
  initDone: Promise<void> = Promise.resolve();

  /**
   * The arguments of the route opening this controller was created for, when it is one of `routes`
   * (a controller two routes share names both); readable from the constructor on.
   */
  protected routeArguments<N extends RouteNameOf<A>>(...routes: N[]): A[N] | undefined {
    return argumentsOf<N, A>(this.createdFor, ...routes);
  }

  onInit(): void | Promise<void> {}

  onReady(): void {}

  onClose(): void {}
}

/** Starts a controller once; a failing `onInit` is logged by the caller's catch. */
export function startController(controller: Controller): Promise<void> {
  if (!controller.initStarted) {
    controller.initStarted = true;
    controller.initDone = Promise.resolve().then(() => controller.onInit());
  }
  return controller.initDone;
}
