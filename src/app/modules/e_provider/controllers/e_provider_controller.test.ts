/*
 * Checks the provider page's controller against a repository fake that logs each call with the id
 * it was given. Refreshes are run directly and awaited, after which the log, the held lists and
 * the recorded snackbars are compared. The chat case needs no load: it works on the route's
 * provider and catches the navigation through a spy. Controllers are built inside a factory
 * because their constructor already reads the route arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { navigator, type NavResult } from '../../../../common/navigation/navigator';
import { recordSnackbars } from '../../../../test_support/snackbar_recorder';
import { Award } from '../../../models/award_model';
import { EProvider } from '../../../models/e_provider_model';
import { Gallery } from '../../../models/gallery_model';
import { Media } from '../../../models/media_model';
import { Message } from '../../../models/message_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import { EProviderController, type EProviderSource } from './e_provider_controller';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

type Call = keyof EProviderSource;

function record(): EProvider {
  return EProvider.fromJson({
    id: 5,
    name: { en: 'Happy Paws' },
    description: { en: 'Dogs' },
    media: [{ id: 1, url: 'https://x.demo.test/a.png', thumb: 'https://x.demo.test/a-t.png' }],
    users: [{ id: 20, name: 'Paula' }],
  });
}

/**
 * The image starts without a name; the controller is expected to copy the description into it.
 * Gallery '1' holds image 'm1', so the ids of the two can't be mixed up.
 */
function gallery(id: string, description: string): Gallery {
  return Object.assign(new Gallery(), { id, description, image: new Media({ id: `m${id}`, url: `https://x.demo.test/${id}.png` }) });
}

/** A repository that records the order of its calls and the id each was given. */
type Fake = EProviderSource & Record<Call, ReturnType<typeof vi.fn>>;

function repository(calls: string[]): Fake {
  // The call is logged when it starts, not when it answers, so the log gives the order in which
  // the loads were begun.
  const answer = <T>(name: string, value: T) =>
    vi.fn(async (id: string) => {
      calls.push(`${name}:${id}`);
      return value;
    });
  // The one award and the two gallery entries matter: a list that starts out filled can show
  // whether a failed load kept or emptied it.
  const fake = {
    get: answer('get', record()),
    getFeaturedEServices: answer('getFeaturedEServices', []),
    getAwards: answer('getAwards', [Object.assign(new Award(), { id: '1', title: 'Best' })]),
    getExperiences: answer('getExperiences', []),
    getGalleries: answer('getGalleries', [gallery('1', 'Before'), gallery('2', 'After')]),
    getReviews: answer('getReviews', []),
  };
  return fake as unknown as Fake;
}

recordServicesForTests('en');
/**
 * Returns a reader, called after the action under test. The expectations rely on the record
 * starting empty in each test, such as exactly six errors after an earlier test's success message.
 */
const shown = recordSnackbars();

describe('EProviderController', () => {
  it('runs the six loads one after the other with the argument provider id, captioning gallery images', async () => {
    const calls: string[] = [];
    // Has an id but no name, so the 'Happy Paws' in the success message can only come from the
    // record that the first load stored.
    const onlyId = Object.assign(new EProvider(), { id: '5' });
    const controller = createOpened(Routes.E_PROVIDER, { eProvider: onlyId, heroTag: 'slide' }, () => new EProviderController({ eProviderRepository: repository(calls) }));
    await controller.refreshEProvider({ showMessage: true });
    expect(calls).toEqual(['get:5', 'getFeaturedEServices:5', 'getAwards:5', 'getExperiences:5', 'getGalleries:5', 'getReviews:5']);
    expect(controller.heroTag).toBe('slide');
    expect(controller.eProvider.name).toBe('Happy Paws');
    expect(controller.galleries.map((image) => [image.id, image.name])).toEqual([
      ['m1', 'Before'],
      ['m2', 'After'],
    ]);
    expect(shown().map((s) => s.message)).toEqual(['Happy Paws page refreshed successfully']);
  });

  it('each failed load shows its error and keeps what it held; no success follows a failure', async () => {
    const repo = repository([]);
    const controller = createOpened(Routes.E_PROVIDER, { eProvider: record() }, () => new EProviderController({ eProviderRepository: repo }));
    // Fills the lists without showMessage, so it adds no snackbar to the six counted below.
    await controller.refreshEProvider();
    expect(controller.awards).toHaveLength(1);
    // Each call fails once, on the second refresh. The failed provider load leaves the old record
    // in place, so the other five loads still run, and each reports its own error.
    for (const call of Object.keys(repo) as Call[]) repo[call].mockRejectedValueOnce(new AppException(`${call} failed`));
    await controller.refreshEProvider({ showMessage: true });
    // Six errors and nothing after them: a seventh entry would be the success message, which one
    // failed load is enough to hold back.
    expect(shown().map((s) => s.kind)).toEqual(Array(6).fill('error'));
    expect(shown()[0]!.message).toBe('Exception: get failed');
    expect(controller.awards).toHaveLength(1);
    expect(controller.eProvider.name).toBe('Happy Paws');
  });

  it('a chat opens "/chat" with a conversation of the provider users, shown with its first image', () => {
    const opened: Array<[string, unknown]> = [];
    // Stands in for the real navigation and keeps the route and its argument. The result only
    // satisfies the type, as startChat doesn't wait for it.
    vi.spyOn(navigator, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
      opened.push([name, args]);
      return { kind: 'popped', result: undefined } as NavResult<never>;
    });
    const provider = record();
    const controller = createOpened(Routes.E_PROVIDER, { eProvider: provider }, () => new EProviderController({ eProviderRepository: repository([]) }));
    controller.startChat();
    // Can be read without awaiting, since startChat calls toNamed synchronously.
    const [route, message] = opened[0]!;
    expect(route).toBe('/chat');
    expect(message).toBeInstanceOf(Message);
    expect((message as Message).name).toBe('Happy Paws');
    expect((message as Message).visibleToUsers).toEqual(['20']);
    expect((message as Message).users?.[0]).toBeInstanceOf(User);
    // toBe compares by identity: the user carries the provider's own image object, set before the
    // message was built.
    expect((message as Message).users?.[0]?.avatar).toBe(provider.images![0]);
  });
});
