import { observable, runInAction, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { Log } from '../log';
import { registry } from '../registry';
import { useNavigator, useRouteEntry } from './navigation_context';
import type { Binding, NavResult, NestedArea } from './navigator';

/** The name and argument a nested route is asked for. */
export interface NestedRouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What a route generator answers: the page to show and the binding to run first. */
export interface NestedRoute {
  readonly page: ComponentType;
  readonly binding?: Binding;
}

/** Answers the page of a route name of the area, or null for a name it does not know. */
export type RouteGenerator = (settings: NestedRouteSettings) => NestedRoute | null;

/** One page on a nested area's stack. */
export interface NestedEntry {
  readonly key: number;
  readonly settings: NestedRouteSettings;
  readonly page: ComponentType;
}

const NOTHING_OPENED: NavResult<never> = { kind: 'popped', result: undefined };

/**
 * A navigation area inside one screen (the settings screen's pages under its chip bar): its own
 * stack, id, initial route and route generator. Its bindings run for the host screen's entry, so
 * what they register leaves with that screen. The system back action pops it while it holds
 * more than one page.
 */
export class NestedNavigator implements NestedArea {
  readonly stack: IObservableArray<NestedEntry> = observable.array<NestedEntry>([], { deep: false });
  private readonly waiters = new Map<number, (result: NavResult) => void>();
  private nextKey = 1;

  constructor(
    readonly id: number | string,
    initialRoute: string,
    private readonly generate: RouteGenerator,
    readonly hostEntryId: string | null,
  ) {
    void this.toNamed(initialRoute);
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The route name of the page shown. */
  get currentRoute(): string {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1].settings.name : '';
  }

  /** Pushes the generator's page for a route name; a name it does not know opens nothing. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<NavResult<R>> {
    const settings: NestedRouteSettings = { name, arguments: args };
    const route = this.generate(settings);
    if (!route) {
      Log.error(`navigator: area ${String(this.id)} has no route named "${name}"`);
      return Promise.resolve(NOTHING_OPENED);
    }
    this.runBinding(route.binding);
    const entry: NestedEntry = { key: this.nextKey++, settings, page: route.page };
    runInAction(() => this.stack.push(entry));
    return new Promise<NavResult<R>>((resolve) => {
      this.waiters.set(entry.key, resolve as (result: NavResult) => void);
    });
  }

  /** Removes the top page, unless it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.stack[this.stack.length - 1];
    runInAction(() => this.stack.pop());
    const resolve = this.waiters.get(entry.key);
    this.waiters.delete(entry.key);
    resolve?.({ kind: 'popped', result });
    return true;
  }

  private runBinding(binding: Binding | undefined): void {
    if (!binding) return;
    const previous = registry.getCurrentEntry();
    registry.setCurrentEntry(this.hostEntryId ?? previous);
    try {
      binding.dependencies();
    } catch (error) {
      Log.error(`navigator: binding in area ${String(this.id)} failed: ${String(error)}`);
    } finally {
      registry.setCurrentEntry(previous);
    }
  }
}

export interface NestedNavigatorViewProps {
  id: number | string;
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
}

/**
 * Shows a nested navigation area inside the screen it is part of, registered with the navigator
 * under its id while mounted; pages under the top stay mounted and hidden.
 */
export const NestedNavigatorView = observer(function NestedNavigatorView({ id, initialRoute, onGenerateRoute }: NestedNavigatorViewProps) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const [area] = useState(() => new NestedNavigator(id, initialRoute, onGenerateRoute, entry?.id ?? null));
  useEffect(() => nav.registerNested(area), [nav, area]);
  const top = area.stack.length - 1;
  return (
    <div className="nested-nav" data-nested-id={String(id)}>
      {area.stack.map((page, index) => (
        <div
          key={page.key}
          className="nested-nav-page"
          data-route={page.settings.name}
          hidden={index !== top}
          aria-hidden={index !== top ? true : undefined}
          inert={index !== top}
        >
          <page.page />
        </div>
      ))}
    </div>
  );
});
