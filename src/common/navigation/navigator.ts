import { autorun, observable, runInAction, type IObservableArray } from 'mobx';
import type { ComponentType } from 'react';
import { Log } from '../log';
import { registry } from '../registry';
import { installHardwareBack } from './hardware_back';
import { HistoryMirror } from './history_mirror';
import { openOverlays } from './open_overlays';

/** How a screen comes into view; the default slides in from the trailing edge. */
export type Transition = 'slideRight' | 'zoomIn' | 'slideUp' | 'fadeIn';

/** Registers what a route's screen looks up, each time the route is entered. */
export interface Binding {
  /** Runs with the entering entry current; `entry` is handed over for registrations of its own. */
  dependencies(entry?: RouteEntry): void;
}

/** A route guard: a route name to open instead of the requested one, or null to let it open. */
export interface Middleware {
  redirect(routeName: string): string | null;
}

/** A screen's code chunk, loaded when the route is first opened. */
export type PageLoader = () => Promise<{ default: ComponentType }>;

/** One named screen of the route table. */
export interface RouteDef {
  readonly name: string;
  readonly page: PageLoader;
  readonly binding?: Binding;
  /**
   * A binding that comes with the screen's code instead of the first screen's: it runs, with its
   * entry current, once loaded and before the screen is shown (see `prepare`).
   */
  readonly loadBinding?: () => Promise<Binding>;
  readonly middlewares?: readonly Middleware[];
  readonly transition?: Transition;
  /**
   * At most one entry of the route: opening it while one is on the stack (and would stay) returns
   * to that entry, removing everything above it, instead of stacking another.
   */
  readonly single?: boolean;
  /**
   * What the screen needs as its argument: a route opened without it (a reload, a typed address,
   * a caller's mistake) returns to the initial route instead of showing a blank or broken page.
   */
  readonly requires?: (args: unknown) => boolean;
}

/** One screen on the stack; `depth` is its position, which is also its browser-history depth. */
export interface RouteEntry {
  readonly id: string;
  readonly name: string;
  readonly arguments: unknown;
  readonly depth: number;
  readonly route: RouteDef;
  readonly transition: Transition;
}

/**
 * How an opened screen left the stack: popped (by a back action, with the result given to
 * `pop`) or removed by another navigation. A push that opens nothing (same route as the top,
 * unknown route) resolves at once as popped without result, so a waiting caller goes on.
 */
export type NavResult<R = unknown> = { readonly kind: 'popped'; readonly result: R | undefined } | { readonly kind: 'removed' };

/** One change of the stack, as the renderer and the history mirror receive it. */
export interface StackChange {
  /** The entry pushed on top by this change, if any. */
  readonly entering: RouteEntry | null;
  /** The entries that left, topmost first. */
  readonly removed: readonly RouteEntry[];
  /** Whether the removed entries were popped (a back action) rather than replaced. */
  readonly popped: boolean;
  /** The stack after the change. */
  readonly stack: readonly RouteEntry[];
}

/** A navigation area inside a screen that takes the system back action while it can pop. */
export interface NestedArea {
  readonly id: number | string;
  readonly hostEntryId: string | null;
  readonly canPop: boolean;
  pop(): boolean;
}

export interface NavigatorOptions {
  routes: readonly RouteDef[];
  initialRoute: string;
  defaultTransition?: Transition;
  /** Mirror the stack in the browser history and listen for the back button (default: when a window exists). */
  browser?: boolean;
}

/** Each route name with the argument its screen opens with (`undefined` when it takes none). */
export type RouteArgumentMap = Record<string, unknown>;

/** The names of a route-argument map. */
export type RouteNameOf<A extends RouteArgumentMap> = keyof A & string;

/** The arguments a push of route `N` takes: one required argument, or an optional one when it may be undefined. */
export type ArgumentsOf<A extends RouteArgumentMap, N extends RouteNameOf<A>> = undefined extends A[N] ? [args?: A[N]] : [args: A[N]];

/**
 * Filled in by the app, by declaration merging, with `{ arguments: TheAppsMap }`: the app's one
 * navigator then checks each push's route name and argument at compile time.
 */
export interface AppRouteRegister {}

/** The app's route-argument map, or any name with any argument until the app registers one. */
export type AppRouteArguments = AppRouteRegister extends { arguments: infer A extends RouteArgumentMap } ? A : RouteArgumentMap;

/** The pushes of a screen that awaited something first; see `Navigator.whileOnTop`. */
export interface OnTopNavigation<A extends RouteArgumentMap = RouteArgumentMap> {
  toNamed<N extends RouteNameOf<A>, R = unknown>(name: N, ...args: ArgumentsOf<A, N>): Promise<NavResult<R>>;
  offNamedUntil<N extends RouteNameOf<A>, R = unknown>(name: N, until: (entry: RouteEntry) => boolean, ...args: ArgumentsOf<A, N>): Promise<NavResult<R>>;
}

/** Picks the entries a removal keeps: everything up to and including the topmost match. */
export function withName(name: string): (entry: RouteEntry) => boolean {
  return (entry) => entry.name === name;
}

const MAX_REDIRECTS = 8;
const IGNORED: NavResult<never> = { kind: 'popped', result: undefined };

interface Opening {
  route: RouteDef;
  args: unknown;
}

/**
 * The single source of truth for screens: a stack of named route entries with their arguments
 * (kept in memory, identity preserved). It applies guards, runs bindings before a screen renders,
 * ties lazily created controllers to the entry being shown and releases them when it leaves.
 * `A` maps each route name to its argument, so a push with a wrong or missing argument does not compile.
 */
export class Navigator<A extends RouteArgumentMap = RouteArgumentMap> {
  readonly stack: IObservableArray<RouteEntry> = observable.array<RouteEntry>([], { deep: false });
  private readonly routes = new Map<string, RouteDef>();
  private readonly waiters = new Map<string, ((result: NavResult) => void)[]>();
  private readonly listeners = new Set<(change: StackChange) => void>();
  private readonly nestedAreas = new Set<NestedArea>();
  private entering: RouteEntry | null = null;
  /** Entries whose lazily loaded binding has run. */
  private readonly prepared = new Set<string>();
  private defaultTransition: Transition = 'slideRight';
  private initialRoute = '';
  private rootBackHandler: (() => void) | null = null;
  private disposers: (() => void)[] = [];
  private nextId = 1;

  /** Starts the stack at the initial route; calling it again starts over (a page reload does too). */
  init(options: NavigatorOptions): void {
    this.dispose();
    for (const route of options.routes) this.routes.set(route.name, route);
    this.defaultTransition = options.defaultTransition ?? 'slideRight';
    this.initialRoute = options.initialRoute;
    registry.setOpeningLookup((entryId) => (this.entering?.id === entryId ? this.entering : this.stack.find((entry) => entry.id === entryId)));
    void this.open(options.initialRoute, undefined, 0);
    const browser = options.browser ?? typeof window !== 'undefined';
    if (browser) this.installBrowser();
  }

  /** Forgets the routes and the stack, and stops listening to the browser. */
  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    const removed = [...this.stack].reverse();
    for (const entry of removed) registry.releaseEntry(entry.id);
    runInAction(() => this.stack.clear());
    for (const entry of removed) this.settle(entry, { kind: 'removed' });
    if (removed.length > 0) this.notify({ entering: null, removed, popped: false, stack: [] });
    this.routes.clear();
    this.entering = null;
    registry.setCurrentEntry(null);
  }

  private get top(): RouteEntry | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  /** The name of the screen on top (or being entered while its binding runs). */
  get currentRoute(): string {
    return (this.entering ?? this.top)?.name ?? '';
  }

  /** The route argument of the screen on top (or being entered); a controller reads its own opening's with `routeArguments`. */
  get arguments(): unknown {
    return (this.entering ?? this.top)?.arguments;
  }

  /** The entry on top of the stack. */
  get current(): RouteEntry | null {
    return this.top;
  }

  /** Whether the entry is still on the stack. */
  contains(entryId: string): boolean {
    return this.stack.some((entry) => entry.id === entryId);
  }

  /**
   * The pushes of a screen that awaits something before it navigates: they happen only while the
   * given entry (the one on top now when none is given) is still on top, so an answer that comes
   * after the customer has left that screen opens nothing; such a push resolves at once like an
   * ignored one.
   */
  whileOnTop(entryId: string | undefined = this.top?.id): OnTopNavigation<A> {
    const onTop = (): boolean => this.top?.id === entryId;
    return {
      toNamed: (name, ...args) => (onTop() ? this.toNamed(name, ...args) : Promise.resolve(IGNORED)),
      offNamedUntil: (name, until, ...args) => (onTop() ? this.offNamedUntil(name, until, ...args) : Promise.resolve(IGNORED)),
    };
  }

  /** Opens a route by name on top; ignored when it is the route already on top. */
  toNamed<N extends RouteNameOf<A>, R = unknown>(name: N, ...[args]: ArgumentsOf<A, N>): Promise<NavResult<R>> {
    if (name === this.top?.name) return Promise.resolve(IGNORED);
    return this.open(name, args, this.stack.length);
  }

  /** Opens a screen that is not in the route table (a promotion page, say) on top. */
  to<R = unknown>(route: RouteDef, args?: unknown): Promise<NavResult<R>> {
    const opening = this.guard(route, args);
    if (!opening) return Promise.resolve(IGNORED);
    if (opening.route.requires && !opening.route.requires(opening.args)) return this.openWithout(opening.route.name);
    return this.commit(this.stack.length, false, opening);
  }

  /** Replaces the screen on top by a route (the old one is removed, not popped). */
  offNamed<N extends RouteNameOf<A>, R = unknown>(name: N, ...[args]: ArgumentsOf<A, N>): Promise<NavResult<R>> {
    return this.open(name, args, Math.max(this.stack.length - 1, 0));
  }

  /** Removes every screen and opens a route as the only one. */
  offAllNamed<N extends RouteNameOf<A>, R = unknown>(name: N, ...[args]: ArgumentsOf<A, N>): Promise<NavResult<R>> {
    return this.open(name, args, 0);
  }

  /** Removes the screens above the topmost one that `until` accepts (all when none does), then opens a route. */
  offNamedUntil<N extends RouteNameOf<A>, R = unknown>(name: N, until: (entry: RouteEntry) => boolean, ...[args]: ArgumentsOf<A, N>): Promise<NavResult<R>> {
    let keep = this.stack.length;
    while (keep > 0 && !until(this.stack[keep - 1])) keep--;
    return this.open(name, args, keep);
  }

  /** Closes the screen on top, handing `result` to whoever opened it; false on the last screen. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.removeAbove(this.stack.length - 1, true, result);
    return true;
  }

  /** Pops every screen above the given depth (the browser went back to that history entry). */
  popToDepth(depth: number): void {
    if (depth < 0 || depth >= this.stack.length - 1) return;
    this.removeAbove(depth + 1, true, undefined);
  }

  /** Removes the entry when it is on top and not the last one (its screen could not be shown). */
  removeTop(entryId: string): boolean {
    if (this.stack.length <= 1 || this.top?.id !== entryId) return false;
    this.removeAbove(this.stack.length - 1, false, undefined);
    return true;
  }

  /** The system back action: a nested area pops first, then the stack, then the root handler. */
  back(): void {
    const top = this.top;
    if (!top) return;
    for (const area of [...this.nestedAreas].reverse()) {
      if (area.hostEntryId === top.id && area.canPop) {
        area.pop();
        return;
      }
    }
    if (this.pop()) return;
    this.rootBackHandler?.();
  }

  /** What the system back action does on the last screen (the double press that leaves the app). */
  setRootBackHandler(handler: (() => void) | null): void {
    this.rootBackHandler = handler;
  }

  /** Lets a nested navigation area take the back action while its host screen is on top. */
  registerNested(area: NestedArea): () => void {
    this.nestedAreas.add(area);
    return () => {
      this.nestedAreas.delete(area);
    };
  }

  /** The nested navigation area registered under an id, the latest one when several are. */
  nested<T extends NestedArea = NestedArea>(id: number | string): T | undefined {
    return [...this.nestedAreas].reverse().find((area) => area.id === id) as T | undefined;
  }

  /** Tells `listener` of every change of the stack; returns its removal. */
  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The route of a name, if the table has it. */
  route(name: string): RouteDef | undefined {
    return this.routes.get(name);
  }

  private open<R>(name: string, args: unknown, keep: number): Promise<NavResult<R>> {
    const route = this.routes.get(name);
    if (!route) {
      Log.error(`navigator: no route named "${name}"`);
      return Promise.resolve(IGNORED);
    }
    const opening = this.guard(route, args);
    if (!opening) return Promise.resolve(IGNORED);
    if (opening.route.requires && !opening.route.requires(opening.args)) return this.openWithout(opening.route.name);
    if (opening.route.single) {
      const index = this.stack.slice(0, keep).findLastIndex((entry) => entry.name === opening.route.name);
      if (index >= 0) {
        this.removeAbove(index + 1, false, undefined);
        return this.outcomeOf<R>(this.stack[index]);
      }
    }
    return this.commit(keep, false, opening);
  }

  /** Settles when the entry leaves the stack, as the promise of the push that opened it does. */
  private outcomeOf<R>(entry: RouteEntry): Promise<NavResult<R>> {
    return new Promise<NavResult<R>>((resolve) => {
      this.waiters.set(entry.id, [...(this.waiters.get(entry.id) ?? []), resolve as (result: NavResult) => void]);
    });
  }

  /**
   * A route opened without the argument it needs: back to the topmost initial-route screen (the
   * screens above it are removed), or that screen opened anew when none is on the stack.
   */
  private openWithout<R>(name: string): Promise<NavResult<R>> {
    Log.debug(`navigator: "${name}" was opened without the argument it needs; back to "${this.initialRoute}"`);
    let keep = this.stack.length;
    while (keep > 0 && this.stack[keep - 1].name !== this.initialRoute) keep--;
    if (keep === 0) return this.open(this.initialRoute, undefined, this.stack.length);
    if (keep < this.stack.length) this.removeAbove(keep, false, undefined);
    return Promise.resolve(IGNORED);
  }

  /** Applies the route's middlewares; a redirect opens its route without arguments. */
  private guard(requested: RouteDef, args: unknown): Opening | null {
    let route = requested;
    let routeArgs = args;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const redirect = (route.middlewares ?? []).map((m) => m.redirect(route.name)).find((name) => name != null);
      if (redirect == null) return { route, args: routeArgs };
      const next = this.routes.get(redirect);
      if (!next) {
        Log.error(`navigator: "${route.name}" redirects to unknown route "${redirect}"`);
        return null;
      }
      route = next;
      routeArgs = undefined;
    }
    Log.error(`navigator: too many redirects opening "${requested.name}"`);
    return null;
  }

  private removeAbove(keep: number, popped: boolean, result: unknown): void {
    void this.commit(keep, popped, null, result);
  }

  /**
   * The one place the stack changes: entries above `keep` leave (their controllers are released at
   * once, so a binding run for the same route right after finds nothing stale), then the opening
   * route's binding runs with its entry current, then the entry goes on top.
   */
  private commit<R>(keep: number, popped: boolean, opening: Opening | null, result?: unknown): Promise<NavResult<R>> {
    const removed = this.stack.slice(keep).reverse();
    const entry: RouteEntry | null = opening
      ? {
          id: `entry-${this.nextId++}`,
          name: opening.route.name,
          arguments: opening.args,
          depth: keep,
          route: opening.route,
          transition: opening.route.transition ?? this.defaultTransition,
        }
      : null;
    const newTop = entry ?? (keep > 0 ? this.stack[keep - 1] : null);
    for (const leaving of removed) {
      // A screen closed above another of the same route (a root screen above a root screen) hands
      // its controllers down instead of closing what the screen beneath it shares.
      if (newTop && newTop.name === leaving.name) registry.transferEntry(leaving.id, newTop.id);
      else registry.releaseEntry(leaving.id);
    }
    if (entry) this.runBinding(entry);
    runInAction(() => {
      this.stack.splice(keep, removed.length, ...(entry ? [entry] : []));
    });
    registry.setCurrentEntry(this.top?.id ?? null);
    const outcome: NavResult = popped ? { kind: 'popped', result } : { kind: 'removed' };
    for (const leaving of removed) this.settle(leaving, outcome);
    this.notify({ entering: entry, removed, popped, stack: [...this.stack] });
    if (!entry) return Promise.resolve(IGNORED);
    return this.outcomeOf<R>(entry);
  }

  private notify(change: StackChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }

  private runBinding(entry: RouteEntry): void {
    this.entering = entry;
    registry.setCurrentEntry(entry.id);
    try {
      entry.route.binding?.dependencies(entry);
    } catch (error) {
      Log.error(`navigator: binding of "${entry.name}" failed: ${String(error)}`);
    } finally {
      this.entering = null;
    }
  }

  /**
   * Runs the entry's lazily loaded binding once, as if the entry were being entered, provided it
   * is still on the stack; the renderer awaits it before it shows the screen.
   */
  async prepare(entry: RouteEntry): Promise<void> {
    const load = entry.route.loadBinding;
    if (!load || this.prepared.has(entry.id)) return;
    const binding = await load();
    if (!this.contains(entry.id) || this.prepared.has(entry.id)) return;
    this.prepared.add(entry.id);
    const [entering, current] = [this.entering, registry.getCurrentEntry()];
    this.entering = entry;
    registry.setCurrentEntry(entry.id);
    try {
      binding.dependencies(entry);
    } catch (error) {
      Log.error(`navigator: binding of "${entry.name}" failed: ${String(error)}`);
    } finally {
      this.entering = entering;
      registry.setCurrentEntry(current);
    }
  }

  private settle(entry: RouteEntry, outcome: NavResult): void {
    this.prepared.delete(entry.id);
    const waiting = this.waiters.get(entry.id) ?? [];
    this.waiters.delete(entry.id);
    for (const resolve of waiting) resolve(outcome);
  }

  private installBrowser(): void {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    const mirror = new HistoryMirror(window, {
      targetDepth: () => this.stack.length - 1 + (openOverlays.any ? 1 : 0),
      popToDepth: (depth) => this.popToDepth(depth),
      // The same press as the phone's back button, so Ionic's open menu and sheets go first.
      systemBack: () => document.dispatchEvent(new CustomEvent('backbutton')),
    });
    this.disposers.push(this.subscribe(() => mirror.sync()));
    this.disposers.push(openOverlays.listen(() => mirror.sync()));
    this.disposers.push(mirror.start());
    this.disposers.push(installHardwareBack(document, () => this.back()));
    this.disposers.push(
      autorun(() => {
        document.body.dataset.route = this.currentRoute;
      }),
    );
  }
}

/** The app's one navigator, typed by the route-argument map the app registers. */
export const navigator = new Navigator<AppRouteArguments>();
