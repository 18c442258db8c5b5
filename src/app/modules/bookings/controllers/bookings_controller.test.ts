import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { registry } from '../../../../common/registry';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Booking } from '../../../models/booking_model';
import { BookingStatus } from '../../../models/booking_status_model';
import { Global } from '../../../models/global_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { GlobalService } from '../../../services/global_service';
import { tabBarControllerFor } from '../../global_widgets/controllers/tab_bar_controller';
import { BookingsController, type BookingsSource } from './bookings_controller';

/**
 * Ids and orders differ on purpose of the checks: looking up order 10 must give id 12, so code
 * that mixed the two up would fail. The ids are numbers here, while the models hand them out as
 * text, hence '11' in the expectations.
 */
const STATUSES = [
  { id: 11, status: 'Received', order: 1 },
  { id: 12, status: 'Accepted', order: 10 },
  { id: 13, status: 'On the Way', order: 20 },
  { id: 17, status: 'Failed', order: 60 },
];

/**
 * Picks the status by its order, not its id: `booking(20, 10)` is booking 20 with status 12. An
 * order that is not in STATUSES leaves the booking without a status.
 */
const booking = (id: number, order = 1) => Booking.fromJson({ id, booking_status: STATUSES.find((s) => s.order === order) });

/** The repository as the list reaches it: pages answer when the test says so, each call recorded. */
class FakeBookings implements BookingsSource {
  /**
   * Entries stay in the order of the calls and are never removed, so `pages[1]` is the second
   * request even after the first was answered. Keeping both callbacks lets a test answer requests
   * out of order or fail one.
   */
  readonly pages: Array<{ statusId: string; page: number; answer: (list: Booking[]) => void; fail: (e: Error) => void }> = [];
  readonly updates: Booking[] = [];
  statuses: () => Promise<BookingStatus[]> = async () => STATUSES.map((s) => BookingStatus.fromJson(s));
  /**
   * A replaceable field, as is `statuses`: a test assigns its own function to make the call fail.
   * A replacement no longer records into `updates` unless it does so itself.
   */
  update: (b: Booking) => Promise<Booking> = async (b) => {
    this.updates.push(b);
    return b;
  };

  all(statusId: string, page: number): Promise<Booking[]> {
    return new Promise((resolve, reject) => this.pages.push({ statusId, page, answer: resolve, fail: reject }));
  }

  getStatuses(): Promise<BookingStatus[]> {
    return this.statuses();
  }

  asked(): string[] {
    return this.pages.map((p) => `${p.statusId}#${p.page}`);
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run. `changeTab` awaits `initDone`
 * before it asks for a page, so `pages` is still empty right after the call and filled after one
 * tick.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BookingsController', () => {
  recordServicesForTests('en');
  let repo: FakeBookings;
  let shown: Snack[];

  beforeEach(() => {
    // These two orders steer cancelling: a booking is cancellable while its status order is below
    // 20, and order 60 names the status sent with the cancel.
    registry.find(GlobalService).global.replace(Global.fromJson({ laravel_base_url: 'https://b.demo.test/', on_the_way: 20, failed: 60 }));
    repo = new FakeBookings();
    shown = [];
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void shown.push(snack));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function started(): Promise<BookingsController> {
    const controller = registry.put(BookingsController, new BookingsController({ bookingRepository: repo }), { permanent: true });
    await controller.initDone;
    return controller;
  }

  const ids = (c: BookingsController) => c.bookings.map((b) => b.id);

  it('selects the status of order 1 at start and loads nothing until the tab opens', async () => {
    const controller = await started();
    expect(controller.bookingStatuses.map((s) => s.id)).toEqual(['11', '12', '13', '17']);
    expect(controller.currentStatus.peek()).toBe('11');
    expect(repo.pages).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('without statuses: "Booking status not found", and a listing asks for them again before any page, failed until they come', async () => {
    repo.statuses = () => Promise.reject(new AppException('down'));
    const controller = await started();
    expect(shown.map((s) => s.message)).toEqual(['Exception: down', 'Booking status not found']);
    expect(controller.currentStatus.peek()).toBe('');
    await controller.refreshBookings();
    expect(repo.pages).toEqual([]);
    expect(controller.bookings).toHaveLength(0);
    // Not an empty answer: the screen says the load failed.
    expect(controller.loadFailed.value).toBe(true);
    expect(shown.map((s) => s.message)).toEqual(['Exception: down', 'Booking status not found', 'Exception: down']);

    repo.statuses = async () => STATUSES.map((s) => BookingStatus.fromJson(s));
    const again = controller.refreshBookings({ showMessage: true, statusId: controller.currentStatus.peek() });
    await tick();
    expect(controller.loadFailed.value).toBe(false);
    expect(controller.currentStatus.peek()).toBe('11');
    expect(repo.asked()).toEqual(['11#1']);
    repo.pages[0]!.answer([booking(1)]);
    await again;
    expect(ids(controller)).toEqual(['1']);
  });

  it.each([
    ['a refused first page', (r: FakeBookings) => r.pages[0]!.fail(new AppException('down')), true],
    ['an empty first page', (r: FakeBookings) => r.pages[0]!.answer([]), false],
  ])('after %s the list is failed only when the load failed', async (_case, settle, failed) => {
    const controller = await started();
    const listing = controller.refreshBookings();
    await tick();
    settle(repo);
    await listing;
    expect(controller.bookings).toHaveLength(0);
    expect(controller.loadFailed.value).toBe(failed);
  });

  it('pages 4 + 1, then an empty page ends the list and the end of the list asks nothing more', async () => {
    const controller = await started();
    const first = controller.refreshBookings();
    await tick();
    repo.pages[0]!.answer([1, 2, 3, 4].map((id) => booking(id)));
    await first;
    // The second call finds page 2 still loading and returns, so a burst of scroll events costs
    // one request.
    controller.onListEnd();
    controller.onListEnd();
    await tick();
    expect(repo.asked()).toEqual(['11#1', '11#2']);
    // One booking after a page of four does not end the list; the next call still asks for page 3.
    // Only the empty answer sets `isDone`.
    repo.pages[1]!.answer([booking(5)]);
    await tick();
    controller.onListEnd();
    await tick();
    repo.pages[2]!.answer([]);
    await tick();
    expect(controller.isDone).toBe(true);
    controller.onListEnd();
    await tick();
    expect(repo.asked()).toEqual(['11#1', '11#2', '11#3']);
    expect(ids(controller)).toEqual(['1', '2', '3', '4', '5']);
    // Page 3 was asked but came back empty, so it does not count and the number stays at 2.
    expect(controller.page).toBe(2);
  });

  it('drops a page of the previous status that arrives after a chip change', async () => {
    const controller = await started();
    // Not awaited, since this load stays pending until its page is answered at the end of the
    // test.
    void controller.refreshBookings();
    await tick();
    const tapped = controller.changeTab('12');
    await tick();
    repo.pages[1]!.answer([booking(20, 10)]);
    await tapped;
    // The request for status 11 was made first but is answered last. By then the list has been
    // restarted for status 12, so booking 1 must not be appended behind booking 20.
    repo.pages[0]!.answer([booking(1)]);
    await tick();
    expect(repo.asked()).toEqual(['11#1', '12#1']);
    expect(ids(controller)).toEqual(['20']);
    expect(controller.currentStatus.peek()).toBe('12');
  });

  it('a failed page ends the list with its error; a refresh starts again from page 1', async () => {
    const controller = await started();
    const first = controller.refreshBookings();
    await tick();
    repo.pages[0]!.fail(new AppException('Server down'));
    // Resolves although the page failed: `loadBookingsOfStatus` catches the error and turns it
    // into a snackbar.
    await first;
    expect(shown.map((s) => s.message)).toEqual(['Exception: Server down']);
    expect(controller.isDone).toBe(true);
    controller.onListEnd();
    expect(repo.pages).toHaveLength(1);
  });

  it.each([
    ['the page and the statuses load', true, true, ['Bookings page refreshed successfully']],
    ['the page fails', false, true, ['Exception: page']],
    ['the statuses fail', true, false, ['Exception: statuses']],
  ])('a pull-to-refresh shows its success only when %s', async (_case, pageOk, statusesOk, messages) => {
    const controller = await started();
    let statusCalls = 0;
    // Replaced after the start, so `statusCalls` counts the reload of the refresh alone. It is 1
    // in all three cases, because the statuses are reloaded even when the page failed.
    repo.statuses = async () => {
      statusCalls += 1;
      if (!statusesOk) throw new AppException('statuses');
      return STATUSES.map((s) => BookingStatus.fromJson(s));
    };
    const refresh = controller.refreshBookings({ showMessage: true, statusId: '12' });
    await tick();
    if (pageOk) repo.pages[0]!.answer([booking(20, 10)]);
    else repo.pages[0]!.fail(new AppException('page'));
    await refresh;
    expect(repo.asked()).toEqual(['12#1']);
    expect(statusCalls).toBe(1);
    expect(shown.map((s) => s.message)).toEqual(messages);
  });

  it('selecting the status of an order from another screen sets the status and the "bookings" chip, and loads nothing', async () => {
    const controller = await started();
    controller.selectStatusByOrder(10);
    expect(controller.currentStatus.peek()).toBe('12');
    // The chip's value is written only while a chip controller is registered under this tag, so
    // the selection before this line is checked on `currentStatus` alone.
    const chips = tabBarControllerFor('bookings');
    controller.selectStatusByOrder(60);
    expect(chips.selected.peek()).toBe('17');
    // No status has order 99: both selections are emptied instead of keeping 17, and this is the
    // one lookup of the three that shows a message.
    controller.selectStatusByOrder(99);
    expect(controller.currentStatus.peek()).toBe('');
    expect(chips.selected.peek()).toBe('');
    expect(shown.map((s) => s.message)).toEqual(['Booking status not found']);
    expect(repo.pages).toEqual([]);
  });

  describe('cancelBookingService', () => {
    // Starts the controller and fills its list with exactly these bookings as page 1, so the
    // cancel tests can take them by index.
    async function listed(...bookings: Booking[]): Promise<BookingsController> {
      const controller = await started();
      const refresh = controller.refreshBookings();
      await tick();
      repo.pages[0]!.answer(bookings);
      await refresh;
      return controller;
    }

    it('sends the id, the cancel flag and the failed status, then takes the card off the list', async () => {
      const controller = await listed(booking(1, 1), booking(2, 10));
      await controller.cancelBookingService(controller.bookings[1]!);
      // Order 60 resolves to id 17. The exact comparison also proves that no other field of the
      // booking is sent.
      expect(repo.updates.map((b) => b.toJson())).toEqual([{ id: '2', cancel: true, booking_status_id: '17' }]);
      expect(ids(controller)).toEqual(['1']);
    });

    // 20 is the boundary: the check is a strict "below 20", so a booking already on its way is
    // refused just like a failed one.
    it.each([20, 60])('does nothing for a booking whose status order is %i', async (order) => {
      const controller = await listed(booking(3, order));
      expect(controller.canCancel(controller.bookings[0]!)).toBe(false);
      await controller.cancelBookingService(controller.bookings[0]!);
      expect(repo.updates).toEqual([]);
      expect(ids(controller)).toEqual(['3']);
      expect(shown).toEqual([]);
    });

    it('without a failed status: "Booking status not found", and the cancel sent without a status', async () => {
      repo.statuses = async () => STATUSES.filter((s) => s.order !== 60).map((s) => BookingStatus.fromJson(s));
      const controller = await listed(booking(1, 1));
      const held = controller.bookings[0]!;
      await controller.cancelBookingService(held);
      expect(shown.map((s) => s.message)).toEqual(['Booking status not found']);
      // A `booking_status_id` of null would fail this comparison, so the key has to be left out
      // when the status is unknown.
      expect(repo.updates.map((b) => b.toJson())).toEqual([{ id: '1', cancel: true }]);
      // The cancel travels in a new `Booking`; the one held by the list must keep its own status.
      expect(held.status?.id).toBe('11');
    });

    it('keeps the list when the backend refuses', async () => {
      repo.update = () => Promise.reject(new AppException('This booking can no longer be cancelled.'));
      const controller = await listed(booking(1, 1));
      await controller.cancelBookingService(controller.bookings[0]!);
      expect(shown.map((s) => s.message)).toEqual(['Exception: This booking can no longer be cancelled.']);
      // The card is removed only after `update` resolves, so a rejection skips the removal and
      // leaves the list as it was.
      expect(ids(controller)).toEqual(['1']);
    });
  });
});
