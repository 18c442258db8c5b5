/*
 * Drives a real `Navigator` and the shared controller registry without a browser or rendered
 * screens, and reads the outcome from the stack, the promises the operations return and the
 * controllers' close counts. Before each test a new navigator is initialised from a small route
 * table, which opens `/root` and runs its binding. The tests then cover stack changes, redirects,
 * the tie between controllers and entries, back handling, nested areas, required arguments and
 * bindings that load late. Operations change the stack synchronously, so most checks follow the
 * call directly; the returned promise tells how the opened screen was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller';
import { addLogSink } from '../log';
import { registry } from '../registry';
import { putPerEntry } from '../entry_controller';
import { findInEntry } from './navigation_context';
import { NestedNavigator } from './nested_navigator';
import { Navigator, withName, type Binding, type Middleware, type RouteArgumentMap, type RouteDef } from './navigator';

/**
 * A page loader in the shape of a dynamic import; the component it yields draws nothing, since
 * these tests look at the stack and not at screens.
 */
const page = () => Promise.resolve({ default: () => null });

/**
 * Counts its closes instead of setting a flag, so a test can tell a controller closed once from
 * one closed twice.
 */
class RootController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

/**
 * Records what it could see of its route. The initial text in `startedWith` keeps "`onInit` has
 * not run" apart from "`onInit` ran and found no arguments", which would be undefined.
 */
class DetailController extends Controller<RouteArgumentMap> {
  startedWith: unknown = 'not started';
  closed = 0;
  constructor(private readonly nav: Navigator) {
    super();
  }
  /**
   * Asks for the arguments at each read and only for `/opening`. The per-entry test relies on
   * getting the argument of the controller's own entry, even while another `/opening` is on top.
   */
  get args(): unknown {
    return this.routeArguments('/opening');
  }
  /**
   * Reads the navigator's current arguments, so the value is right only if the controller starts
   * while its own entry is current.
   */
  override onInit(): void {
    this.startedWith = this.nav.arguments;
  }
  override onClose(): void {
    this.closed++;
  }
}

class HomeController extends Controller {}

class ChatsController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

/**
 * The guard reads this flag each time it is asked, so a test can sign in after the route table has
 * been built. It is reset before each test.
 */
let signedIn = false;
const authGuard: Middleware = { redirect: () => (signedIn ? null : '/login') };

/**
 * Builds the routes around one navigator and one log array. A binding made by the helper writes
 * its line when it runs, not when the table is built, so the line shows which route was current at
 * that moment.
 */
function routeTable(nav: Navigator, log: string[]): RouteDef[] {
  const binding = (name: string, register: () => void): Binding => ({
    dependencies: () => {
      log.push(`${name} binding, current ${nav.currentRoute}`);
      register();
    },
  });
  // Two lazy registrations that belong to the entry, and one permanent controller that has to
  // outlive it: `HomeController` is still registered after `/root` has left the stack.
  const rootBinding = binding('root', () => {
    registry.lazyPut(RootController, () => new RootController());
    registry.lazyPut(ChatsController, () => new ChatsController());
    registry.put(HomeController, new HomeController(), { permanent: true });
  });
  // Creates the controller at the first lookup, whereas `/detail_eager` below creates it inside
  // the binding; the lifetime tests run both ways.
  const detailBinding = binding('detail', () => registry.lazyPut(DetailController, () => new DetailController(nav)));
  return [
    { name: '/root', page, binding: rootBinding },
    { name: '/detail', page, binding: detailBinding },
    { name: '/detail_eager', page, binding: binding('eager', () => registry.put(DetailController, new DetailController(nav))) },
    { name: '/login', page, binding: binding('login', () => {}), transition: 'zoomIn' },
    { name: '/favorites', page, binding: binding('favorites', () => {}), middlewares: [authGuard] },
    { name: '/search', page, transition: 'slideUp' },
    { name: '/other', page },
    { name: '/single', page, single: true },
    { name: '/needs_text', page, requires: (args) => typeof args === 'string' },
    {
      name: '/opening',
      page,
      binding: { dependencies: (entry) => putPerEntry(entry, DetailController, () => new DetailController(nav)) },
    },
  ];
}

let nav: Navigator;
let log: string[];

// The order matters: the table captures `nav` and `log` by reference, so both must be new before
// it is built. `init` then opens `/root`, which is why each test starts with one screen and one
// line in the log.
beforeEach(() => {
  signedIn = false;
  log = [];
  nav = new Navigator();
  nav.init({ routes: routeTable(nav, log), initialRoute: '/root', browser: false });
});

afterEach(() => nav.dispose());

/**
 * The route names from the bottom of the stack to the top, read afresh at each call.
 */
const names = () => nav.stack.map((entry) => entry.name);

describe('Navigator operations', () => {
  it('starts at the initial route, running its binding', () => {
    expect(names()).toEqual(['/root']);
    expect(nav.currentRoute).toBe('/root');
    expect(log).toEqual(['root binding, current /root']);
    expect(registry.isRegistered(RootController)).toBe(true);
  });

  it('pushes by name with the arguments kept by identity, and pop hands back a result', async () => {
    const args = { service: new Date(0) };
    // The promise is kept and not awaited here, because it settles when the screen leaves the
    // stack; awaiting it before the `pop` would never end.
    const closed = nav.toNamed('/detail', args);
    expect(names()).toEqual(['/root', '/detail']);
    expect(nav.arguments).toBe(args);
    // Depth counts from zero: `/root` is 0 and the screen above it 1.
    expect(nav.current?.depth).toBe(1);
    expect(nav.pop('done')).toBe(true);
    await expect(closed).resolves.toEqual({ kind: 'popped', result: 'done' });
    expect(names()).toEqual(['/root']);
    expect(nav.arguments).toBeUndefined();
  });

  it('ignores a push of the route already on top and lets the caller go on at once', async () => {
    void nav.toNamed('/other');
    const first = nav.current;
    // The second push is dropped even though it brings another argument. Its promise resolves at
    // once as popped without a result, so a caller awaiting it is not left hanging.
    await expect(nav.toNamed('/other', 'x')).resolves.toEqual({ kind: 'popped', result: undefined });
    expect(names()).toEqual(['/root', '/other']);
    expect(nav.current).toBe(first);
  });

  it('opens nothing for an unknown route name and logs it', async () => {
    const lines: string[] = [];
    const stop = addLogSink((_level, line) => lines.push(line));
    await expect(nav.toNamed('/nowhere')).resolves.toEqual({ kind: 'popped', result: undefined });
    stop();
    expect(names()).toEqual(['/root']);
    expect(lines).toEqual(['navigator: no route named "/nowhere"']);
  });

  it('does not pop the last screen', () => {
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/root']);
  });

  // Each row gives the operation, the stack it should leave and the names it takes away, starting
  // from `/root`, `/detail`, `/other`. `offNamedUntil` removes from the top until the predicate
  // matches: with `withName('/root')` it drops `/other` and `/detail`, keeps the old `/root` and
  // puts the new one above it, hence two of them.
  it.each([
    ['offNamed replaces the top', (n: Navigator) => n.offNamed('/login'), ['/root', '/detail', '/login'], ['/other']],
    ['offAllNamed clears everything', (n: Navigator) => n.offAllNamed('/login'), ['/login'], ['/other', '/detail', '/root']],
    [
      'offNamedUntil keeps the topmost match',
      (n: Navigator) => n.offNamedUntil('/root', withName('/root')),
      ['/root', '/root'],
      ['/other', '/detail'],
    ],
    [
      'offNamedUntil without a match clears everything',
      (n: Navigator) => n.offNamedUntil('/login', withName('/settings')),
      ['/login'],
      ['/other', '/detail', '/root'],
    ],
  ])('%s; the screens it takes away resolve as removed', async (_name, operation, after, removedNames) => {
    const waits = new Map<string, Promise<unknown>>();
    waits.set('/detail', nav.toNamed('/detail'));
    waits.set('/other', nav.toNamed('/other'));
    void operation(nav);
    expect(names()).toEqual(after);
    // `/root` was opened by `init`, so there is no promise to wait for and it is left out.
    for (const name of removedNames.filter((n) => n !== '/root')) {
      await expect(waits.get(name)).resolves.toEqual({ kind: 'removed' });
    }
    // The depths must equal the positions, so a screen put in after a removal is numbered from the
    // shortened stack and not from the old one.
    expect(nav.stack.map((entry) => entry.depth)).toEqual(after.map((_, index) => index));
  });

  // The three operations would differ on an ordinary route, yet here they end alike: the stack
  // `/single`, `/detail`, `/login` shrinks to its first entry and nothing new is pushed.
  it.each([
    ['offNamedUntil', (n: Navigator) => n.offNamedUntil('/single', withName('/single'))],
    ['toNamed', (n: Navigator) => n.toNamed('/single')],
    ['offNamed', (n: Navigator) => n.offNamed('/single')],
  ])('returns to the entry of a single route that is on the stack (%s), removing what is above it', async (_name, operation) => {
    const single = nav.route('/single')!;
    void nav.offAllNamed('/single');
    const first = nav.current!;
    const detail = nav.toNamed('/detail');
    void nav.toNamed('/login');
    const back = operation(nav);
    expect(names()).toEqual(['/single']);
    // The name alone could not tell a kept screen from a new one, so the entry itself is compared.
    expect(nav.current).toBe(first);
    await expect(detail).resolves.toEqual({ kind: 'removed' });
    let settled = false;
    void back.then(() => (settled = true));
    // If `back` were already settled, its callback would run during this turn. It must still be
    // pending, because the screen returned to is still open; it resolves once `/single` is removed
    // below.
    await Promise.resolve();
    expect(settled).toBe(false);
    void nav.offAllNamed('/other');
    await expect(back).resolves.toEqual({ kind: 'removed' });
    expect(single.single).toBe(true);
  });

  it('stacks a single route anew when every entry of it goes with the change', () => {
    void nav.offAllNamed('/single');
    void nav.toNamed('/detail');
    void nav.offAllNamed('/single');
    expect(names()).toEqual(['/single']);
    expect(nav.current?.id).not.toBe('entry-1');
  });

  it('tells a popped login from one removed by another navigation', async () => {
    const popped = nav.toNamed('/login');
    nav.pop();
    await expect(popped).resolves.toEqual({ kind: 'popped', result: undefined });
    const removed = nav.toNamed('/login');
    // The stack is `/root`, `/login`, so this removes the login and opens a second `/root`. The
    // caller gets `removed` instead of `popped` and can tell that another navigation took the
    // screen away.
    void nav.offNamedUntil('/root', withName('/root'));
    await expect(removed).resolves.toEqual({ kind: 'removed' });
  });

  it.each([
    ['went back', () => nav.pop(), ['/root']],
    ['opened another screen over it', () => void nav.toNamed('/other'), ['/root', '/detail', '/other']],
    ['stayed', () => {}, ['/root', '/detail', '/search']],
  ])('pushes after an await only while the asking screen is on top: the customer %s', async (_case, meanwhile, stack) => {
    void nav.toNamed('/detail');
    // `whileOnTop` remembers the screen on top now, `/detail`, so it has to be called before the
    // wait. `meanwhile` plays what the customer does during that wait, and the push goes through
    // only if `/detail` is on top again or still.
    const asking = nav.whileOnTop();
    meanwhile();
    void asking.toNamed('/search');
    expect(names()).toEqual(stack);
  });

  it('replaces after an await only while the given entry is on top, and a skipped push lets the caller go on', async () => {
    const root = nav.current!.id;
    void nav.toNamed('/detail');
    // `/detail` covers the given entry, so the replacement is skipped and its promise resolves at
    // once. After the `pop` below, `/root` is on top again and the same call goes through, keeping
    // `/root` and adding `/other`.
    await expect(nav.whileOnTop(root).offNamedUntil('/other', withName('/root'))).resolves.toEqual({ kind: 'popped', result: undefined });
    expect(names()).toEqual(['/root', '/detail']);
    nav.pop();
    void nav.whileOnTop(root).offNamedUntil('/other', withName('/root'));
    expect(names()).toEqual(['/root', '/other']);
  });

  it('gives each route its own transition, else the default', async () => {
    void nav.toNamed('/search');
    void nav.toNamed('/other');
    void nav.toNamed('/login');
    // `/root` and `/other` name no transition and so show the default, `slideRight`; the other two
    // bring their own.
    expect(nav.stack.map((entry) => entry.transition)).toEqual(['slideRight', 'slideUp', 'slideRight', 'zoomIn']);
  });
});

describe('Navigator guards', () => {
  it('opens the redirect target, without arguments and with its own binding and transition', () => {
    void nav.toNamed('/favorites', { page: 2 });
    expect(names()).toEqual(['/root', '/login']);
    expect(nav.arguments).toBeUndefined();
    expect(nav.current?.transition).toBe('zoomIn');
    // The first log line comes from `/root` at `init` and is cut off. The single line left proves
    // that the binding of the refused `/favorites` never ran.
    expect(log.slice(1)).toEqual(['login binding, current /login']);
  });

  it('lets a guarded route open when its middleware answers nothing', () => {
    signedIn = true;
    void nav.toNamed('/favorites', { page: 2 });
    expect(names()).toEqual(['/root', '/favorites']);
    expect(nav.arguments).toEqual({ page: 2 });
  });

  it('applies the guard to replacing operations too', () => {
    void nav.offAllNamed('/favorites');
    expect(names()).toEqual(['/login']);
  });

  it('hands the waiting caller the redirect target', async () => {
    // The caller asked for `/favorites` but waits on the `/login` that opened in its place, so the
    // result of popping the login reaches it.
    const closed = nav.toNamed('/favorites');
    nav.pop('from login');
    await expect(closed).resolves.toEqual({ kind: 'popped', result: 'from login' });
  });
});

describe('Navigator and controller lifetime', () => {
  it('runs the binding with the entering route current, before it is on the stack', () => {
    const seen: unknown[] = [];
    // This route is not in the table and is handed to `to` directly. Its binding notes what it can
    // see while it runs: the last value is 1 because only `/root` is on the stack, where a binding
    // run after the push would see 2.
    const probe: RouteDef = {
      name: '/probe',
      page,
      binding: { dependencies: () => seen.push(nav.currentRoute, nav.arguments, registry.getCurrentEntry(), nav.stack.length) },
    };
    void nav.to(probe, 'argument');
    expect(seen).toEqual(['/probe', 'argument', nav.current?.id, 1]);
  });

  it.each([
    ['created lazily by the screen', '/detail'],
    ['created by the binding', '/detail_eager'],
  ])('a controller %s starts from its own entry argument and closes when the entry leaves', async (_how, route) => {
    const args = { id: 'booking-1' };
    void nav.toNamed(route, args);
    const controller = registry.find(DetailController);
    // `startedWith` is filled by `onInit`, so the test waits for the start to finish before
    // comparing the argument by identity.
    await controller.initDone;
    expect(controller.startedWith).toBe(args);
    nav.pop();
    // Checked without an await: closing and unregistering are part of the `pop` itself.
    expect(controller.closed).toBe(1);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });

  it('registers afresh when the same route is opened again right after it closed', () => {
    void nav.toNamed('/detail', 1);
    const first = registry.find(DetailController);
    nav.pop();
    // Opened with no pause after the `pop`, so that any cleanup of the first entry arriving late
    // would show up as a missing or closed second controller.
    void nav.toNamed('/detail', 2);
    const second = registry.find(DetailController);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(0);
  });

  it('keeps what a screen shares with the screen of the same route beneath it', () => {
    const root = registry.find(RootController);
    void nav.toNamed('/detail');
    // Leaves two `/root` entries, whose bindings register the same types. `RootController` was
    // created under the lower one and `ChatsController` is first created under the upper one; both
    // must survive the `pop`, since the lower screen still uses them, and close once when the last
    // `/root` goes.
    void nav.offNamedUntil('/root', withName('/root'));
    const created = registry.find(ChatsController);
    expect(names()).toEqual(['/root', '/root']);
    nav.pop();
    expect(registry.find(RootController)).toBe(root);
    expect(root.closed).toBe(0);
    expect(registry.find(ChatsController)).toBe(created);
    expect(created.closed).toBe(0);
    void nav.offAllNamed('/login');
    expect(root.closed).toBe(1);
    expect(created.closed).toBe(1);
    expect(registry.isRegistered(HomeController)).toBe(true);
  });

  it('keeps a controller a lower screen created when a screen above it closes', () => {
    void nav.toNamed('/detail');
    const detail = registry.find(DetailController);
    void nav.toNamed('/other');
    void nav.toNamed('/detail');
    // The upper `/detail` finds the controller of the lower one instead of getting its own. The
    // two pops take away the upper `/detail` and then `/other`, so the screen that created the
    // controller is on top again and must find it open.
    expect(registry.find(DetailController)).toBe(detail);
    nav.pop();
    nav.pop();
    expect(detail.closed).toBe(0);
    expect(nav.currentRoute).toBe('/detail');
  });

  it('gives a controller that a lower screen looks up late to that screen, not to the top', () => {
    const rootEntry = nav.current;
    void nav.toNamed('/other');
    // `/other` is on top, but the lookup is made in the name of `/root`. A plain `registry.find`
    // here would run with `/other` as the current entry.
    const chats = findInEntry(nav, rootEntry, ChatsController);
    // `findInEntry` switches the current entry only for the lookup and must put it back, or later
    // registrations would go to the wrong screen.
    expect(registry.getCurrentEntry()).toBe(nav.current?.id);
    nav.pop();
    expect(chats.closed).toBe(0);
    expect(registry.find(ChatsController)).toBe(chats);
  });
});

describe('Navigator back action', () => {
  it('pops above the root and hands over to the root handler on the last screen', () => {
    const rootBack = vi.fn();
    nav.setRootBackHandler(rootBack);
    void nav.toNamed('/other');
    nav.back();
    expect(names()).toEqual(['/root']);
    expect(rootBack).not.toHaveBeenCalled();
    // With one screen left there is nothing to pop: the handler is called and the stack stays as
    // it is, so what happens next is the handler's choice.
    nav.back();
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/root']);
  });

  it('pops down to a history depth', () => {
    void nav.toNamed('/detail');
    void nav.toNamed('/other');
    void nav.toNamed('/login');
    // The argument is the depth of the screen to end on, not a number of steps: of the depths 0 to
    // 3, those above 1 go. `HistoryMirror` makes this call when the browser lands on a shallower
    // history entry.
    nav.popToDepth(1);
    expect(names()).toEqual(['/root', '/detail']);
  });
});

describe('NestedNavigator', () => {
  const nestedPage = () => null;

  // Makes a nested area with id 1 and returns it with the list of route names it asked for. The
  // constructor already requests the initial route, so that name comes first and its binding has
  // run by the time this returns.
  function settingsArea(hostEntryId: string | null) {
    const generated: string[] = [];
    const area = new NestedNavigator(
      1,
      '/settings/language',
      (settings) => {
        // Noted before the check for an unknown name, so a refused request is listed too although
        // it adds no page.
        generated.push(settings.name);
        if (settings.name === '/unknown') return null;
        return {
          page: nestedPage,
          binding: { dependencies: () => registry.lazyPut(DetailController, () => new DetailController(nav)) },
        };
      },
      hostEntryId,
    );
    return { area, generated };
  }

  it('starts at its initial route, pushes every request and pops down to one page', () => {
    const { area, generated } = settingsArea(null);
    void area.toNamed('/profile');
    void area.toNamed('/profile');
    void area.toNamed('/unknown');
    // Four requests but three pages: `/unknown` yields none, while the second `/profile` is
    // stacked although the same route is on top, which the main navigator would ignore.
    expect(generated).toEqual(['/settings/language', '/profile', '/profile', '/unknown']);
    expect(area.stack.map((entry) => entry.settings.name)).toEqual(['/settings/language', '/profile', '/profile']);
    expect(area.pop()).toBe(true);
    expect(area.pop()).toBe(true);
    expect(area.pop()).toBe(false);
    expect(area.currentRoute).toBe('/settings/language');
  });

  it('takes the back action while it can pop, then the host screen closes', () => {
    void nav.toNamed('/other');
    const { area } = settingsArea(nav.current!.id);
    // Makes the area known to the navigator, so that `back` can offer it the action first and
    // `nested(1)` can find it by its id.
    nav.registerNested(area);
    void area.toNamed('/profile');
    void area.toNamed('/settings/addresses');
    expect(nav.nested(1)).toBe(area);
    // The area holds three pages, so two back actions bring it down to its initial one with
    // `/other` untouched. The third finds nothing to pop inside and closes the host screen.
    nav.back();
    nav.back();
    expect(area.stack.length).toBe(1);
    expect(names()).toEqual(['/root', '/other']);
    nav.back();
    expect(names()).toEqual(['/root']);
  });

  it('ties what its bindings register to the host screen', () => {
    void nav.toNamed('/other');
    settingsArea(nav.current!.id);
    // The binding of the area's initial page registered this type during construction. Nobody pops
    // the area itself, so the close below comes from the host screen leaving.
    const controller = registry.find(DetailController);
    nav.pop();
    expect(controller.closed).toBe(1);
  });
});

describe('Navigator and route arguments', () => {
  it('opens a route whose argument is there', () => {
    void nav.toNamed('/needs_text', 'ok');
    expect(names()).toEqual(['/root', '/needs_text']);
  });

  // `/needs_text` demands a string, so both a missing argument (undefined) and 42 fail its check.
  // Two screens are opened over `/root` first, to show that the fallback clears them as well
  // instead of just refusing to open.
  it.each([
    ['pushed without its argument', () => void nav.toNamed('/needs_text')],
    ['pushed with the wrong argument', () => void nav.toNamed('/needs_text', 42)],
    ['replacing the top', () => void nav.offNamed('/needs_text')],
  ])('goes back to the root screen when %s', (_, open) => {
    void nav.toNamed('/other');
    void nav.toNamed('/search');
    open();
    expect(names()).toEqual(['/root']);
  });

  it('opens the root screen anew when none is on the stack', () => {
    void nav.offAllNamed('/needs_text');
    expect(names()).toEqual(['/root']);
  });

  it('gives every opening its own controller, made from its own argument and closed with it', () => {
    void nav.toNamed('/opening', 'first');
    const first = nav.stack[1];
    // The screen in between is needed: a push of the route already on top is ignored, so a second
    // `/opening` directly over the first would not open.
    void nav.toNamed('/other');
    void nav.toNamed('/opening', 'second');
    const second = nav.stack[3];
    // `putPerEntry` registers under the id of the entry, so each lookup passes that id as the tag.
    // The stack is `/root`, `/opening`, `/other`, `/opening`, which puts the two entries at
    // positions 1 and 3.
    const a = findInEntry(nav, first, DetailController, first.id);
    const b = findInEntry(nav, second, DetailController, second.id);
    expect(a).not.toBe(b);
    expect([a.args, b.args]).toEqual(['first', 'second']);
    nav.pop();
    expect(b.closed).toBe(1);
    expect(a.closed).toBe(0);
    expect(findInEntry(nav, first, DetailController, first.id)).toBe(a);
  });
});

describe('Navigator and lazily loaded bindings', () => {
  // A route whose binding arrives through a promise, as from a chunk of its own; `register` stands
  // for what that binding does and receives the entry.
  const lazyRoute = (name: string, register: (entry: unknown) => void): RouteDef => ({
    name,
    page,
    loadBinding: async () => ({ dependencies: (entry) => register(entry) }),
  });

  it('runs the binding once, with its entry current and its arguments at hand, when the screen is prepared', async () => {
    const seen: unknown[] = [];
    nav.init({
      routes: [...routeTable(nav, log), lazyRoute('/lazy', () => seen.push([nav.currentRoute, nav.arguments]))],
      initialRoute: '/root',
      browser: false,
    });
    void nav.toNamed('/lazy', 'argument');
    const entry = nav.current!;
    // Opening the route puts its entry on the stack but runs no binding yet; that waits for
    // `prepare`. The second `prepare` must find the work done, or `seen` would hold two records.
    expect(seen).toEqual([]);
    await nav.prepare(entry);
    await nav.prepare(entry);
    expect(seen).toEqual([['/lazy', 'argument']]);
  });

  it('gives what the binding registers to its entry, released when the entry leaves', async () => {
    nav.init({
      routes: [...routeTable(nav, log), lazyRoute('/lazy', () => registry.lazyPut(ChatsController, () => new ChatsController()))],
      initialRoute: '/root',
      browser: false,
    });
    // The root binding has already registered this type for `/root`, and a registration shared
    // with a lower screen outlives the upper one. It is removed so that the one made by `/lazy`
    // belongs to that entry alone.
    registry.delete(ChatsController);
    void nav.toNamed('/lazy');
    const entry = nav.current!;
    await nav.prepare(entry);
    const chats = findInEntry(nav, entry, ChatsController);
    nav.pop();
    expect(chats.closed).toBe(1);
    expect(registry.isRegistered(ChatsController)).toBe(false);
  });

  it('runs nothing for an entry that left before its binding arrived', async () => {
    const seen: string[] = [];
    nav.init({ routes: [...routeTable(nav, log), lazyRoute('/lazy', () => seen.push('ran'))], initialRoute: '/root', browser: false });
    void nav.toNamed('/lazy');
    // Kept before the `pop`, after which `nav.current` would be `/root`.
    const entry = nav.current!;
    const preparing = nav.prepare(entry);
    // The binding is still loading at this point, so it arrives for an entry that is gone. Running
    // it then would register controllers for a screen that has already been released.
    nav.pop();
    await preparing;
    expect(seen).toEqual([]);
  });
});
