/*
 * Checks EServiceController against a fake repository: what it takes from its route arguments, how
 * a refresh runs its three loads, and how option choices, quantity and favourites change. Each
 * case gets its controller from opened(), which goes through a simulated route opening, then calls
 * a method and inspects observable fields, recorded repository calls and captured snackbars. A
 * signed-in user is registered before each case because favourites carry the user's id. Several
 * cases hold a promise open by hand, so that they can look at the controller while a request is
 * still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureSnackbars } from '../../../../test_support/controller_test_support';
import { AppException } from '../../../../common/exception';
import { registry } from '../../../../common/registry';
import { EService } from '../../../models/e_service_model';
import { Favorite } from '../../../models/favorite_model';
import { Option } from '../../../models/option_model';
import { OptionGroup } from '../../../models/option_group_model';
import { Review } from '../../../models/review_model';
import { User } from '../../../models/user_model';
import { AuthService } from '../../../services/auth_service';
import { FavoritesController } from '../../favorites/controllers/favorites_controller';
import { EServiceController, isShowable, type EServiceSource } from './e_service_controller';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

/**
 * The default fields apply only when the second argument is left out. Passing an empty object
 * gives a record with nothing but its id, and passing one field leaves the other undefined, which
 * the cases for incomplete records depend on.
 */
function service(id: string, fields: Partial<EService> = { name: `Service ${id}`, description: '<p>About</p>' }): EService {
  return Object.assign(new EService(), { id }, fields);
}

/**
 * The default service id '1' matches the service that opened() uses by default, so these options
 * survive the controller's filter by service.
 */
function option(id: string, serviceId = '1'): Option {
  return Object.assign(new Option(), { id, eServiceId: serviceId, name: `Option ${id}`, price: 5 });
}

function group(id: string, allowMultiple: boolean, options: Option[]): OptionGroup {
  return Object.assign(new OptionGroup(), { id, name: `Group ${id}`, allowMultiple, options });
}

/**
 * Gives each repository method both its mock side and its real signature, so one object can be
 * passed to the controller and also be asked for mock.calls.
 */
type Fake = { [K in keyof EServiceSource]: ReturnType<typeof vi.fn> & EServiceSource[K] };

/**
 * By default each call succeeds, and overrides are spread last so a case replaces only the methods
 * it cares about. The default get answers with the name 'Full', which tells a reloaded record from
 * the opened one, named 'Service 1'.
 */
function fakeRepository(overrides: Partial<Fake> = {}): Fake {
  return {
    get: vi.fn(async (id: string) => service(id, { name: 'Full', description: 'Text', isFavorite: false })),
    getReviews: vi.fn(async () => [Object.assign(new Review(), { id: 'r1' })]),
    getOptionGroups: vi.fn(async () => []),
    addFavorite: vi.fn(async (favorite: Favorite) => favorite),
    removeFavorite: vi.fn(async () => true),
    ...overrides,
  } as Fake;
}

function opened(repository: Fake, args: unknown = { eService: service('1'), heroTag: 'tag' }): EServiceController {
  return createOpened(Routes.E_SERVICE, args, () => new EServiceController({ eServiceRepository: repository }));
}

const shown = captureSnackbars();

beforeEach(() => {
  // The id '9' set here is the user_id expected in the favourite requests further down.
  const auth = new AuthService({ signOut: async () => {} });
  auth.user.value = Object.assign(new User(), { id: '9', auth: true });
  registry.put(AuthService, auth);
});

describe('EServiceController opening', () => {
  it('takes the service and the hero tag from its arguments', () => {
    const controller = opened(fakeRepository(), { eService: service('4'), heroTag: 'favorite_list_item_carousel7' });
    expect(controller.eService.value.id).toBe('4');
    expect(controller.heroTag.value).toBe('favorite_list_item_carousel7');
  });

  it.each([
    ['a full record', service('1'), true],
    ['a home slide record (id only)', service('1', {}), false],
    ['no name', service('1', { description: 'x' }), false],
    ['no description', service('1', { name: 'x' }), false],
  ])('with %s is showable: %s', (_case, record, expected) => {
    expect(isShowable(record)).toBe(expected);
  });
});

describe('EServiceController refresh', () => {
  it('loads service, reviews and option groups strictly one after another with the id held', async () => {
    const order: string[] = [];
    // Filled in by the promise executor, which runs as soon as get is called. It may be used only
    // after the refresh has started, hence the definite assignment mark.
    let answerService!: (value: EService) => void;
    const repository = fakeRepository({
      get: vi.fn(() => {
        order.push('get');
        return new Promise<EService>((resolve) => (answerService = resolve));
      }),
      getReviews: vi.fn(async (id: string) => {
        order.push(`reviews ${id}`);
        return [];
      }),
      getOptionGroups: vi.fn(async (id: string) => {
        order.push(`options ${id}`);
        return [];
      }),
    } as Partial<Fake>);
    const controller = opened(repository, { eService: service('12', {}), heroTag: 'slide_item' });
    const refresh = controller.refreshEService();
    // Gives pending microtasks a turn while get is still unanswered. Loads started side by side
    // would already have been recorded, so a list holding 'get' alone shows that the others wait.
    await Promise.resolve();
    expect(order).toEqual(['get']);
    answerService(service('12', { name: 'Cleaning', description: 'Text' }));
    await refresh;
    expect(order).toEqual(['get', 'reviews 12', 'options 12']);
    // The opened record had only an id, so being showable now proves that the answer took its
    // place.
    expect(isShowable(controller.eService.value)).toBe(true);
  });

  it("keeps only this service's options in each group, empty groups included, in the answer's order", async () => {
    const repository = fakeRepository({
      getOptionGroups: vi.fn(async () => [
        group('g1', false, [option('a', '1'), option('x', '2'), option('b', '1')]),
        group('g2', true, [option('y', '2')]),
      ]),
    } as Partial<Fake>);
    const controller = opened(repository);
    await controller.getOptionGroups();
    // The held service is '1': option x belongs to '2' and drops out of g1, while g2 loses its
    // only option and must still be listed with none.
    expect(controller.optionGroups.map((g) => [g.id, (g.options ?? []).map((o) => o.id)])).toEqual([
      ['g1', ['a', 'b']],
      ['g2', []],
    ]);
  });

  it('after a reload all choices are cleared and the quantity stays', async () => {
    // The fake builds new Option objects at each call, so the second load brings rows that nobody
    // has tapped yet.
    const repository = fakeRepository({
      getOptionGroups: vi.fn(async () => [group('g1', true, [option('a'), option('b')])]),
    } as Partial<Fake>);
    const controller = opened(repository);
    await controller.refreshEService();
    controller.selectOption(controller.optionGroups[0], controller.optionGroups[0].options![0]);
    controller.incrementQuantity();
    await controller.refreshEService({ showMessage: true });
    expect(controller.getCheckedOptions()).toEqual([]);
    expect(controller.quantity.value).toBe(2);
    // Two refreshes ran but one message is expected, because only the second asked for it. The
    // quantity of 2 above is the starting 1 plus one increment.
    expect(shown().map((s) => [s.kind, s.message])).toEqual([['success', 'Full page refreshed successfully']]);
  });

  it.each(['get', 'getReviews', 'getOptionGroups'] as const)(
    'when %s fails: its error shows, the later loads still run, the field keeps its value, no success follows',
    async (failing) => {
      const repository = fakeRepository({ [failing]: vi.fn(async () => Promise.reject(new AppException('Server down'))) });
      const controller = opened(repository);
      const before = controller.eService.value;
      await controller.refreshEService({ showMessage: true });
      // Exactly one snackbar is allowed: although showMessage was set, a failed load must suppress
      // the success text.
      expect(shown().map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Server down']]);
      // Option groups come last in the chain, so one call to them shows that an earlier failure
      // did not stop the run. When they are the failing load, it shows there was no second try.
      expect(repository.getOptionGroups).toHaveBeenCalledTimes(1);
      if (failing === 'get') expect(controller.eService.value).toBe(before);
      if (failing === 'getReviews') expect(controller.reviews).toHaveLength(0);
    },
  );
});

describe('EServiceController option choice', () => {
  it.each([
    ['single choice: a second option replaces the first', false, ['a', 'b'], ['b']],
    ['single choice: tapping the checked one leaves none', false, ['a', 'a'], []],
    ['multiple choice: both stay checked', true, ['a', 'b'], ['a', 'b']],
    ['multiple choice: a second tap unchecks that one alone', true, ['a', 'b', 'a'], ['b']],
  ])('%s', (_case, allowMultiple, taps, checked) => {
    const controller = opened(fakeRepository());
    const options = [option('a'), option('b'), option('c')];
    const choices = group('g', allowMultiple, options);
    controller.optionGroups.replace([choices]);
    // Replays the taps in order. For a, b, a in a multiple-choice group, a goes on, b goes on,
    // then a goes off, leaving b; option c is never tapped and must not turn up.
    for (const id of taps) controller.selectOption(choices, options.find((o) => o.id === id)!);
    expect(controller.getCheckedOptions().map((o) => o.id)).toEqual(checked);
  });

  it('a single-choice group tells its options apart by identity, not by their equal fields', () => {
    const controller = opened(fakeRepository());
    // Two rows with the same fields: the tapped one alone must end up checked.
    const first = option('a');
    const twin = option('a');
    const choices = group('g', false, [first, twin]);
    controller.optionGroups.replace([choices]);
    controller.selectOption(choices, first);
    controller.selectOption(choices, twin);
    // Reads the flags from the two objects directly, since a list of checked ids would be just 'a'
    // whichever row had won.
    expect([first.checked.value, twin.checked.value]).toEqual([false, true]);
  });

  it('lists the checked options group by group in list order; nothing with no groups or no choice', () => {
    const controller = opened(fakeRepository());
    expect(controller.getCheckedOptions()).toEqual([]);
    const one = group('1', true, [option('a'), option('b')]);
    const two = group('2', false, [option('c'), option('d')]);
    controller.optionGroups.replace([one, two]);
    expect(controller.getCheckedOptions()).toEqual([]);
    // Taps run d, b, a, against the list order, so the expected a, b, d can come only from walking
    // the groups and their options.
    controller.selectOption(two, two.options![1]);
    controller.selectOption(one, one.options![1]);
    controller.selectOption(one, one.options![0]);
    expect(controller.getCheckedOptions().map((o) => o.id)).toEqual(['a', 'b', 'd']);
  });
});

describe('EServiceController quantity', () => {
  // The quantity stays within 1 to 1000, both ends included; a step beyond either end leaves the
  // value unchanged and does not wrap round.
  it.each([
    ['increment below the top', 999, 'incrementQuantity', 1000],
    ['increment at the top', 1000, 'incrementQuantity', 1000],
    ['decrement above the bottom', 2, 'decrementQuantity', 1],
    ['decrement at the bottom', 1, 'decrementQuantity', 1],
  ] as const)('%s', (_case, start, action, expected) => {
    const controller = opened(fakeRepository());
    // Sets the value directly, as reaching 999 from the starting 1 would take 998 increments.
    controller.quantity.value = start;
    controller[action]();
    expect(controller.quantity.value).toBe(expected);
  });
});

describe('EServiceController favourite', () => {
  it('adds with the checked options (an empty list when none) and removes without options', async () => {
    const repository = fakeRepository();
    const controller = opened(repository);
    await controller.addToFavorite();
    // With no groups loaded the request still carries an options list, an empty one, and its id is
    // null because the favourite has not been stored yet.
    expect((repository.addFavorite.mock.calls[0][0] as Favorite).toJson()).toEqual({ id: null, e_service_id: '1', user_id: '9', options: [] });
    expect(controller.eService.value.isFavorite).toBe(true);

    const choices = group('g', true, [option('5'), option('6')]);
    controller.optionGroups.replace([choices]);
    controller.selectOption(choices, choices.options![1]);
    await controller.addToFavorite();
    // The option tapped is the second, and the request holds its id alone, not the whole option.
    expect((repository.addFavorite.mock.calls[1][0] as Favorite).toJson().options).toEqual(['6']);

    await controller.removeFromFavorite();
    // toEqual overlooks a key whose value is undefined, but an empty options list would fail here,
    // so removal must leave the options unset.
    expect((repository.removeFavorite.mock.calls[0][0] as Favorite).toJson()).toEqual({ id: null, e_service_id: '1', user_id: '9' });
    expect(controller.eService.value.isFavorite).toBe(false);
    expect(shown().map((s) => s.message)).toEqual([
      'Service 1 Added to favorite list',
      'Service 1 Added to favorite list',
      'Service 1 Removed from favorite list',
    ]);
  });

  it('reloads the favourites list beneath without waiting, only when it is registered', async () => {
    const controller = opened(fakeRepository());
    // This first call runs before any FavoritesController is registered in this case and must
    // complete without one.
    await controller.addToFavorite();
    let finish!: () => void;
    const favorites = new FavoritesController({ eServiceRepository: { getFavorites: async () => [] } });
    registry.put(FavoritesController, favorites);
    // Waits for the controller's own start-up to finish, so that the spy set next counts only the
    // reload caused by the removal.
    await favorites.initDone;
    // This promise stays open until finish is called. If removeFromFavorite waited for the reload,
    // the await below would never return and the case would time out.
    const refresh = vi.spyOn(favorites, 'refreshFavorites').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await controller.removeFromFavorite();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith();
    finish();
  });

  it('after a failed call: the error shows, the heart and the list stay as they were', async () => {
    const repository = fakeRepository({ addFavorite: vi.fn(async () => Promise.reject(new AppException('Not allowed'))) });
    const favorites = new FavoritesController({ eServiceRepository: { getFavorites: async () => [] } });
    registry.put(FavoritesController, favorites);
    await favorites.initDone;
    const refresh = vi.spyOn(favorites, 'refreshFavorites');
    const controller = opened(repository);
    await controller.addToFavorite();
    // The opened record has no isFavorite at all, so undefined means untouched; a false here would
    // mean that the failed call had written to it.
    expect(controller.eService.value.isFavorite).toBeUndefined();
    expect(refresh).not.toHaveBeenCalled();
    expect(shown().map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Not allowed']]);
    // The flag must drop after a failure too, or each later tap on the heart would be ignored.
    expect(controller.favoriteBusy.value).toBe(false);
  });

  it('ignores a second tap while the first request is under way', async () => {
    let answer!: () => void;
    const repository = fakeRepository({
      addFavorite: vi.fn(() => new Promise<Favorite>((resolve) => (answer = () => resolve(new Favorite())))),
    } as Partial<Fake>);
    const controller = opened(repository);
    const first = controller.addToFavorite();
    expect(controller.favoriteBusy.value).toBe(true);
    // Both calls must return at once while the first request is open: the answer is given only
    // after them, so waiting for it would hang the case. Adding and removing share one flag, so a
    // removal is turned away as well.
    await controller.addToFavorite();
    await controller.removeFromFavorite();
    answer();
    await first;
    expect(repository.addFavorite).toHaveBeenCalledTimes(1);
    expect(repository.removeFavorite).not.toHaveBeenCalled();
    expect(controller.favoriteBusy.value).toBe(false);
  });
});
