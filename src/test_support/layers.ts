import type { ImportEdge } from './import_graph';

/**
 * The layers of `src/`, lowest first. A file may import its own layer and any layer below it;
 * an import upwards, or across to a layer of the same height, is a fault.
 *
 * - `common/` is the app's own framework and imports nothing from `app/`.
 * - route names and their argument types (`app/routes/`) sit on the records alone: every layer
 *   above may read them.
 * - `services` sit beside `repositories`: they may use repositories, providers and models;
 *   repositories never reach a service (what they need is handed down or read from a box in `common/`).
 * - in a module, views, widgets and bindings sit on controllers; controllers never import a view.
 * - screens (controllers and views) reach the backend through repositories, never a provider.
 * - the route table and its guard (`app/pages/`) compose every screen; only the app entry
 *   (`app.tsx`, `main.tsx`) imports them, among the start-up files that put everything together.
 * - a module's `seam.ts` names the state and actions other screens use and sits with the controllers;
 *   its `view_seam.ts` names the screens and widgets other screens show and sits with the views.
 */
export const LAYERS = [
  'common',
  'models',
  'route_names',
  'providers',
  'repositories',
  'services',
  'controllers',
  'views',
  'pages',
  'startup',
] as const;

/** One of the layers above. */
export type Layer = (typeof LAYERS)[number];

/** The layer a shipped file (path relative to `src/`) belongs to. */
export function layerOf(path: string): Layer {
  if (path.startsWith('common/')) return 'common';
  if (path.startsWith('app/models/')) return 'models';
  if (path.startsWith('app/routes/')) return 'route_names';
  if (path.startsWith('app/providers/')) return 'providers';
  if (path.startsWith('app/repositories/')) return 'repositories';
  if (path.startsWith('app/services/')) return 'services';
  if (/^app\/modules\/[^/]+\/seam\.ts$/.test(path)) return 'controllers';
  if (/^app\/modules\/[^/]+\/controllers\//.test(path)) return 'controllers';
  if (path.startsWith('app/modules/')) return 'views';
  if (path.startsWith('app/pages/')) return 'pages';
  return 'startup';
}

/** The height of each layer: an import may only go to the same height or below. */
const RANK: Record<Layer, number> = {
  common: 0,
  models: 1,
  route_names: 2,
  providers: 3,
  repositories: 4,
  services: 5,
  controllers: 6,
  views: 7,
  pages: 8,
  startup: 9,
};

/** The files of the app entry, the only ones outside `app/pages/` that may import it. */
const APP_ENTRY: ReadonlySet<string> = new Set(['app/app.tsx', 'main.tsx']);

/** True when `edge` points from a layer to itself or to a layer below. */
export function importAllowed(edge: Pick<ImportEdge, 'from' | 'to'>): boolean {
  const from = layerOf(edge.from);
  const to = layerOf(edge.to);
  if ((from === 'controllers' || from === 'views') && to === 'providers') return false;
  if (to === 'pages' && from !== 'pages' && !APP_ENTRY.has(edge.from)) return false;
  return RANK[to] <= RANK[from];
}

/**
 * Records the backend nests in one another (a category's featured services, a service's
 * categories and provider, a provider's reviews, a review's service) read each other's JSON, so
 * they form one ring of imports; it is the only ring allowed, and it may not grow.
 */
export const NESTED_RECORDS: ReadonlySet<string> = new Set([
  'app/models/category_model.ts',
  'app/models/e_provider_model.ts',
  'app/models/e_service_model.ts',
  'app/models/review_model.ts',
]);

/** The loops that are faults: every loop except one made only of nested records. */
export function faultyLoops(loops: readonly string[][]): string[][] {
  return loops.filter((group) => !group.every((file) => NESTED_RECORDS.has(file)));
}

/** The edges that break the order, each as "from -> to (layer -> layer)". */
export function wrongDirection(edges: readonly ImportEdge[]): string[] {
  return edges
    .filter((edge) => !importAllowed(edge))
    .map((edge) => `${edge.from} -> ${edge.to} (${layerOf(edge.from)} -> ${layerOf(edge.to)})`);
}

/** The widgets every screen may show; they import no feature module. */
export const SHARED_WIDGETS = 'global_widgets';

/** The module (folder under `app/modules/`) a file belongs to, or null outside the modules. */
export function moduleOf(path: string): string | null {
  return /^app\/modules\/([^/]+)\//.exec(path)?.[1] ?? null;
}

/** True for the files through which other modules reach a module: its `seam.ts` and `view_seam.ts`. */
export function isSeam(path: string): boolean {
  return /^app\/modules\/[^/]+\/(seam|view_seam)\.ts$/.test(path);
}

/**
 * What is wrong with an import between two modules, or null when it is allowed: a shared widget
 * never imports a feature, and a feature reaches another feature only through one of its seams.
 */
export function moduleBreach(edge: Pick<ImportEdge, 'from' | 'to'>): string | null {
  const from = moduleOf(edge.from);
  const to = moduleOf(edge.to);
  if (from === null || to === null || from === to || to === SHARED_WIDGETS) return null;
  if (from === SHARED_WIDGETS) return `widget -> feature ${to}`;
  if (isSeam(edge.to)) return null;
  return `feature ${from} -> feature ${to}, not through its seam`;
}

/** The imports between modules that break the rule above, each as "from -> to (what is wrong)". */
export function wrongModuleImports(edges: readonly ImportEdge[]): string[] {
  return edges.flatMap((edge) => {
    const breach = moduleBreach(edge);
    return breach === null ? [] : [`${edge.from} -> ${edge.to} (${breach})`];
  });
}
