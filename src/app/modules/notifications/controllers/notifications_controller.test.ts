/*
 * Checks how the notifications controller keeps its list, the unread badge and the snackbars in
 * step with the backend's answers. The controller under test gets a fake source, while the badge
 * belongs to a real root controller found through the registry, so it must be registered before a
 * controller is opened. Each test starts from a badge of 3 and usually from three rows, a and b
 * unread and c read. Deferred answers hold a request open where the moment of a change matters,
 * and one-time rejections play a refusal. The recorded calls and snackbars show order and wording.
 */
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { registry } from '../../../../common/registry';
import type { Snack } from '../../../../common/snackbar/snackbar_queue';
import { Notification } from '../../../models/notification_model';
import { LaravelApiClient } from '../../../providers/laravel_provider';
import { RootController } from '../../root/controllers/root_controller';
import { NotificationsController, type NotificationSource } from './notifications_controller';
import { deferred, recordSnackbars, snackLines } from '../../../../test_support/controller_test_support';

function notification(id: string, read: boolean): Notification {
  return Notification.fromJson({ id, type: `type ${id}`, read_at: read ? '2026-01-02 10:00:00' : null, created_at: '2026-01-01 09:30:00' });
}


/**
 * Each member is both a mock, so a test can script and count its calls, and the real signature, so
 * the controller accepts it as its source.
 */
type FakeSource = { [K in keyof NotificationSource]: ReturnType<typeof vi.fn> & NotificationSource[K] };

/** The backend's list of two unread and one read notification, every call answering at once. */
function fakeSource(list: Notification[] = [notification('a', false), notification('b', false), notification('c', true)]): FakeSource {
  return {
    getAll: vi.fn(async () => list),
    markAsRead: vi.fn(async (n: Notification) => n),
    remove: vi.fn(async (n: Notification) => n),
  } as FakeSource;
}

let snacks: Snack[];
let calls: string[];
let root: RootController;
let unreadCount: number;

beforeEach(async () => {
  calls = [];
  // Deliberately not the number of unread rows in the list, which is two: the badge comes from the
  // backend's count and is then lowered by one, not recounted from the rows.
  unreadCount = 3;
  snacks = recordSnackbars();
  // The real root controller, over a client that only answers the unread count.
  const client = {
    getCustomPages: async () => [],
    getNotificationsCount: async () => {
      calls.push('count');
      return unreadCount;
    },
  };
  registry.put(LaravelApiClient, client as unknown as LaravelApiClient);
  root = new RootController();
  registry.put(RootController, root, { permanent: true });
  // Loads the badge to 3 up front; the log is emptied afterwards so that this request does not
  // show up in a test's expected order.
  await root.getNotificationsCount();
  calls = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens a controller the way the screen does, with its first load done. The scripted `getAll`
 * builds new records at every load, so a row marked read in one load comes back unread in the
 * next, and it stays in force for later refreshes.
 */
async function opened(source: FakeSource): Promise<NotificationsController> {
  source.getAll.mockImplementation(async () => {
    calls.push('list');
    return [notification('a', false), notification('b', false), notification('c', true)];
  });
  const controller = new NotificationsController({ notificationRepository: source });
  await controller.onInit();
  // `onInit` does not wait for the unread count, so this gives that reload a turn before the test
  // acts; a late answer of 3 could otherwise overwrite a lowered badge.
  await Promise.resolve();
  return controller;
}

const messages = () => snackLines(snacks);

describe('NotificationsController list', () => {
  it.each([
    ['refused', () => Promise.reject(new AppException('down')), true],
    ['answered empty', async () => [], false],
  ])('tells a first load that was %s from an empty list, and a pull clears the failure', async (_case, answer, failed) => {
    const source = fakeSource();
    // Only the first load gets this answer; the pull below falls back to the fake's three rows.
    source.getAll.mockImplementationOnce(answer);
    const controller = new NotificationsController({ notificationRepository: source });
    await controller.onInit();
    expect(controller.notifications).toHaveLength(0);
    // Both cases leave the list empty, so this flag is the only thing telling them apart.
    expect(controller.loadFailed.value).toBe(failed);
    await controller.refreshNotifications({ showMessage: true });
    expect(controller.loadFailed.value).toBe(false);
    expect(controller.notifications).toHaveLength(3);
  });

  it('opens with the list, then the unread count, and no success snackbar', async () => {
    const controller = await opened(fakeSource());
    expect(controller.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(calls).toEqual(['list', 'count']);
    expect(snacks).toEqual([]);
  });

  it('reports a refresh as a success only when the list loaded; a failure keeps the list', async () => {
    const source = fakeSource();
    const controller = await opened(source);
    // Emptied in place, because the recorder keeps writing to this same array.
    snacks.length = 0;
    await controller.refreshNotifications({ showMessage: true });
    expect(messages()).toEqual(['success: List of notifications refreshed successfully']);

    snacks.length = 0;
    // The failed load resolves to false instead of throwing, which is why the refresh completes
    // but skips the success snackbar.
    source.getAll.mockRejectedValueOnce(new AppException('offline'));
    await controller.refreshNotifications({ showMessage: true });
    expect(messages()).toEqual(['error: Exception: offline']);
    expect(controller.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('NotificationsController mark as read', () => {
  it('marks an unread one read and lowers the badge once confirmed; again, it sends nothing', async () => {
    const source = fakeSource();
    const controller = await opened(source);
    const redraws = vi.fn();
    // The list is not deeply observable, so setting `read` on a record notifies nobody; only
    // replacing the array's contents reaches this observer.
    observe(controller.notifications, redraws);
    const [first] = controller.notifications;

    await controller.markAsReadNotification(first!);
    expect(source.markAsRead).toHaveBeenCalledTimes(1);
    expect(first!.markReadMap()).toEqual({ id: 'a', read_at: false });
    expect(controller.notifications[0]!.read).toBe(true);
    expect(root.notificationsCount.peek()).toBe(2);
    expect(redraws).toHaveBeenCalled();

    // The record now says read, so the call returns before any request and the badge stays at 2
    // instead of dropping to 1.
    await controller.markAsReadNotification(controller.notifications[0]!);
    expect(source.markAsRead).toHaveBeenCalledTimes(1);
    expect(root.notificationsCount.peek()).toBe(2);
  });

  it('sends one request for two quick taps on the same row', async () => {
    const source = fakeSource();
    const controller = await opened(source);
    const answer = deferred<Notification>();
    // Held open so that the second tap arrives while the first request is still pending.
    source.markAsRead.mockReturnValueOnce(answer.promise);
    const first = controller.notifications[0]!;
    // The first call runs up to its await and notes the id as being marked before the second one
    // starts, so the second returns at once and the badge drops only once, from 3 to 2.
    const tapped = [controller.markAsReadNotification(first), controller.markAsReadNotification(first)];
    answer.resolve(first);
    await Promise.all(tapped);
    expect(source.markAsRead).toHaveBeenCalledTimes(1);
    expect(root.notificationsCount.peek()).toBe(2);
  });

  it('changes nothing when the backend refuses', async () => {
    const source = fakeSource();
    const controller = await opened(source);
    source.markAsRead.mockRejectedValueOnce(new AppException('Notification not found'));
    await controller.markAsReadNotification(controller.notifications[0]!);
    // The refusal returns before the record or the badge is touched.
    expect(controller.notifications[0]!.read).toBe(false);
    expect(root.notificationsCount.peek()).toBe(3);
    expect(messages()).toEqual(['error: Exception: Notification not found']);
  });
});

describe('NotificationsController delete', () => {
  // The badge starts at 3: deleting row a, unread, takes it to 2, while row c was already read and
  // leaves it alone.
  it.each([
    { label: 'an unread', index: 0, badge: 2 },
    { label: 'a read', index: 2, badge: 3 },
  ])('deletes $label notification once confirmed, the badge then at $badge', async ({ index, badge }) => {
    const source = fakeSource();
    const controller = await opened(source);
    const target = controller.notifications[index]!;
    const answer = deferred<Notification>();
    source.remove.mockReturnValueOnce(answer.promise);

    const deleting = controller.removeNotification(target);
    // Lets pending steps run, so a change made too early would show up in the checks below.
    await Promise.resolve();
    // Nothing is said or changed before the backend answers.
    expect(snacks).toEqual([]);
    expect(controller.notifications).toHaveLength(3);

    answer.resolve(target);
    await expect(deleting).resolves.toBe(true);
    expect(controller.notifications.map((n) => n.id)).not.toContain(target.id);
    expect(root.notificationsCount.peek()).toBe(badge);
    expect(messages()).toEqual(['success: The notification is deleted']);
  });

  it('keeps the row and the badge after a refused delete and shows only the error', async () => {
    const source = fakeSource();
    const controller = await opened(source);
    source.remove.mockRejectedValueOnce(new AppException('Notification not found'));
    // A refusal resolves to false rather than rejecting, so the caller can tell that the row
    // stays.
    await expect(controller.removeNotification(controller.notifications[0]!)).resolves.toBe(false);
    expect(controller.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(root.notificationsCount.peek()).toBe(3);
    expect(messages()).toEqual(['error: Exception: Notification not found']);
  });

  it('never takes the badge below 0', async () => {
    unreadCount = 0;
    // The setup already loaded 3, so the badge has to be fetched again to start from 0.
    await root.getNotificationsCount();
    const controller = await opened(fakeSource());
    await controller.removeNotification(controller.notifications[0]!);
    // Row a is gone by now, so index 0 is b, also unread: both calls try to lower a badge that is
    // already 0.
    await controller.markAsReadNotification(controller.notifications[0]!);
    expect(root.notificationsCount.peek()).toBe(0);
  });
});
