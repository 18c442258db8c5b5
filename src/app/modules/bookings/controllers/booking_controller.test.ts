/*
 * Drives `BookingController` through reloads, status changes, map updates, checkout and chat, with
 * fakes in place of its repositories. `setup` builds a controller as if the booking route had been
 * opened with a given booking, and returns the fakes so that a test can script replies and read
 * back what was sent. Fake timers step the duration count forward, and a spy on the snackbar queue
 * collects messages in `shown`. Reloads can be held open, which lets a test look at the state
 * between an update and the reload that follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import type { MapMarker } from '../../../../common/map';
import { navigator } from '../../../../common/navigation/navigator';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Booking } from '../../../models/booking_model';
import { BookingStatus } from '../../../models/booking_status_model';
import { Global } from '../../../models/global_model';
import type { Message } from '../../../models/message_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import { Routes } from '../../../routes/app_routes';
import { BookingController, DURATION_TICK_MS, durationText, type BookingSource, type EmployeesSource } from './booking_controller';
import { createOpened } from '../../../../test_support/route_opening';

/**
 * These numbers must match the `order` values in `STATUSES`, since the controller gets from a step
 * to a status through them: `in_progress` is 40, which leads to the status with id 5. Requests
 * carry the id, not the order.
 */
const ORDERS = { on_the_way: 20, ready: 30, in_progress: 40, done: 50, failed: 60 };
const STATUSES = [
  { id: '1', status: 'Received', order: 1 },
  { id: '3', status: 'On the Way', order: 20 },
  { id: '4', status: 'Ready', order: 30 },
  { id: '5', status: 'In Progress', order: 40 },
  { id: '6', status: 'Done', order: 50 },
  { id: '7', status: 'Failed', order: 60 },
];

/**
 * The status is looked up by order, and an order missing from `STATUSES` leaves the booking
 * without one. `extra` is spread last, so it can replace any field. The duration of 2.5 hours is
 * the "02:30" that the timer tests start from.
 */
function bookingJson(order: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '9',
    duration: 2.5,
    booking_status: STATUSES.find((s) => s.order === order),
    address: { id: 'a1', address: '1 Rue de Rivoli', latitude: 48.86, longitude: 2.34 },
    user: { id: 'u1', name: 'Sophie Martin' },
    ...extra,
  };
}

/** A reload the backend has not answered yet. */
interface HeldReload {
  answer(booking: Booking): void;
  fail(error: Error): void;
}

/**
 * Keeps every update it receives and answers from fields that a test can change at any time. The
 * update reply is a blank booking unless a test sets it, so a status seen after an update comes
 * from the controller and not from the reply.
 */
class FakeBookings implements BookingSource {
  readonly updates: Record<string, unknown>[] = [];
  /**
   * By default a reload answers with a booking in progress, whatever booking was opened. A test
   * about another status has to replace this or hold the reload, or the reloaded booking takes
   * over and starts the timer.
   */
  reply: (id: string) => Booking | Promise<Booking> = () => Booking.fromJson(bookingJson(40));
  updateReply: Booking = new Booking();
  failUpdate = false;
  gets = 0;

  async get(id: string): Promise<Booking> {
    this.gets++;
    // Because the method is async, a `reply` that throws reaches the controller as a rejected
    // promise, as a failed request would.
    return this.reply(id);
  }

  /** Makes reloads wait from now on until the held one is answered or fails. */
  holdReloads(): HeldReload {
    // The two empty functions are replaced before this method returns, since a promise runs its
    // executor at once.
    const held: HeldReload = { answer: () => undefined, fail: () => undefined };
    const pending = new Promise<Booking>((resolve, reject) => Object.assign(held, { answer: resolve, fail: reject }));
    // All later reloads share this one promise, so a single answer or failure settles each of
    // them.
    this.reply = () => pending;
    return held;
  }

  async update(booking: Booking): Promise<Booking> {
    // Recorded before the failure check, so a refused update is listed too. The JSON is taken at
    // the time of the call and shows what was sent then.
    this.updates.push(booking.toJson());
    if (this.failUpdate) throw new AppException('The booking is locked');
    return this.updateReply;
  }
}

interface Setup {
  controller: BookingController;
  repo: FakeBookings;
  employees: EmployeesSource & { getEmployees: ReturnType<typeof vi.fn> };
  markers: string[];
}

/**
 * Passing a shorter `statuses` list makes a step's status unknown to the controller, while
 * bookings built by `bookingJson` can still carry it.
 */
function setup(opened: Booking, { statuses = STATUSES }: { statuses?: typeof STATUSES } = {}): Setup {
  const repo = new FakeBookings();
  const employees = { getEmployees: vi.fn(async (): Promise<User[]> => []) };
  const markers: string[] = [];
  const controller = createOpened(Routes.BOOKING, opened, () => new BookingController({
    bookingRepository: repo,
    eProviderRepository: employees,
    global: () => Global.fromJson(ORDERS),
    getStatusByOrder: (order) => {
      const found = statuses.find((s) => s.order === order);
      // A failed lookup reports the error itself and then returns a blank status, so the caller
      // has only the missing id to tell it that the step cannot be taken.
      if (!found) snackbarQueue.show({ kind: 'error', title: 'Error', message: 'Booking status not found', position: 'bottom' });
      return found ? BookingStatus.fromJson(found) : new BookingStatus();
    },
    getMarker: async (address, title, markerId) => {
      // Records the marker id and title of each request, for example "9:Sophie Martin", so a test
      // can tell which booking was placed, and under whose name.
      markers.push(`${markerId}:${title}`);
      return { markerId, position: address.getLatLng(), infoWindow: { title } } as MapMarker;
    },
  }));
  return { controller, repo, employees, markers };
}

/** Lets the awaited fakes settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let shown: Snack[];

describe('BookingController', () => {
  recordServicesForTests('en');

  beforeEach(() => {
    // The fake clock also replaces `Date`, so `vi.setSystemTime` decides the start and end times
    // that the controller sends.
    vi.useFakeTimers();
    shown = [];
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void shown.push(snack));
  });

  afterEach(() => {
    vi.useRealTimers();
    // The snackbar queue and the navigator are shared objects; a spy left on either would carry
    // over into the next test.
    vi.restoreAllMocks();
  });

  // Hours are padded to two digits but neither wrapped at 24 nor cut, so 125.5 stays "125:30". The
  // last row adds thirty sixtieths to 0.7, which makes 1.2 hours or 72 minutes; a floating-point
  // sum may land just below that, and cutting off the fraction would then show 01:11.
  it.each([
    [1.5, '01:30'],
    [0.25, '00:15'],
    [0, '00:00'],
    [125.5, '125:30'],
    // Sixtieths added one by one never lose a minute: 2.5 h plus one tick is 151 minutes.
    [2.5 + 1 / 60, '02:31'],
    [Array.from({ length: 30 }, () => 1 / 60).reduce((sum, step) => sum + step, 0.7), '01:12'],
  ])('shows %f hours as %s', (hours, text) => {
    expect(durationText(hours)).toBe(text);
  });

  // The first check runs before `onReady()`, so the opened booking has to be in place as soon as
  // the controller is built.
  it('shows the opened booking before the reload, then the reloaded one', async () => {
    const { controller, repo } = setup(Booking.fromJson(bookingJson(30, { hint: 'opened' })));
    repo.reply = () => Booking.fromJson(bookingJson(30, { hint: 'reloaded' }));
    expect(controller.booking.value.hint).toBe('opened');
    controller.onReady();
    await settle();
    expect(controller.booking.value.hint).toBe('reloaded');
  });

  // Three reloads each bring a booking in progress, and one pending timer must be left. A second
  // timer would add two minutes per tick. Only the reload with `showMessage` reports success, and
  // `onClose()` must remove the timer.
  it('counts a booking in progress with one timer, however often it is reloaded', async () => {
    const { controller } = setup(Booking.fromJson(bookingJson(40)));
    controller.onReady();
    await settle();
    await controller.refreshBooking({ showMessage: true });
    await controller.refreshBooking();
    expect(controller.getTime()).toBe('02:30');
    // One millisecond short of a tick changes nothing; the millisecond after it adds the minute.
    await vi.advanceTimersByTimeAsync(DURATION_TICK_MS - 1);
    expect(controller.getTime()).toBe('02:30');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.getTime()).toBe('02:31');
    await vi.advanceTimersByTimeAsync(DURATION_TICK_MS);
    expect(controller.getTime()).toBe('02:32');
    expect(vi.getTimerCount()).toBe(1);
    expect(shown.map((s) => s.message)).toEqual(['Booking page refreshed successfully']);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second booking does carry the in-progress status, but the controller cannot look that
  // status up and so has nothing to match it against. The timer count spans both controllers, so
  // zero covers the two cases at once.
  it('starts no timer for a booking that is not in progress, nor without an in-progress status', async () => {
    const ready = setup(Booking.fromJson(bookingJson(30)));
    ready.repo.reply = () => Booking.fromJson(bookingJson(30));
    await ready.controller.refreshBooking();
    const unknown = setup(Booking.fromJson(bookingJson(40)), { statuses: STATUSES.filter((s) => s.order !== 40) });
    await unknown.controller.refreshBooking();
    await vi.advanceTimersByTimeAsync(3 * DURATION_TICK_MS);
    expect(ready.controller.getTime()).toBe('02:30');
    expect(unknown.controller.getTime()).toBe('02:30');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The marker is placed from the booking already on screen. The error is the only message even
  // though `showMessage` was asked for, and `refreshBooking()` resolves despite the failure.
  it('keeps the booking shown when the reload fails, still places the marker and reports no success', async () => {
    const { controller, repo, markers } = setup(Booking.fromJson(bookingJson(30)));
    repo.reply = () => {
      throw new AppException('Booking not found');
    };
    await controller.refreshBooking({ showMessage: true });
    await settle();
    expect(controller.booking.value.id).toBe('9');
    expect(shown.map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Booking not found']]);
    expect(markers).toEqual(['9:Sophie Martin']);
  });

  // Three reloads run, but the first comes before there is a map, so the camera moves twice. Each
  // reload places the marker for booking 9 again, replacing the earlier one.
  it('holds one marker per booking however often it is placed, and moves the camera once the map exists', async () => {
    const { controller, repo } = setup(Booking.fromJson(bookingJson(30)));
    repo.reply = () => Booking.fromJson(bookingJson(30));
    await controller.refreshBooking();
    await settle();
    const moveCamera = vi.fn();
    controller.mapController = { moveCamera };
    await controller.refreshBooking();
    await controller.refreshBooking();
    await settle();
    expect(controller.allMarkers.map((m) => m.markerId)).toEqual(['9']);
    expect(moveCamera).toHaveBeenCalledTimes(2);
    expect(moveCamera).toHaveBeenLastCalledWith({ target: { lat: 48.86, lng: 2.34 }, zoom: 12.4746, bearing: 0, tilt: 0 });
  });

  // The reload finished with no map to move, so `mapCreated` has to move the camera itself;
  // otherwise the map would not show the address until another reload.
  it('points a map created after the reload at the address at once', async () => {
    const { controller, repo } = setup(Booking.fromJson(bookingJson(30)));
    repo.reply = () => Booking.fromJson(bookingJson(30));
    await controller.refreshBooking();
    const moveCamera = vi.fn();
    controller.mapCreated({ moveCamera });
    expect(controller.mapController).toEqual({ moveCamera });
    expect(moveCamera.mock.calls).toEqual([[{ target: { lat: 48.86, lng: 2.34 }, zoom: 12.4746, bearing: 0, tilt: 0 }]]);
  });

  // The held reload exposes the state right after the update: status 5 and the start time are
  // already shown. The request carries just the id and the two changed fields. Once the reload
  // answers with 2.5 hours, one tick gives 02:31.
  it('starts with the in-progress status and the start time only, shows it before the reload, then counts from the duration it had', async () => {
    // A date text with a time and no zone is read as local time, so the expected `start_at` text
    // holds in any time zone.
    vi.setSystemTime(new Date('2026-03-14T09:30:00'));
    const { controller, repo } = setup(Booking.fromJson(bookingJson(30)));
    const reload = repo.holdReloads();
    const starting = controller.startBookingService();
    await settle();
    expect(repo.updates).toEqual([{ id: '9', booking_status_id: '5', start_at: '2026-03-14 09:30:00.000' }]);
    expect(controller.booking.value.status?.id).toBe('5');
    expect(controller.booking.value.startAt).toEqual(new Date('2026-03-14T09:30:00'));
    reload.answer(Booking.fromJson(bookingJson(40, { start_at: '2026-03-14 09:30:00' })));
    await starting;
    expect(repo.gets).toBe(1);
    await vi.advanceTimersByTimeAsync(DURATION_TICK_MS);
    expect(controller.getTime()).toBe('02:31');
    expect(vi.getTimerCount()).toBe(1);
  });

  // The reply differs from the request on purpose. Its end time, 11:58 against the 12:00 sent, and
  // its duration win, but its status does not: it carries id 3 and the booking still ends up with
  // id 6. With the reload held, none of this can come from a reload. The 2.75 hours stay at 02:45
  // through five ticks, so the timer started by the first reload has stopped.
  it('finishes with the end time and the done status, takes end and duration from the reply and stops counting', async () => {
    vi.setSystemTime(new Date('2026-03-14T12:00:00'));
    const { controller, repo } = setup(Booking.fromJson(bookingJson(40)));
    await controller.refreshBooking();
    repo.updateReply = Booking.fromJson({ id: '9', ends_at: '2026-03-14 11:58:00', duration: 2.75, booking_status: STATUSES[1] });
    repo.holdReloads();
    void controller.finishBookingService();
    await settle();
    expect(repo.updates).toEqual([{ id: '9', booking_status_id: '6', ends_at: '2026-03-14 12:00:00.000' }]);
    const booking = controller.booking.value;
    expect([booking.status?.id, booking.duration, booking.endsAt]).toEqual(['6', 2.75, new Date('2026-03-14T11:58:00')]);
    await vi.advanceTimersByTimeAsync(5 * DURATION_TICK_MS);
    expect(controller.getTime()).toBe('02:45');
  });

  it.each([
    ['answered', (reload: HeldReload) => reload.answer(Booking.fromJson(bookingJson(40)))],
    ['failed', (reload: HeldReload) => reload.fail(new AppException('Booking not found'))],
  ])('takes no step while a status change or the reload after it is under way; a reload %s lets the next one through', async (_case, end) => {
    // One guard has to span both the update and the reload after it. The first round of steps is
    // tried while the update waits, the second while the reload does; neither may send an update
    // or open a page. Whether the reload then succeeds or fails, the guard must be released, and
    // finishing goes through as status 6.
    const { controller, repo } = setup(Booking.fromJson(bookingJson(30)));
    let change!: () => void;
    const updateReply = repo.updateReply;
    repo.update = async (booking) => {
      repo.updates.push(booking.toJson());
      // Each update stores a new resolver in `change`. The calls to `change()` below therefore
      // rely on the controller reaching `update` before its first await; otherwise they would find
      // no resolver or an old one.
      await new Promise<void>((resolve) => (change = resolve));
      return updateReply;
    };
    const reload = repo.holdReloads();
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue({ kind: 'popped', result: undefined });
    const steps = () => [controller.startBookingService(), controller.finishBookingService(), controller.cancelBookingService(), controller.goToCheckout()];

    void controller.startBookingService();
    void steps();
    change();
    await settle();
    // "Finish" has taken the place of "Start", and the booking is being reloaded.
    expect(controller.booking.value.status?.id).toBe('5');
    void steps();
    controller.leaveReview();
    expect(repo.updates.map((u) => u['booking_status_id'])).toEqual(['5']);
    expect(push).not.toHaveBeenCalled();

    end(reload);
    await settle();
    expect(controller.statusChange.busy.value).toBe(false);
    // The held promise is already settled and would give the same result again, a rejection in the
    // failed case, so the next reload needs a reply of its own.
    repo.reply = () => Booking.fromJson(bookingJson(50));
    void controller.finishBookingService();
    change();
    await settle();
    expect(repo.updates.map((u) => u['booking_status_id'])).toEqual(['5', '6']);
  });

  // Only the statuses with orders 1 and 20 are known, so both lookups miss. Each attempt reports
  // its own error and stops before the update, leaving status 4 in place.
  it('sends no start or finish when the status to move to is unknown, and keeps the booking', async () => {
    const { controller, repo } = setup(Booking.fromJson(bookingJson(30)), { statuses: STATUSES.filter((s) => s.order < 30) });
    await controller.startBookingService();
    await controller.finishBookingService();
    expect(repo.updates).toEqual([]);
    expect(controller.booking.value.status?.id).toBe('4');
    expect(shown.map((s) => s.message)).toEqual(['Booking status not found', 'Booking status not found']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The new status and start time may show only after the backend accepts them; a refused update
  // leaves neither behind.
  it('keeps the booking and starts nothing when the update fails', async () => {
    const { controller, repo } = setup(Booking.fromJson(bookingJson(30)));
    repo.failUpdate = true;
    await controller.startBookingService();
    expect(controller.booking.value.status?.id).toBe('4');
    expect(controller.booking.value.startAt).toBeUndefined();
    expect(shown.map((s) => s.message)).toEqual(['Exception: The booking is locked']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Cancelling is allowed while the status order is below `on_the_way`: 1 is below 20, while 20
  // itself is already too late. If the failed status is unknown, the cancel flag is sent by itself
  // and the booking keeps status 1.
  it.each([
    ['before the provider is on the way', 1, STATUSES, [{ id: '9', cancel: true, booking_status_id: '7' }], '7'],
    ['without a failed status: the cancel flag alone', 1, STATUSES.filter((s) => s.order !== 60), [{ id: '9', cancel: true }], '1'],
    ['once the provider is on the way: nothing', 20, STATUSES, [], '3'],
  ])('cancels %s', async (_case, order, statuses, bodies, statusAfter) => {
    const { controller, repo } = setup(Booking.fromJson(bookingJson(order)), { statuses });
    // Without this, the default reload would bring in a booking in progress and hide what
    // cancelling changed.
    repo.holdReloads();
    void controller.cancelBookingService();
    await settle();
    expect(repo.updates).toEqual(bodies);
    expect(controller.booking.value.status?.id).toBe(statusAfter);
    expect(controller.booking.value.cancel).toBe(bodies.length > 0);
  });

  // Checkout receives the controller's own record and may change it. The payment is gone
  // afterwards because the reload replaces that record with a new one, not because anything undoes
  // the change.
  it('reloads the booking when checkout closes, so a payment that was not made never shows', async () => {
    const opened = Booking.fromJson(bookingJson(50));
    const { controller, repo } = setup(opened);
    repo.reply = () => Booking.fromJson(bookingJson(50));
    const push = vi.spyOn(navigator, 'toNamed').mockImplementation(async (_route, args) => {
      // Checkout proposes a payment on the record it was given, then the customer backs out.
      (args as Booking).payment = Booking.fromJson({ payment: { id: '' } }).payment;
      return { kind: 'popped', result: undefined };
    });
    await controller.goToCheckout();
    expect(push).toHaveBeenCalledWith(Routes.CHECKOUT, opened);
    expect(repo.gets).toBe(1);
    expect(controller.booking.value.payment).toBeUndefined();
  });

  // The employee list names Ana twice, yet the message holds each user once, in the order of first
  // appearance. The users come without pictures, so both take the provider's thumbnail.
  it('opens a conversation with the provider users, each once, pictured with the provider image', async () => {
    const opened = Booking.fromJson(
      bookingJson(30, { e_provider: { id: 'p1', name: 'Clean & Co', media: [{ id: 'm1', url: 'https://img.demo.test/p1.png', thumb: 'https://img.demo.test/p1-t.png' }] } }),
    );
    const { controller, employees } = setup(opened);
    const ana = { id: 'e1', name: 'Ana', email: 'ana@demo.test' };
    employees.getEmployees.mockResolvedValue([User.fromJson(ana), User.fromJson({ id: 'e2', name: 'Bo' }), User.fromJson(ana)]);
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue({ kind: 'popped', result: undefined });
    await controller.startChat();
    expect(employees.getEmployees).toHaveBeenCalledWith('p1');
    const [route, message] = push.mock.calls[0]! as [string, Message];
    expect(route).toBe(Routes.CHAT);
    expect(message.name).toBe('Clean & Co');
    expect(message.visibleToUsers).toEqual(['e1', 'e2']);
    expect(message.users.map((u) => u.avatar?.thumb)).toEqual(['https://img.demo.test/p1-t.png', 'https://img.demo.test/p1-t.png']);
  });

  // `startChat()` handles the failure itself: the await resolves, the error is shown once and no
  // page is opened.
  it('opens no conversation when the provider users cannot be fetched', async () => {
    const { controller, employees } = setup(Booking.fromJson(bookingJson(30, { e_provider: { id: 'p1' } })));
    employees.getEmployees.mockRejectedValue(new AppException('Provider not found'));
    const push = vi.spyOn(navigator, 'toNamed');
    await controller.startChat();
    expect(push).not.toHaveBeenCalled();
    expect(shown.map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Provider not found']]);
  });
});
