// @vitest-environment jsdom
import { act, StrictMode, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../controller';
import { addLogSink } from '../log';
import { registry } from '../registry';
import { useController } from '../use_controller';
import { BackButton } from './back_button';
import { NestedNavigatorView, type NestedNavigator, type RouteGenerator } from './nested_navigator';
import { Navigator, type RouteDef } from './navigator';
import { NavigatorHost, stackRendererOf } from './stack_renderer';
import { instantAnimator, type TransitionRequest } from './transitions';

// React checks this global before it lets act() flush updates quietly; without it every act() call
// here would log a warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Counts its lifecycle calls instead of setting flags, so a second onReady or onClose shows up as
 * 2 rather than going unnoticed.
 */
class DetailController extends Controller {
  ready = 0;
  closed = 0;
  override onReady(): void {
    this.ready++;
  }
  override onClose(): void {
    this.closed++;
  }
}

function RootPage() {
  return (
    <div className="ion-page" id="root-page">
      <input id="root-input" />
    </div>
  );
}

function DetailPage() {
  const controller = useController(DetailController);
  return (
    <div className="ion-page" id="detail-page" data-ready={controller.ready}>
      <BackButton />
    </div>
  );
}

/**
 * Any name outside "/settings/" gets null, on which the area logs an error and opens nothing. The
 * page component is created once per call and kept in the stack entry, so re-rendering the area
 * does not remount it.
 */
const settingsPages: RouteGenerator = ({ name }) =>
  name.startsWith('/settings/') ? { page: () => <div className="settings-page" data-name={name} /> } : null;

function SettingsPage() {
  return (
    <div className="ion-page" id="settings-page">
      <NestedNavigatorView id={1} initialRoute="/settings/language" onGenerateRoute={settingsPages} />
    </div>
  );
}

/**
 * Settles the latest load that deferredPage started. It stays null until the renderer's queue
 * reaches that load, so a test has to let the queue run before using it.
 */
let pendingLoad: { resolve: (module: { default: ComponentType }) => void; reject: (error: Error) => void } | null = null;

function deferredPage(): Promise<{ default: ComponentType }> {
  return new Promise((resolve, reject) => {
    pendingLoad = { resolve, reject };
  });
}

/**
 * The renderer caches loaded code by route object, and these objects live as long as the module.
 * Once a test has resolved "/gallery", later tests get it from the cache and deferredPage is not
 * called again; a rejected load is not cached.
 */
const routes: RouteDef[] = [
  { name: '/root', page: () => Promise.resolve({ default: RootPage }) },
  {
    name: '/detail',
    page: () => Promise.resolve({ default: DetailPage }),
    binding: { dependencies: () => registry.lazyPut(DetailController, () => new DetailController()) },
  },
  { name: '/gallery', page: deferredPage, transition: 'fadeIn' },
  { name: '/settings', page: () => Promise.resolve({ default: SettingsPage }) },
];

let nav: Navigator;
let container: HTMLDivElement;
let root: Root;
let played: Omit<TransitionRequest, 'element'>[];
/** When set, an outgoing transition waits for this promise. */
let holdOut: Promise<void> | null = null;

/**
 * whenIdle() hands out the queue as it stands at that moment, so a change queued while a step
 * runs, such as the removal after a failed load, lies behind the promise being awaited. The
 * further rounds pick it up. Never call this while a load or transition is deliberately held open,
 * as the queue cannot finish.
 */
async function idle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await act(async () => {
      await stackRendererOf(nav)?.whenIdle();
    });
  }
}

/**
 * Queried afresh on each call, in stack order with the bottom screen first. A screen still
 * animating out is included.
 */
const layers = () => [...container.querySelectorAll<HTMLElement>('.nav-layer')];

beforeEach(async () => {
  played = [];
  holdOut = null;
  pendingLoad = null;
  nav = new Navigator();
  // Has to come before the render: the renderer takes the stack it finds when constructed as
  // already open and seeds it without a transition. The new navigator also brings a new renderer,
  // since renderers are kept per navigator.
  nav.init({ routes, initialRoute: '/root', browser: false });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  const animate = (request: TransitionRequest) => {
    // Recorded before the hold below, so a transition that is still waiting is already listed.
    played.push({ transition: request.transition, direction: request.direction, rtl: request.rtl });
    if (request.direction === 'out' && holdOut) return holdOut;
    return instantAnimator(request);
  };
  await act(async () => {
    root.render(
      <StrictMode>
        <NavigatorHost navigator={nav} animate={animate} />
      </StrictMode>,
    );
  });
  await idle();
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  nav.dispose();
  // The document is shared by the tests in this file, so a direction left at "rtl" would change
  // the transitions recorded by the next one.
  document.documentElement.dir = '';
});

describe('NavigatorHost', () => {
  it('shows the initial screen without a transition', () => {
    expect(layers().map((layer) => layer.dataset.route)).toEqual(['/root']);
    expect(container.querySelector('#root-page')).not.toBeNull();
    expect(played).toEqual([]);
  });

  it('keeps the screen beneath mounted but hidden and inert, and reveals it on pop', async () => {
    void nav.toNamed('/detail');
    await idle();
    const [below, top] = layers();
    expect(below.dataset.route).toBe('/root');
    expect(below.getAttribute('aria-hidden')).toBe('true');
    expect(below.hasAttribute('inert')).toBe(true);
    expect(below.classList.contains('nav-layer-hidden')).toBe(true);
    expect(top.dataset.state).toBe('top');
    // The pending class is dropped only after the "in" transition has ended, and the screen
    // beneath is hidden after that.
    expect(top.classList.contains('nav-layer-pending')).toBe(false);
    expect(top.hasAttribute('aria-hidden')).toBe(false);
    expect(played).toEqual([{ transition: 'slideRight', direction: 'in', rtl: false }]);

    nav.pop();
    await idle();
    expect(layers().map((layer) => layer.dataset.route)).toEqual(['/root']);
    expect(layers()[0].hasAttribute('inert')).toBe(false);
    expect(played[1]).toEqual({ transition: 'slideRight', direction: 'out', rtl: false });
  });

  it('keeps the revealed screen inert until the pop transition has finished', async () => {
    void nav.toNamed('/detail');
    await idle();
    let finish = (): void => {};
    // The promise executor runs at once, so finish already holds the real resolver when the pop
    // starts.
    holdOut = new Promise((resolve) => (finish = resolve));
    nav.pop();
    // A timer turn lets the queued pop run as far as its held transition. Waiting for the idle
    // queue would hang here, because the queue itself waits for holdOut.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const [revealed, leaving] = layers();
    expect(leaving.dataset.state).toBe('leaving');
    expect(revealed.dataset.state).toBe('top');
    // The revealed layer is already "top" and no longer hidden, so only its revealing flag keeps
    // it inert; the other layer is inert because it is leaving. Settling after the transition
    // clears the flag and drops the leaving layer.
    expect(revealed.hasAttribute('inert')).toBe(true);
    expect(leaving.hasAttribute('inert')).toBe(true);
    finish();
    await idle();
    expect(layers()).toHaveLength(1);
    expect(layers()[0].hasAttribute('inert')).toBe(false);
  });

  it('mirrors the slide in right-to-left documents', async () => {
    // The direction is read each time a transition starts, so it must be set before the screen
    // opens. The transition keeps its name and only the rtl flag differs.
    document.documentElement.dir = 'rtl';
    void nav.toNamed('/detail');
    await idle();
    expect(played).toEqual([{ transition: 'slideRight', direction: 'in', rtl: true }]);
  });

  it('readies the controller once under StrictMode and closes it when the back button pops', async () => {
    void nav.toNamed('/detail');
    await idle();
    // Taken while the screen is open, so that its closed count can still be read after the pop.
    const controller = registry.find(DetailController);
    expect(controller.ready).toBe(1);
    await act(async () => {
      container.querySelector<HTMLElement>('[data-testid="back-button"]')!.click();
    });
    await idle();
    expect(nav.currentRoute).toBe('/root');
    expect(controller.closed).toBe(1);
    expect(container.querySelector('#detail-page')).toBeNull();
  });

  it('moves focus into a new screen and gives it back to the screen revealed by pop', async () => {
    const input = container.querySelector<HTMLInputElement>('#root-input')!;
    input.focus();
    void nav.toNamed('/detail');
    await idle();
    // The detail page focuses nothing inside itself, so focus goes to the layer element, which
    // accepts it through its tabIndex of -1. The input was remembered on the root layer just
    // before the new layer was added.
    expect(document.activeElement).toBe(layers()[1]);
    nav.pop();
    await idle();
    expect(document.activeElement).toBe(input);
  });

  it('shows a progress bar while a screen loads and removes the screen when its code fails', async () => {
    const lines: string[] = [];
    const stop = addLogSink((_level, line) => lines.push(line));
    const opened = nav.toNamed('/gallery');
    // Lets the queued load start and the bar render without waiting for the queue, which is stuck
    // until the load settles.
    await act(async () => {});
    expect(container.querySelector('[data-testid="page-loading"]')).not.toBeNull();
    pendingLoad!.reject(new Error('offline'));
    await idle();
    stop();
    // The failed load yields no component, so the renderer takes the entry off the navigator's
    // stack, and that settles the caller's promise.
    await expect(opened).resolves.toEqual({ kind: 'removed' });
    expect(nav.currentRoute).toBe('/root');
    expect(layers().map((layer) => layer.dataset.route)).toEqual(['/root']);
    expect(container.querySelector('[data-testid="page-loading"]')).toBeNull();
    expect(lines).toEqual(['navigator: screen of "/gallery" could not be loaded: Error: offline']);
  });

  it('runs changes in turn: a screen replaced while loading never shows', async () => {
    void nav.toNamed('/gallery');
    // Both changes are queued before either runs. When the gallery's code arrives its entry has
    // already left the stack, so that step returns before creating a layer, and only the detail
    // screen's slideRight is played, never the gallery's fadeIn.
    void nav.offNamed('/detail');
    await act(async () => {});
    // Still needed although the gallery is gone: the detail screen's step waits behind this load
    // in the queue.
    pendingLoad!.resolve({ default: () => <div id="gallery-page" /> });
    await idle();
    expect(layers().map((layer) => layer.dataset.route)).toEqual(['/root', '/detail']);
    expect(played.map((p) => p.transition)).toEqual(['slideRight']);
    expect(container.querySelector('#gallery-page')).toBeNull();
  });

  it('shows a nested area inside its screen, the back action popping it before the screen', async () => {
    void nav.toNamed('/settings');
    await idle();
    const shown = () =>
      [...container.querySelectorAll<HTMLElement>('.nested-nav-page')].map((p) => `${p.dataset.route}${p.hidden ? ' hidden' : ''}`);
    expect(shown()).toEqual(['/settings/language']);
    await act(async () => {
      // The promise is discarded on purpose, as it settles only when the page is popped; returning
      // it would keep act() waiting.
      void nav.nested<NestedNavigator>(1)!.toNamed('/settings/theme_mode');
    });
    expect(shown()).toEqual(['/settings/language hidden', '/settings/theme_mode']);
    await act(async () => nav.back());
    expect(shown()).toEqual(['/settings/language']);
    // The area is down to one page and can no longer pop, so this second back closes the settings
    // screen itself, and unmounting it removes the area's registration.
    await act(async () => nav.back());
    await idle();
    expect(nav.currentRoute).toBe('/root');
    expect(nav.nested(1)).toBeUndefined();
  });
});
