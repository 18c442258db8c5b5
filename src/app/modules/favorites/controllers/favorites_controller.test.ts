/*
 * Checks how the favourites controller loads its list: on creation, on a refresh and when two
 * loads overlap. Each test hands in a fake repository with just getFavorites, then compares the
 * list and the captured snackbars.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureSnackbars } from '../../../../test_support/controller_test_support';
import { AppException } from '../../../../common/exception';
import { Favorite } from '../../../models/favorite_model';
import { FavoritesController } from './favorites_controller';

function favorite(id: string): Favorite {
  return Object.assign(new Favorite(), { id });
}

const shown = captureSnackbars();

describe('FavoritesController', () => {
  it('loads the list when created and says nothing', async () => {
    const controller = new FavoritesController({ eServiceRepository: { getFavorites: async () => [favorite('2'), favorite('1')] } });
    // Called by hand, since the test makes the controller directly.
    await controller.onInit();
    expect(controller.favorites.map((f) => f.id)).toEqual(['2', '1']);
    expect(shown()).toEqual([]);
  });

  it('a refresh reports success only after a load that succeeded; a failure keeps the list', async () => {
    const getFavorites = vi.fn(async () => [favorite('1')]);
    const controller = new FavoritesController({ eServiceRepository: { getFavorites } });
    await controller.refreshFavorites({ showMessage: true });
    // Applies to the next call only; the first refresh has already used the normal answer.
    getFavorites.mockRejectedValueOnce(new AppException('Server down'));
    await controller.refreshFavorites({ showMessage: true });
    expect(shown().map((s) => [s.kind, s.message])).toEqual([
      ['success', 'List of Services refreshed successfully'],
      ['error', 'Exception: Server down'],
    ]);
    // The id from the first load is still there after the second one failed.
    expect(controller.favorites.map((f) => f.id)).toEqual(['1']);
  });

  it('of two overlapping loads, the one started last sets the list', async () => {
    // Holds each load's resolve function in call order, so the test decides which answer arrives
    // first.
    const answers: ((list: Favorite[]) => void)[] = [];
    const controller = new FavoritesController({ eServiceRepository: { getFavorites: () => new Promise((resolve) => answers.push(resolve)) } });
    const older = controller.getFavorites();
    const newer = controller.getFavorites();
    answers[1]([favorite('new')]);
    // The older load answers last, and its generation, 1, no longer matches the current 2, so its
    // list is dropped.
    answers[0]([favorite('old')]);
    await Promise.all([older, newer]);
    expect(controller.favorites.map((f) => f.id)).toEqual(['new']);
  });
});
