/*
 * Reads the imports of the shipped sources once, when the module loads, and holds them against the
 * rules on layers, modules and loops. The app's own imports must yield an empty list of breaches.
 * Made-up edges, alone or added to the real ones, then show that the same checks do report a
 * breach, so an empty list means something. The real edges are shared by several tests, which
 * filter or spread them into new arrays and leave the shared list as it is.
 */
import { fileURLToPath } from 'node:url';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findLoops, importsOf, isShippedSource, listSources, type ImportEdge } from './test_support/import_graph';
import { faultyLoops, importAllowed, layerOf, moduleBreach, wrongDirection, wrongModuleImports } from './test_support/layers';

const SRC = dirname(fileURLToPath(import.meta.url));
/**
 * Paths are relative to the source folder and written with forward slashes, the form the expected
 * texts and tables below use.
 */
const shipped = listSources(SRC).filter(isShippedSource);
const edges = shipped.flatMap((file) => importsOf(SRC, file));

/**
 * Builds an import that need not exist in the sources. It counts as a runtime import unless
 * `typeOnly` is passed, which matters wherever type-only edges are filtered out.
 */
const edge = (from: string, to: string, typeOnly = false): ImportEdge => ({ from, to, typeOnly });

describe('import direction', () => {
  // Guards the tests that expect an empty list: if the listing or the parsing found nothing, they
  // would pass without having checked anything.
  it('reads the imports of the whole app', () => {
    expect(shipped.length).toBeGreaterThan(100);
    expect(edges.some((e) => e.from === 'main.tsx' && e.to === 'app/app.tsx')).toBe(true);
  });

  it('has no import against the order of the layers', () => {
    // Type-only imports are handed over here too, unlike in the loop test.
    expect(wrongDirection(edges)).toEqual([]);
  });

  // A port's interface and the adapter it loads on demand name each other; the adapter's import is
  // `import type`, erased at build time, so it does not count as a loop.
  it('has no loop of imports (type-only imports left out)', () => {
    // Two steps: `findLoops` gathers the rings, then `faultyLoops` drops the tolerated one, so a
    // ring found here does not by itself fail the test.
    expect(faultyLoops(findLoops(edges.filter((e) => !e.typeOnly)))).toEqual([]);
  });

  // The ring runs home -> root -> seam -> home, but is expected as home, seam, root: its members
  // stand in path order, not in the order of the imports.
  it('names a deliberate wrong import, and the loop it closes, among the app\'s own imports', () => {
    const home = 'app/modules/home/controllers/home_controller.ts';
    const root = 'app/modules/root/controllers/root_controller.ts';
    // The exact match holds only while the real edges have no breach of their own; one wrong
    // import in the app fails this test as well as the one above.
    expect(wrongDirection([...edges, edge('common/ui.tsx', 'app/services/settings_service.ts')])).toEqual([
      'common/ui.tsx -> app/services/settings_service.ts (common -> services)',
    ]);
    // The root screen reloads the home tab through its seam, so home importing root back closes a ring.
    expect(faultyLoops(findLoops([...edges.filter((e) => !e.typeOnly), edge(home, root)]))).toEqual([[home, 'app/modules/home/seam.ts', root]]);
  });

  it('has no widget importing a feature, and no feature reaching past another\'s seams', () => {
    expect(wrongModuleImports(edges)).toEqual([]);
  });

  it('names a deliberate feature -> feature and widget -> feature import among the app\'s own imports', () => {
    // The second edge is type-only and is still expected in the result: `import type` is no way
    // round the module rule.
    const bad = [
      edge('app/modules/checkout/controllers/paid_status.ts', 'app/modules/bookings/controllers/bookings_controller.ts'),
      edge('app/modules/global_widgets/app_bar_widget.tsx', 'app/modules/root/seam.ts', true),
    ];
    expect(wrongModuleImports([...edges, ...bad])).toEqual([
      'app/modules/checkout/controllers/paid_status.ts -> app/modules/bookings/controllers/bookings_controller.ts (feature checkout -> feature bookings, not through its seam)',
      'app/modules/global_widgets/app_bar_widget.tsx -> app/modules/root/seam.ts (widget -> feature root)',
    ]);
  });

  // The third column is the expected breach text, or null when the import may stand. The file name
  // `seam.ts` is not enough: `bookings/seam.ts` passes, while `category/widgets/seam.ts`, one
  // folder deeper, is refused.
  it.each([
    ['app/modules/checkout/controllers/paid_status.ts', 'app/modules/bookings/seam.ts', null],
    ['app/modules/root/views/root_view.tsx', 'app/modules/bookings/view_seam.ts', null],
    ['app/modules/root/views/root_view.tsx', 'app/modules/bookings/views/bookings_view.tsx', 'feature root -> feature bookings, not through its seam'],
    ['app/modules/e_provider/views/e_provider_view.tsx', 'app/modules/category/widgets/seam.ts', 'feature e_provider -> feature category, not through its seam'],
    ['app/modules/home/views/home2_view.tsx', 'app/modules/global_widgets/app_bar_widget.tsx', null],
    ['app/modules/home/views/home2_view.tsx', 'app/modules/home/controllers/home_controller.ts', null],
    ['app/modules/global_widgets/tab_bar_widget.tsx', 'app/modules/global_widgets/controllers/tab_bar_controller.ts', null],
    ['app/modules/global_widgets/app_bar_widget.tsx', 'app/modules/search/view_seam.ts', 'widget -> feature search'],
    ['app/modules/global_widgets/app_bar_widget.tsx', 'app/modules/root/controllers/root_controller.ts', 'widget -> feature root'],
    ['app/pages/theme1_app_pages.ts', 'app/modules/root/views/root_view.tsx', null],
    ['app/services/auth_service.ts', 'common/registry.ts', null],
  ])('%s -> %s between modules: %s', (from, to, breach) => {
    expect(moduleBreach(edge(from, to))).toBe(breach);
  });

  it('ships no test support', () => {
    // Only the target needs checking, since the importing files were already narrowed to shipped
    // ones when the edges were read.
    expect(edges.filter((e) => !isShippedSource(e.to)).map((e) => `${e.from} -> ${e.to}`)).toEqual([]);
  });

  // Direction matters, so some pairs appear both ways: `app_routes.ts` may import
  // `booking_model.ts`, but not the reverse.
  it.each([
    ['common/ui.tsx', 'app/services/settings_service.ts', false],
    ['common/map.ts', 'app/models/address_model.ts', false],
    ['app/models/media_model.ts', 'app/services/global_service.ts', false],
    ['app/models/message_model.ts', 'app/providers/firebase/chat_store.ts', false],
    ['app/providers/laravel_provider.ts', 'app/services/auth_service.ts', false],
    ['app/repositories/user_repository.ts', 'app/services/auth_service.ts', false],
    ['app/services/auth_service.ts', 'app/modules/root/controllers/root_controller.ts', false],
    ['app/modules/home/controllers/home_controller.ts', 'app/modules/global_widgets/tab_bar_widget.tsx', false],
    ['app/modules/global_widgets/pull_to_refresh.ts', 'app/providers/laravel_provider.ts', false],
    ['app/modules/search/controllers/search_controller.ts', 'app/providers/laravel_provider.ts', false],
    ['app/repositories/forced_refresh.ts', 'app/providers/laravel_provider.ts', true],
    ['app/modules/home/controllers/home_controller.ts', 'app/repositories/slider_repository.ts', true],
    ['app/modules/home/views/home_view.tsx', 'app/modules/home/controllers/home_controller.ts', true],
    ['app/services/settings_service.ts', 'app/repositories/setting_repository.ts', true],
    ['app/pages/theme1_app_pages.ts', 'app/modules/root/views/root_view.tsx', true],
    ['app/models/e_service_model.ts', 'common/helper.ts', true],
    ['app/routes/app_routes.ts', 'app/models/booking_model.ts', true],
    ['app/routes/app_routes.ts', 'app/repositories/booking_repository.ts', false],
    ['app/models/booking_model.ts', 'app/routes/app_routes.ts', false],
    ['app/modules/bookings/controllers/booking_controller.ts', 'app/routes/app_routes.ts', true],
    ['app/app.tsx', 'app/pages/theme1_app_pages.ts', true],
    ['app/init_services.ts', 'app/pages/theme1_app_pages.ts', false],
    ['app/modules/root/views/root_view.tsx', 'app/pages/theme1_app_pages.ts', false],
    ['app/modules/settings/controllers/settings_controller.ts', 'app/pages/auth_middleware.ts', false],
    ['app/modules/root/controllers/root_controller.ts', 'app/modules/bookings/seam.ts', true],
    ['app/modules/root/controllers/root_controller.ts', 'app/modules/bookings/view_seam.ts', false],
    ['app/modules/bookings/seam.ts', 'app/modules/bookings/views/bookings_view.tsx', false],
  ])('%s -> %s allowed: %s', (from, to, allowed) => {
    expect(importAllowed(edge(from, to))).toBe(allowed);
    // The list check must agree with the single check: a refused edge gives exactly one entry, an
    // allowed one none.
    expect(wrongDirection([edge(from, to)])).toHaveLength(allowed ? 0 : 1);
  });

  // Files of one feature folder can fall in different layers: `seam.ts` counts as controllers and
  // `view_seam.ts` as views. That is why the table above lets the root controller import the first
  // and not the second.
  it('names the layers of the folders', () => {
    expect(
      [
        'common/ports/push_port.ts',
        'app/routes/app_routes.ts',
        'app/pages/auth_middleware.ts',
        'app/modules/home/widgets/slide_item_widget.tsx',
        'app/modules/home/seam.ts',
        'app/modules/home/view_seam.ts',
        'main.tsx',
      ].map(layerOf),
    ).toEqual(['common', 'route_names', 'pages', 'views', 'controllers', 'views', 'startup']);
  });

  it('finds a loop and leaves a chain alone', () => {
    // `d` hangs off the ring but nothing leads back from it, so it is left out, and the ring is
    // reported once rather than once per starting file.
    expect(findLoops([edge('a', 'b'), edge('b', 'c'), edge('c', 'a'), edge('c', 'd')])).toEqual([['a', 'b', 'c']]);
    expect(findLoops([edge('a', 'b'), edge('b', 'c')])).toEqual([]);
  });

  // The tolerance is for these two models, not for the models folder: once `user_model.ts` joins
  // the ring, the whole ring is reported.
  it('lets only the ring of nested records stand', () => {
    const service = 'app/models/e_service_model.ts';
    const category = 'app/models/category_model.ts';
    const home = 'app/modules/home/controllers/home_controller.ts';
    const root = 'app/modules/root/controllers/root_controller.ts';
    expect(faultyLoops(findLoops([edge(service, category), edge(category, service)]))).toEqual([]);
    expect(faultyLoops(findLoops([edge(home, root), edge(root, home)]))).toEqual([[home, root]]);
    expect(faultyLoops(findLoops([edge(service, category), edge(category, 'app/models/user_model.ts'), edge('app/models/user_model.ts', service)]))).toHaveLength(1);
  });
});
