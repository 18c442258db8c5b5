import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ComponentType } from 'react';
import { appActivity } from '../app_activity';
import { BottomSheetHost, bottomSheets } from '../bottom_sheet';
import { tr } from '../i18n';
import { Log } from '../log';
import { EntryContext, NavigatorContext } from './navigation_context';
import { navigator as appNavigator, type Navigator, type RouteDef, type RouteEntry, type StackChange } from './navigator';
import { ionicAnimator, PENDING_CLASS, type TransitionAnimator } from './transitions';
import './navigation.css';

/** How long a change waits for its screen to appear in the document before going on without it. */
const MOUNT_TIMEOUT_MS = 3000;

/** A screen's code, loaded once per route and kept; a failed load is tried again next time. */
const loadedPages = new WeakMap<RouteDef, ComponentType>();

async function loadPage(route: RouteDef): Promise<ComponentType> {
  const loaded = loadedPages.get(route);
  if (loaded) return loaded;
  const module = await appActivity.track(route.page());
  loadedPages.set(route, module.default);
  return module.default;
}

/** One rendered screen: on top, hidden beneath the top, or animating out. */
export class Layer {
  state: 'top' | 'below' | 'leaving' = 'top';
  hidden = false;
  /** Uncovered by a pop whose transition is still running: it takes no taps until it ends. */
  revealing = false;
  pending: boolean;
  element: HTMLElement | null = null;
  savedFocus: HTMLElement | null = null;
  readonly mounted: Promise<void>;
  private markMounted!: () => void;

  constructor(
    readonly entry: RouteEntry,
    readonly component: ComponentType,
    pending: boolean,
  ) {
    this.pending = pending;
    this.mounted = new Promise((resolve) => {
      this.markMounted = resolve;
    });
    makeObservable(this, { state: observable, hidden: observable, revealing: observable, pending: observable });
  }

  readonly setElement = (element: HTMLElement | null): void => {
    this.element = element;
    if (element) this.markMounted();
  };
}

export interface StackRendererOptions {
  animate?: TransitionAnimator;
  load?: (route: RouteDef) => Promise<ComponentType>;
}

/**
 * Renders the navigator's stack as layers: one queue runs each stack change in turn (load the
 * screen's code, mount it, animate, then hide the screens beneath and unmount the ones that
 * left). Every screen under the top stays mounted, hidden and inert; focus is kept per screen.
 */
export class StackRenderer {
  readonly layers: IObservableArray<Layer> = observable.array<Layer>([], { deep: false });
  loading = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly animate: TransitionAnimator;
  private readonly load: (route: RouteDef) => Promise<ComponentType>;
  private readonly unsubscribe: () => void;

  constructor(
    readonly navigator: Navigator,
    options: StackRendererOptions = {},
  ) {
    this.animate = options.animate ?? ionicAnimator;
    this.load = options.load ?? loadPage;
    makeObservable(this, { loading: observable });
    const initial = [...navigator.stack];
    if (initial.length > 0) this.enqueue(() => this.seed(initial));
    this.unsubscribe = navigator.subscribe((change) => {
      // A screen's sheets never outlive it: they close as it leaves, whatever took it away.
      if (change.removed.length > 0) bottomSheets.closeOwnedBy(new Set(change.removed.map((entry) => entry.id)));
      this.enqueue(() => this.apply(change));
    });
  }

  /** Resolves once every change received so far has been shown. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  dispose(): void {
    this.unsubscribe();
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      Log.error(`navigator: screen change failed: ${String(error)}`);
    });
  }

  private async seed(entries: readonly RouteEntry[]): Promise<void> {
    for (const entry of entries) {
      const component = await this.loadFor(entry);
      if (component) runInAction(() => this.layers.push(new Layer(entry, component, false)));
    }
    this.settle(entries);
  }

  private apply(change: StackChange): Promise<void> {
    return change.entering ? this.forward(change.entering, change.stack) : this.backward(change);
  }

  private async forward(entry: RouteEntry, stack: readonly RouteEntry[]): Promise<void> {
    const component = await this.loadFor(entry);
    // Left again while its code loaded: the change that took it away shows what follows.
    if (!this.navigator.contains(entry.id)) return;
    if (!component) {
      if (!this.navigator.removeTop(entry.id)) this.settle(stack);
      return;
    }
    const previous = this.topLayer();
    if (previous) previous.savedFocus = focusWithin(previous.element);
    const layer = new Layer(entry, component, true);
    runInAction(() => {
      for (const other of this.layers) if (other.state === 'top') other.state = 'below';
      this.layers.push(layer);
    });
    await this.whenMounted(layer);
    if (layer.element) await this.play(layer, 'in');
    runInAction(() => {
      layer.pending = false;
    });
    this.settle(stack);
    if (!focusWithin(layer.element)) focus(layer.element);
  }

  private async backward(change: StackChange): Promise<void> {
    const target = change.stack[change.stack.length - 1];
    let revealed = this.layers.find((layer) => layer.entry.id === target?.id);
    if (!revealed && target) {
      const component = await this.loadFor(target);
      if (component) {
        revealed = new Layer(target, component, false);
        const at = this.layers.findIndex((layer) => !change.stack.some((entry) => entry.id === layer.entry.id));
        const layer = revealed;
        runInAction(() => this.layers.splice(at < 0 ? this.layers.length : at, 0, layer));
      }
    }
    const leaving = this.layers.find((layer) => layer.entry.id === change.removed[0]?.id);
    runInAction(() => {
      for (const layer of this.layers) {
        if (change.removed.some((entry) => entry.id === layer.entry.id)) layer.state = 'leaving';
      }
      if (revealed) {
        revealed.state = 'top';
        revealed.hidden = false;
        // The second tap of a double tap that closed the screen above must not land here.
        revealed.revealing = true;
      }
    });
    if (leaving?.element && !leaving.hidden) await this.play(leaving, 'out');
    this.settle(change.stack);
    if (revealed) {
      const saved = revealed.savedFocus;
      revealed.savedFocus = null;
      if (saved?.isConnected && revealed.element?.contains(saved)) focus(saved);
      if (!focusWithin(revealed.element)) focus(revealed.element);
    }
  }

  /** Leaves exactly the stack's screens mounted, the top one shown and the others hidden. */
  private settle(stack: readonly RouteEntry[]): void {
    const ids = new Set(stack.map((entry) => entry.id));
    runInAction(() => {
      this.layers.replace(this.layers.filter((layer) => ids.has(layer.entry.id)));
      const top = this.layers[this.layers.length - 1];
      for (const layer of this.layers) {
        layer.state = layer === top ? 'top' : 'below';
        layer.hidden = layer !== top;
        layer.revealing = false;
      }
    });
  }

  private topLayer(): Layer | undefined {
    return [...this.layers].reverse().find((layer) => layer.state === 'top');
  }

  private async loadFor(entry: RouteEntry): Promise<ComponentType | null> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const [component] = await Promise.all([this.load(entry.route), appActivity.track(this.navigator.prepare(entry))]);
      return component;
    } catch (error) {
      Log.error(`navigator: screen of "${entry.name}" could not be loaded: ${String(error)}`);
      return null;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private async play(layer: Layer, direction: 'in' | 'out'): Promise<void> {
    const element = layer.element;
    if (!element) return;
    try {
      await this.animate({ element, transition: layer.entry.transition, direction, rtl: isRtl() });
    } catch (error) {
      Log.error(`navigator: transition failed: ${String(error)}`);
    }
  }

  private async whenMounted(layer: Layer): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, MOUNT_TIMEOUT_MS);
    });
    await Promise.race([layer.mounted, timeout]);
    clearTimeout(timer);
  }
}

function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

function focusWithin(element: HTMLElement | null): HTMLElement | null {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  return element && active instanceof HTMLElement && element !== active && element.contains(active) ? active : null;
}

function focus(element: HTMLElement | null): void {
  element?.focus({ preventScroll: true });
}

const renderers = new WeakMap<Navigator, StackRenderer>();

/** The one renderer of a navigator (a StrictMode double mount must not subscribe twice). */
function rendererFor(nav: Navigator, options: StackRendererOptions): StackRenderer {
  let renderer = renderers.get(nav);
  if (!renderer) {
    renderer = new StackRenderer(nav, options);
    renderers.set(nav, renderer);
  }
  return renderer;
}

const LayerView = observer(function LayerView({ layer }: { layer: Layer }) {
  const Page = layer.component;
  const page = useMemo(
    () => (
      <EntryContext.Provider value={layer.entry}>
        <Page />
      </EntryContext.Provider>
    ),
    [layer, Page],
  );
  const className = ['nav-layer', layer.pending ? PENDING_CLASS : '', layer.hidden ? 'nav-layer-hidden' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={layer.setElement}
      className={className}
      data-route={layer.entry.name}
      data-entry={layer.entry.id}
      data-state={layer.state}
      aria-hidden={layer.hidden ? true : undefined}
      inert={layer.hidden || layer.revealing || layer.state === 'leaving'}
      tabIndex={-1}
    >
      {page}
    </div>
  );
});

export interface NavigatorHostProps {
  /** The navigator to show (the app's one by default). */
  navigator?: Navigator;
  /** Screen transitions (Ionic animations by default; tests pass an instant one). */
  animate?: TransitionAnimator;
  /** How a screen's code is loaded (its route's loader by default). */
  load?: (route: RouteDef) => Promise<ComponentType>;
}

/**
 * The app's screens: the navigator's stack drawn as layers inside the Ionic app, with a progress
 * bar while a screen's code loads, and the bottom sheets opened from code above them.
 */
export const NavigatorHost = observer(function NavigatorHost({ navigator: nav = appNavigator, animate, load }: NavigatorHostProps) {
  const [renderer] = useState(() => rendererFor(nav, { animate, load }));
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-host">
        {renderer.layers.map((layer) => (
          <LayerView key={layer.entry.id} layer={layer} />
        ))}
        {renderer.loading ? (
          // A bar of our own: the toolkit's progress bar would bring its code into the first screen's.
          <div className="nav-progress" role="progressbar" aria-label={tr('Loading...')} data-testid="page-loading">
            <div className="nav-progress__bar" />
          </div>
        ) : null}
      </div>
      <BottomSheetHost />
    </NavigatorContext.Provider>
  );
});

/** The renderer behind a navigator's host, for tests that wait for transitions to finish. */
export function stackRendererOf(nav: Navigator): StackRenderer | undefined {
  return renderers.get(nav);
}
