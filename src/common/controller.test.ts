/*
 * Checks that a controller stays tied to the route opening it was created in, whatever screen is
 * on top later. The first cases call `argumentsOf` and `createFor` directly; the others go through
 * a real `Navigator` and the shared `registry`, where a controller is constructed only when it is
 * looked up. Those navigators are disposed of in `finally`, so a failed expectation does not skip
 * the clean-up.
 */
import { describe, expect, it } from 'vitest';
import { argumentsOf, Controller, createFor, type RouteOpening } from './controller';
import { findInEntry } from './navigation/navigation_context';
import { Navigator, type RouteArgumentMap, type RouteDef } from './navigation/navigator';
import { registry } from './registry';

/** A controller of a form and of the summary opened above it, which shares the form's. */
class FormController extends Controller<RouteArgumentMap> {
  /**
   * Read inside the constructor, which works because the base class stores its opening before this
   * body runs.
   */
  readonly startedWith: unknown;
  constructor() {
    super();
    this.startedWith = this.routeArguments('/form', '/form_copy');
  }
  get args(): unknown {
    return this.routeArguments('/form', '/form_copy');
  }
}

describe('argumentsOf', () => {
  const opening: RouteOpening = { name: '/form', arguments: { id: 1 } };
  it.each<[string, RouteOpening | null | undefined, string[], unknown]>([
    ['its own route', opening, ['/form'], opening.arguments],
    ['one of the routes that share it', opening, ['/form_copy', '/form'], opening.arguments],
    ['another route, whose arguments have another type', opening, ['/summary'], undefined],
    ['no route at all', opening, [], undefined],
    ['no opening (made outside the registry)', null, ['/form'], undefined],
  ])('for %s', (_case, given, routes, expected) => {
    // `toBe` compares identity, so the arguments must come back as the very object given, not a
    // copy.
    expect(argumentsOf<string, RouteArgumentMap>(given, ...routes)).toBe(expected);
  });
});

describe('Controller.routeArguments', () => {
  it('reads, from the constructor on, the opening the controller was created in', () => {
    const controller = createFor({ name: '/form', arguments: 'first' }, () => new FormController());
    expect([controller.startedWith, controller.args]).toEqual(['first', 'first']);
    // `createFor` has put the previous opening back by now, so a controller made outside it has no
    // arguments.
    expect(new FormController().args).toBeUndefined();
  });

  it('keeps the arguments of the entry it was created for when another screen shares it', () => {
    const page = () => Promise.resolve({ default: () => null });
    const binding = { dependencies: () => registry.lazyPut(FormController, () => new FormController()) };
    const routes: RouteDef[] = [{ name: '/root', page }, { name: '/form', page, binding }, { name: '/summary', page, binding }];
    const nav = new Navigator();
    nav.init({ routes, initialRoute: '/root', browser: false });
    try {
      void nav.toNamed('/form', 'form arguments');
      // Held before the next navigation, since `nav.current` then moves on to the summary's entry.
      const form = nav.current!;
      void nav.toNamed('/summary', 'summary arguments');
      // Created late, by the summary's lookup for the form's screen, it still takes the form's opening.
      const controller = findInEntry(nav, form, FormController);
      expect(controller.args).toBe('form arguments');
      // The lookup from the summary must find the form's instance rather than construct a second
      // one, although both routes register the same factory.
      expect(findInEntry(nav, nav.current, FormController)).toBe(controller);
      expect(controller.args).toBe('form arguments');
    } finally {
      nav.dispose();
    }
  });

  it('belongs to no opening once the navigator no longer holds the entry it was made for', () => {
    const page = () => Promise.resolve({ default: () => null });
    const nav = new Navigator();
    nav.init({ routes: [{ name: '/root', page }, { name: '/form', page }], initialRoute: '/root', browser: false });
    try {
      void nav.toNamed('/form', 'gone');
      // The id has to be read before `pop`, after which the registry is pointed at an entry the
      // navigator has dropped.
      const entryId = nav.current!.id;
      nav.pop();
      registry.setCurrentEntry(entryId);
      registry.lazyPut(FormController, () => new FormController());
      expect(registry.find(FormController).args).toBeUndefined();
    } finally {
      nav.dispose();
    }
  });
});
