import { vi } from 'vitest';
import { registry } from '../common/registry';
import { SearchController } from '../app/modules/search/controllers/search_controller';

/** A search controller registered as already started, whose searches and categories answer empty lists. */
export function putIdleSearchController(): SearchController {
  const controller = new SearchController({
    eServiceRepository: { search: vi.fn(async () => []) },
    categoryRepository: { getAllWithSubCategories: vi.fn(async () => []) },
  });
  controller.initStarted = true;
  registry.put(SearchController, controller);
  return controller;
}
