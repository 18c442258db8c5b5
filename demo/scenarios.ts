// Seed variants for measurements: `DEMO_SCENARIO=large_home` gives the home screen 500 slides,
// 500 top-level categories and 500 recommended services, to show that the home screen builds only
// what is on or next to the screen.
import type { Tables } from './store';

/** How many of each home list the large home scenario holds. */
export const LARGE_HOME_SIZE = 500;

/** The seed variant this demo backend runs, from its environment. */
export function demoScenario(): 'default' | 'large_home' {
  return process.env['DEMO_SCENARIO'] === 'large_home' ? 'large_home' : 'default';
}

/** Whether the recommended services answer every service instead of the asked-for few. */
export function unlimitedRecommended(): boolean {
  return demoScenario() === 'large_home';
}

/** Repeats the seeded rows under fresh ids until each home list holds `LARGE_HOME_SIZE` rows. */
export function enlargeHome(t: Tables): void {
  const nextId = (rows: readonly { id: number }[]) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
  const slides = t.slides.filter((s) => s.enabled);
  for (let i = slides.length; i < LARGE_HOME_SIZE; i++) {
    const model = slides[i % slides.length];
    t.slides.push({ ...model, id: nextId(t.slides), order: model.order + i });
  }
  const parents = t.categories.filter((c) => c.parent_id === null);
  for (let i = parents.length; i < LARGE_HOME_SIZE; i++) {
    const model = parents[i % parents.length];
    t.categories.push({ ...model, id: nextId(t.categories), order: model.order + i, featured: false });
  }
  const services = [...t.services];
  for (let i = services.length; i < LARGE_HOME_SIZE; i++) {
    const model = services[i % services.length];
    t.services.push({ ...model, id: nextId(t.services), featured: false });
  }
}
