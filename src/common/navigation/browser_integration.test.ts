// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryMirror, type MirroredStack } from './history_mirror';
import { Navigator, withName, type RouteDef } from './navigator';
import { openOverlays } from './open_overlays';

const page = () => Promise.resolve({ default: () => null });
const routes: RouteDef[] = ['/root', '/a', '/b', '/c', '/login'].map((name) => ({ name, page }));

/**
 * Reads the depth label the mirror keeps in the state of the current history entry.
 */
const depth = () => (window.history.state as { navDepth?: number } | null)?.navDepth;

/** Resolves after the next popstate has been handled. */
function nextPopState(): Promise<void> {
  // History moves land asynchronously, so a test has to wait for popstate; the extra timer turn
  // lets the other listeners and their promise callbacks finish first.
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

let nav: Navigator;

beforeEach(() => {
  // The window is shared by the tests, so a depth label left by the previous one is wiped before
  // the new navigator starts.
  window.history.replaceState(null, '');
  nav = new Navigator();
  nav.init({ routes, initialRoute: '/root' });
});

afterEach(() => nav.dispose());

const names = () => nav.stack.map((entry) => entry.name);

describe('browser history mirror', () => {
  it('pushes one history entry per screen and rewinds when the stack shrinks', async () => {
    // Lengths are compared with this starting value because earlier tests leave their entries in
    // the same history.
    const start = window.history.length;
    expect(depth()).toBe(0);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    expect(depth()).toBe(3);
    expect(window.history.length).toBe(start + 3);
    nav.pop();
    await nextPopState();
    expect(depth()).toBe(2);
    // Drops /b, keeps /root and /a and adds /login: still two screens above the first, so there is
    // no history move to wait for.
    void nav.offNamedUntil('/login', withName('/a'));
    expect(depth()).toBe(2);
    void nav.offAllNamed('/root');
    await nextPopState();
    expect(depth()).toBe(0);
    expect(names()).toEqual(['/root']);
  });

  it('pops the stack down to where the browser went back to', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const closed = nav.toNamed('/c');
    // Going back two from depth 3 lands on depth 1, so /c and /b both close and the promise of /c
    // resolves without a result.
    window.history.go(-2);
    await nextPopState();
    expect(names()).toEqual(['/root', '/a']);
    await expect(closed).resolves.toEqual({ kind: 'popped', result: undefined });
    expect(depth()).toBe(1);
  });

  it('neither pops again nor stalls when its own rewind lands', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // The rewind this causes raises a popstate of its own. Taken for a user's back step, it would
    // close /a as well.
    nav.pop();
    await nextPopState();
    expect(names()).toEqual(['/root', '/a']);
    expect(depth()).toBe(1);
    void nav.toNamed('/c');
    // One screen above the first plus the new one gives 2, which shows the mirror is no longer
    // waiting for its rewind.
    expect(depth()).toBe(2);
  });

  it('lets one browser back step take the system back action: a nested area pops first, the screen stays', async () => {
    void nav.toNamed('/a');
    let nestedDepth = 1;
    const unregister = nav.registerNested({
      id: 'settings',
      hostEntryId: nav.current!.id,
      // A getter, so the navigator sees the current nested depth whenever it asks, not the value
      // at registration.
      get canPop() {
        return nestedDepth > 0;
      },
      pop: () => {
        nestedDepth--;
        return true;
      },
    });
    window.history.back();
    await nextPopState();
    expect(nestedDepth).toBe(0);
    expect(names()).toEqual(['/root', '/a']);
    // The browser had stepped back to depth 0, but /a is still open, so the mirror has to bring
    // the history to depth 1 again.
    expect(depth()).toBe(1);
    // The nested area has nothing left to pop, so this step closes /a itself.
    window.history.back();
    await nextPopState();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(['/root']);
    unregister();
  });

  it('keeps one history entry more while a drawer or sheet is open', async () => {
    void nav.toNamed('/a');
    openOverlays.set('sheet-test', true);
    // One screen above the first plus one open overlay gives 2; closing the overlay rewinds to 1
    // without popping /a.
    expect(depth()).toBe(2);
    openOverlays.set('sheet-test', false);
    await nextPopState();
    expect(depth()).toBe(1);
    expect(names()).toEqual(['/root', '/a']);
  });

  it('shows the route on top on the document body', () => {
    void nav.toNamed('/a');
    expect(document.body.dataset.route).toBe('/a');
    nav.pop();
    expect(document.body.dataset.route).toBe('/root');
  });
});

describe('HistoryMirror start and lost rewinds', () => {
  /** A window whose history records calls; `go` never lands unless told to. */
  function fakeWindow(initialState: unknown) {
    const listeners: ((event: PopStateEvent) => void)[] = [];
    const history = {
      state: initialState,
      pushState: vi.fn((state: unknown) => {
        history.state = state;
      }),
      replaceState: vi.fn((state: unknown) => {
        history.state = state;
      }),
      go: vi.fn(),
    };
    const win = {
      history,
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
      removeEventListener: () => {},
      land: (state: unknown) => {
        // The state changes before the listeners run, as in a browser, where history.state already
        // belongs to the new entry when popstate fires.
        history.state = state;
        for (const listener of listeners) listener({ state } as PopStateEvent);
      },
    };
    return win;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rewinds an entry left deep by a page reload back to the first one', () => {
    const win = fakeWindow({ navDepth: 3 });
    const stack: MirroredStack = { targetDepth: () => 0, popToDepth: vi.fn() };
    new HistoryMirror(win as unknown as Window, stack).start();
    // The entry is labelled 3 while the stack wants 0, hence a move of -3. Its landing must
    // neither pop screens nor push entries.
    expect(win.history.go).toHaveBeenCalledWith(-3);
    win.land({ navDepth: 0 });
    expect(stack.popToDepth).not.toHaveBeenCalled();
    expect(win.history.pushState).not.toHaveBeenCalled();
  });

  it('relabels the current entry when a rewind never lands, then goes on mirroring', () => {
    const win = fakeWindow(null);
    let target = 2;
    const stack: MirroredStack = { targetDepth: () => target, popToDepth: vi.fn() };
    // The last argument is how long, in milliseconds, a rewind may take to land before the mirror
    // gives up on it.
    const mirror = new HistoryMirror(win as unknown as Window, stack, 1000);
    mirror.start();
    expect(win.history.pushState).toHaveBeenCalledTimes(2);
    target = 0;
    mirror.sync();
    expect(win.history.go).toHaveBeenCalledWith(-2);
    target = 1;
    mirror.sync();
    // The rewind is still under way, so the new target only waits; an entry pushed now would go on
    // top of the two that are being left.
    expect(win.history.pushState).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    // After giving up, the mirror labels the entry it is on as depth 0 and pushes one more to
    // reach the target of 1.
    expect(win.history.replaceState).toHaveBeenLastCalledWith({ navDepth: 0 }, '');
    expect(win.history.pushState).toHaveBeenLastCalledWith({ navDepth: 1 }, '');
    expect(win.history.state).toEqual({ navDepth: 1 });
  });

  it('rewinds when the browser goes forward into screens that are gone', () => {
    const win = fakeWindow(null);
    const stack: MirroredStack = { targetDepth: () => 0, popToDepth: vi.fn() };
    new HistoryMirror(win as unknown as Window, stack).start();
    // The browser moved forward to depth 1 while the stack has only its first screen, so the
    // mirror steps back by one instead of popping.
    win.land({ navDepth: 1 });
    expect(win.history.go).toHaveBeenCalledWith(-1);
    expect(stack.popToDepth).not.toHaveBeenCalled();
  });
});

describe('hardware back button', () => {
  const press = () => document.dispatchEvent(new CustomEvent('backbutton'));
  // A press is handled asynchronously, so the stack is looked at only after a timer turn.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('pops the stack, then hands the last screen to the root handler', async () => {
    const rootBack = vi.fn();
    nav.setRootBackHandler(rootBack);
    void nav.toNamed('/a');
    press();
    await settled();
    expect(names()).toEqual(['/root']);
    // Only the first screen is left, so this press pops nothing and goes to the root handler.
    press();
    await settled();
    expect(rootBack).toHaveBeenCalledTimes(1);
  });

  describe('with Ionic turning presses into prioritised handlers', () => {
    let overlayOpen = false;
    // Imitates Ionic's handling of a press: it sends ionBackButton so that listeners can register
    // handlers, then runs only the one with the highest priority.
    const ionic = (): void => {
      const handlers: { priority: number; handler: () => void }[] = [];
      const detail = { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) };
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
      // An open overlay registers at 100 with a handler that does nothing here; winning is enough
      // to keep the press from the navigator.
      if (overlayOpen) detail.register(100, () => {});
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    };

    beforeEach(() => {
      overlayOpen = false;
    });

    it.each([
      ['before ours', true],
      ['after ours', false],
    ])('pops exactly once when Ionic listens %s', async (_order, first) => {
      // Listeners on one target run in the order they were added, so both sides are taken off and
      // added again in the order under test.
      document.removeEventListener('backbutton', ionic);
      nav.dispose();
      if (first) document.addEventListener('backbutton', ionic);
      nav.init({ routes, initialRoute: '/root' });
      if (!first) document.addEventListener('backbutton', ionic);
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      press();
      await settled();
      // One press closes /b alone; if the raw event and Ionic's handler both popped, only /root
      // would remain.
      expect(names()).toEqual(['/root', '/a']);
      document.removeEventListener('backbutton', ionic);
    });

    it('leaves the press to an open sheet or drawer', async () => {
      document.addEventListener('backbutton', ionic);
      overlayOpen = true;
      void nav.toNamed('/a');
      press();
      await settled();
      expect(names()).toEqual(['/root', '/a']);
      document.removeEventListener('backbutton', ionic);
    });
  });
});
