/*
 * Checks when RootBinding creates its controllers, what a second run keeps and what remains once a
 * screen leaves. Four controller modules are replaced by small classes that count in created how
 * often they are built and, for home and bookings, started. The registry is the real one, and the
 * binding and the tests import the same replaced classes, so their lookups meet under the same
 * keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../common/registry';
import { BookingsController } from '../../bookings/controllers/bookings_controller';
import { HomeController } from '../../home/controllers/home_controller';
import { SearchController } from '../../search/controllers/search_controller';
import { RootController } from '../controllers/root_controller';
import { RootBinding } from './root_binding';

/**
 * Vitest moves vi.mock calls above the imports, so the counters their classes use have to be
 * hoisted with them.
 */
const created = vi.hoisted(() => ({ home: 0, homeStarts: 0, bookings: 0, bookingsStarts: 0, root: 0, search: 0 }));

vi.mock('../../home/controllers/home_controller', async () => {
  // Loaded inside the factory, because the factory can run before the imports at the top of the
  // module are ready.
  const { Controller } = await import('../../../../common/controller');
  class HomeController extends Controller {
    constructor() {
      super();
      created.home++;
    }
    /**
     * Counted apart from the constructor, since being built and being started are separate steps.
     */
    override onInit(): void {
      created.homeStarts++;
    }
  }
  return { HomeController };
});

vi.mock('../../bookings/controllers/bookings_controller', async () => {
  const { Controller } = await import('../../../../common/controller');
  class BookingsController extends Controller {
    constructor() {
      super();
      created.bookings++;
    }
    override onInit(): void {
      created.bookingsStarts++;
    }
  }
  return { BookingsController };
});

vi.mock('../controllers/root_controller', async () => {
  const { Controller } = await import('../../../../common/controller');
  class RootController extends Controller {
    constructor() {
      super();
      created.root++;
    }
  }
  return { RootController };
});

vi.mock('../../search/controllers/search_controller', async () => {
  const { Controller } = await import('../../../../common/controller');
  class SearchController extends Controller {
    constructor() {
      super();
      created.search++;
    }
  }
  return { SearchController };
});

describe('RootBinding', () => {
  it('starts the home and bookings controllers at once and creates the others at their first lookup', async () => {
    // Overwrites the counters within the same object, because the replaced classes hold on to that
    // object.
    Object.assign(created, { home: 0, homeStarts: 0, bookings: 0, bookingsStarts: 0, root: 0, search: 0 });
    registry.setCurrentEntry('root-1');
    new RootBinding().dependencies();
    // Lets a start that was queued as a microtask run before the counts are read.
    await Promise.resolve();
    expect(created).toEqual({ home: 1, homeStarts: 1, bookings: 1, bookingsStarts: 1, root: 0, search: 0 });
    // A lazily registered controller counts as registered although its count is still 0.
    expect(registry.isRegistered(RootController)).toBe(true);
    expect(registry.isRegistered(SearchController)).toBe(true);
    registry.find(SearchController);
    expect(created.search).toBe(1);
  });

  it('keeps every instance already registered when it runs again', async () => {
    Object.assign(created, { home: 0, homeStarts: 0, bookings: 0, bookingsStarts: 0, root: 0, search: 0 });
    registry.setCurrentEntry('root-1');
    new RootBinding().dependencies();
    // The lookups come before the second run, so the lazy controllers also have an instance that
    // the run could replace.
    const home = registry.find(HomeController);
    const root = registry.find(RootController);
    const search = registry.find(SearchController);
    // Another entry is made current, as when a second screen runs the same binding on top of the
    // first.
    registry.setCurrentEntry('search-2');
    new RootBinding().dependencies();
    await Promise.resolve();
    expect(registry.find(HomeController)).toBe(home);
    expect(registry.find(RootController)).toBe(root);
    expect(registry.find(SearchController)).toBe(search);
    // A count of 2 anywhere would mean that the second run had built or started a controller
    // again.
    expect(created).toEqual({ home: 1, homeStarts: 1, bookings: 1, bookingsStarts: 1, root: 1, search: 1 });
  });

  it('keeps the root, home and bookings controllers when the screen that created them leaves', () => {
    registry.setCurrentEntry('root-1');
    new RootBinding().dependencies();
    const root = registry.find(RootController);
    // Creates the search controller, so that the release below has a live instance to remove and
    // not just a registration.
    registry.find(SearchController);
    registry.releaseEntry('root-1');
    expect(registry.find(RootController)).toBe(root);
    expect(registry.isRegistered(HomeController)).toBe(true);
    expect(registry.isRegistered(BookingsController)).toBe(true);
    // Search was registered without the permanent option, so it goes with its entry while the
    // three permanent ones stay.
    expect(registry.isRegistered(SearchController)).toBe(false);
  });
});
