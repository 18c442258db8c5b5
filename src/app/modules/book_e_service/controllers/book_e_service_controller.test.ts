/*
 * Drives the booking form's controller from the opening of its route to the sent booking, against
 * in-memory repositories and stubbed services. The setup registers the services first, then
 * started() opens the route with its arguments, registers the controller and waits for its
 * start-up to end. Tests then act through the controller and read the outcome from the working
 * booking, from the requests the fake recorded, or from the lists that capture snackbars, opened
 * routes and selected orders. Answers are functions on the fake, so a test can swap them, hold one
 * back or make it fail at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { navigator, type NavResult } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Address } from '../../../models/address_model';
import type { Booking } from '../../../models/booking_model';
import { Coupon } from '../../../models/coupon_model';
import { EService } from '../../../models/e_service_model';
import { Option } from '../../../models/option_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import { AuthService } from '../../../services/auth_service';
import { SettingsService } from '../../../services/settings_service';
import { BookingsController } from '../../bookings/controllers/bookings_controller';
import { tabBarControllerFor } from '../../global_widgets/controllers/tab_bar_controller';
import { BookEServiceController, type AddressSource, type BookingFormSource } from './book_e_service_controller';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

/**
 * The discounted price is the one charged: 40, plus 5 for the option started() passes, gives 45 a
 * unit. The provider is required, since the controller refuses to start without it, and its VAT
 * entry is where the booking's taxes come from.
 */
const SERVICE = {
  id: 12,
  name: 'Deep cleaning',
  price: 50,
  discount_price: 40,
  price_unit: 'fixed',
  categories: [{ id: 1 }],
  e_provider: { id: 5, name: 'Clean Co', taxes: [{ id: 1, name: 'VAT', type: 'percent', value: 10 }] },
};
/**
 * The ids matter in the address tests: HOME (9) is the current address by default, while the fake
 * lists OFFICE (8) before it, so a move to the front is visible.
 */
const HOME = { id: 9, description: 'Home', address: '1 Rue X', latitude: 48.85, longitude: 2.35 };
const OFFICE = { id: 8, description: 'Office', address: '2 Rue Y', latitude: 48.8, longitude: 2.3 };
// 29 March 2026, 09:15 in Paris: the clocks go forward at 02:00 that night.
const OPENED = new Date(2026, 2, 29, 9, 15, 42, 123);

/** The repositories as the form reaches them; each request answers when the test says so. */
class FakeRepositories implements BookingFormSource, AddressSource {
  /**
   * Keeps the booking objects themselves, not copies, so a test can tell whether a retry sends the
   * same one.
   */
  readonly sent: Booking[] = [];
  readonly couponLookups: string[] = [];
  addresses: () => Promise<Address[]> = async () => [Address.fromJson(OFFICE), Address.fromJson(HOME)];
  /**
   * add() records the booking before it asks for this answer, so the last entry is the booking
   * being sent.
   */
  addAnswer: () => Promise<Booking> = async () => this.sent[this.sent.length - 1]!;
  couponAnswer: () => Promise<Coupon> = async () => Coupon.fromJson({ id: 3, code: 'SAVE10', discount: 10, discount_type: 'percent' });

  add(booking: Booking): Promise<Booking> {
    this.sent.push(booking);
    return this.addAnswer();
  }

  /**
   * The code is noted as text at the moment of the call, because the coupon on the booking can be
   * edited or replaced later.
   */
  coupon(booking: Booking): Promise<Coupon> {
    this.couponLookups.push(booking.coupon?.code ?? '');
    return this.couponAnswer();
  }

  getAddresses(): Promise<Address[]> {
    return this.addresses();
  }
}

describe('BookEServiceController', () => {
  recordServicesForTests('en');
  let repos: FakeRepositories;
  let settings: { address: Rx<Address> };
  let auth: { isAuth: boolean; user: Rx<User> };
  let shown: Snack[];
  let opened: string[];
  let selectedOrders: number[];

  // Rebuilt for each test: the controller finds these stubs through the registry, so they must be
  // registered before started() runs. The defaults are a signed-in customer with a current address
  // that has coordinates.
  beforeEach(() => {
    repos = new FakeRepositories();
    settings = { address: new Rx(Address.fromJson(HOME)) };
    auth = { isAuth: true, user: new Rx(User.fromJson({ id: 7, name: 'Sophie' })) };
    registry.put(SettingsService, settings as unknown as SettingsService);
    registry.put(AuthService, auth as unknown as AuthService);
    selectedOrders = [];
    registry.put(BookingsController, { selectStatusByOrder: (order: number) => selectedOrders.push(order) } as unknown as BookingsController);
    shown = [];
    // Snackbars are captured instead of queued; errors the controller catches can be observed
    // through this list.
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void shown.push(snack));
    opened = [];
    // Resolves at once as if the opened screen had already been closed, so an action that awaits
    // the navigation can finish within the test.
    vi.spyOn(navigator, 'toNamed').mockImplementation(async (name: string) => {
      opened.push(name);
      return { kind: 'popped', result: undefined } as NavResult<never>;
    });
  });

  // The spies sit on shared singletons and would otherwise carry over into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Opens the form with the given route arguments and returns once its start-up, address request
  // included, is over. The defaults are a quantity of 3 and one option priced 5. The clock hands
  // out a new Date on each call, so changing one cannot shift OPENED.
  async function started(args: unknown = { eService: EService.fromJson(SERVICE), options: [Option.fromJson({ id: 3, price: 5 })], quantity: 3 }) {
    const controller = registry.put(BookEServiceController, createOpened(Routes.BOOK_E_SERVICE, args, () => new BookEServiceController({ bookingRepository: repos, settingRepository: repos, now: () => new Date(OPENED) })));
    await controller.initDone;
    return controller;
  }

  it('builds the working booking from the service, options, quantity, customer and current address', async () => {
    const controller = await started();
    const json = controller.booking.peek().toJson();
    // Comparing the key list also proves what is absent: no hint and no coupon are sent until the
    // customer enters one.
    expect(Object.keys(json)).toEqual(['duration', 'quantity', 'taxes', 'options', 'user_id', 'address', 'e_service', 'e_provider', 'booking_at']);
    expect(json).toMatchObject({ duration: 1, quantity: 3, options: ['3'], user_id: '7', e_service: '12', booking_at: '2026-03-29 09:15:42.123' });
    expect(controller.booking.peek().taxes?.map((t) => t.name)).toEqual(['VAT']);
    controller.setHint('Ring twice');
    expect(controller.booking.peek().toJson()['hint']).toBe('Ring twice');
  });

  it('fails to start without a service that carries its provider', async () => {
    // Not put in the registry: the test calls onInit itself so that it holds the promise whose
    // rejection it checks.
    const controller = createOpened(Routes.BOOK_E_SERVICE, { eService: EService.fromJson({ id: 1 }) }, () => new BookEServiceController({ bookingRepository: repos, settingRepository: repos }));
    await expect(controller.onInit()).rejects.toThrow('provider');
  });

  describe('addresses', () => {
    // Each row gives the current address, the ids expected in the list and the selected chip. The
    // request answers 8 then 9: HOME moves to the front, giving 9, 8; the picked place has no id,
    // shown as an empty one, and goes before both; without coordinates the order stays 8, 9.
    it.each([
      ['a current address with coordinates goes first, once, its chip selected', HOME, ['9', '8'], '0'],
      ['a new place with coordinates is added first, its chip selected', { address: 'Picked', latitude: 1, longitude: 2 }, ['', '8', '9'], '0'],
      ['a current address without coordinates is neither moved nor added, no chip selected', { id: 9, address: '1 Rue X' }, ['8', '9'], ''],
    ])('%s', async (_case, current, ids, selected) => {
      const chips = tabBarControllerFor('addresses');
      // Starts on a chip that no row expects, so the test fails if loading leaves an old selection
      // standing.
      chips.selected.value = '1';
      // Must precede started(), because the list is arranged around the current address during
      // start-up.
      settings.address.replace(Address.fromJson(current));
      const controller = await started();
      expect(controller.addresses.map((a) => a.id)).toEqual(ids);
      expect(chips.selected.peek()).toBe(selected);
    });

    it('asks nothing for a signed-out customer, and keeps the list when the request fails', async () => {
      auth.isAuth = false;
      let asked = 0;
      // Counts before it throws, so zero means that the request was never made, not that it failed
      // quietly.
      repos.addresses = async () => {
        asked += 1;
        throw new AppException('down');
      };
      const controller = await started();
      expect(asked).toBe(0);
      auth.isAuth = true;
      // Same controller, now signed in: the request goes out, its failure ends up in a snackbar
      // instead of rejecting, and the list stays as empty as it was.
      await controller.getAddresses();
      expect(asked).toBe(1);
      expect(shown.map((s) => s.message)).toEqual(['Exception: down']);
      expect(controller.addresses).toHaveLength(0);
    });

    it('continues only while the current address has both coordinates; a chip makes its address current', async () => {
      // A latitude alone is not enough. Such an address is not added to the list either, so the
      // chips keep the order 8, 9 and index 1 below is HOME.
      settings.address.replace(Address.fromJson({ address: 'Somewhere', latitude: 1 }));
      const controller = await started();
      expect(controller.canContinue).toBe(false);
      controller.chooseAddress(1);
      expect(settings.address.peek().id).toBe('9');
      expect(controller.canContinue).toBe(true);
    });
  });

  describe('booking time', () => {
    it('offers dates from tomorrow, opens a day after the booking time and ends on 1 January 2101', async () => {
      const controller = await started();
      // Months count from zero, so this is 10 June. Picking a date keeps 09:15 but drops the
      // seconds, hence the initial date of 11 June at 09:15 sharp, while the first date is the
      // opening time plus one day with its seconds kept.
      controller.pickDate(2026, 5, 10);
      const bounds = controller.datePickerBounds();
      expect(bounds.first).toEqual(new Date(2026, 2, 30, 9, 15, 42, 123));
      expect(bounds.initial).toEqual(new Date(2026, 5, 11, 9, 15));
      expect(bounds.last).toEqual(new Date(2101, 0, 1));
    });

    // The clock-change days catch a time computed as hours added to midnight. Where the clocks
    // skip an hour on 29 March, 14.5 hours after midnight reads 15:30 instead of 14:30; where they
    // repeat one on 25 October, 23:45 would come out as 22:45.
    it.each([
      ['a date keeps the hour and minute already set', (c: BookEServiceController) => c.pickDate(2026, 9, 25), new Date(2026, 9, 25, 9, 15, 0, 0)],
      ['a time on the day the clocks go forward keeps its local hour', (c: BookEServiceController) => c.pickTime(14, 30), new Date(2026, 2, 29, 14, 30, 0, 0)],
      [
        'a time on the day the clocks go back keeps its local hour',
        (c: BookEServiceController) => {
          // The date goes first, so that the time is then set on the day with the extra hour.
          c.pickDate(2026, 9, 25);
          c.pickTime(23, 45);
        },
        new Date(2026, 9, 25, 23, 45, 0, 0),
      ],
    ])('%s', async (_case, pick, expected) => {
      const controller = await started();
      pick(controller);
      const at = controller.booking.peek().bookingAt!;
      expect(at).toEqual(expected);
      // The expected text is built from local date parts, so a booking time converted to UTC on
      // sending would not match wherever the two differ.
      expect(controller.booking.peek().toJson()['booking_at']).toBe(
        `${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')} ${String(expected.getHours()).padStart(2, '0')}:${String(expected.getMinutes()).padStart(2, '0')}:00.000`,
      );
    });

    it('choosing "As Soon as Possible" again keeps the picked time', async () => {
      const controller = await started();
      controller.toggleScheduled(true);
      controller.pickTime(16, 5);
      // Switches only the choice back; the booking time set while it was on is left alone.
      controller.toggleScheduled(false);
      expect(controller.scheduled.peek()).toBe(false);
      expect(controller.booking.peek().bookingAt).toEqual(new Date(2026, 2, 29, 16, 5));
    });
  });

  describe('coupon', () => {
    it('a code typed but never applied is sent under "coupon" only and takes nothing off', async () => {
      const controller = await started();
      // Typing puts a holder on the booking with a code and a null id. Without an id there is no
      // discount and no coupon_id, and no message either, since nothing has been looked up yet.
      controller.setCouponCode('SAVE10');
      const booking = controller.booking.peek();
      expect(controller.getValidationMessage()).toBeNull();
      expect(booking.getCouponValue()).toBe(0);
      expect(booking.toJson()).toMatchObject({ coupon: { id: null, code: 'SAVE10' } });
      expect(booking.toJson()).not.toHaveProperty('coupon_id');
    });

    it('a coupon answered without id shows "Invalid Coupon Code", takes nothing off and is not sent by id', async () => {
      // A missing id is read as an empty string, unlike the null of a code that was merely typed.
      // That difference separates an answered but invalid coupon from one never applied.
      repos.couponAnswer = async () => Coupon.fromJson({ code: 'NOID', discount: 25, discount_type: 'percent' });
      const controller = await started();
      controller.setCouponCode('NOID');
      // Taken before the lookup, so the comparison shows that the answered 25 percent leaves the
      // total alone.
      const before = controller.booking.peek().getTotal();
      await controller.validateCoupon();
      const booking = controller.booking.peek();
      expect(controller.getValidationMessage()).toBe('Invalid Coupon Code');
      expect(booking.getCouponValue()).toBe(0);
      expect(booking.getTotal()).toBe(before);
      expect(booking.toJson()).not.toHaveProperty('coupon_id');
      expect(booking.toJson()['coupon']).toEqual({ id: '', code: 'NOID', discount: 25, discount_type: 'percent' });
    });

    it('a valid coupon replaces the code holder; editing the text changes only its code until "Apply" again', async () => {
      const controller = await started();
      // Typed in lower case while the answer carries "SAVE10": the lookup must send the text as
      // typed.
      controller.setCouponCode('save10');
      await controller.validateCoupon();
      expect(repos.couponLookups).toEqual(['save10']);
      // No new lookup follows this edit, so the id and the discount still belong to the coupon
      // answered before.
      controller.setCouponCode('OTHER');
      const booking = controller.booking.peek();
      expect(booking.coupon).toMatchObject({ id: '3', code: 'OTHER', discount: 10 });
      // (40 + 5) × 3 = 135; 10 % off.
      expect(booking.getCouponValue()).toBeCloseTo(-13.5, 10);
      expect(booking.toJson()['coupon_id']).toBe('3');
    });

    it('a refused lookup shows the message and keeps the coupon; taps while a lookup runs are ignored', async () => {
      // Receives the reject function once the lookup starts, which lets the test keep the request
      // open for as long as it needs.
      let refuse: (e: Error) => void = () => undefined;
      repos.couponAnswer = () => new Promise<Coupon>((_, reject) => (refuse = reject));
      const controller = await started();
      controller.setCouponCode('EXPIRED');
      const held = controller.booking.peek().coupon;
      // Deliberately not awaited: the lookup is still pending when the second call is made, and
      // that call returns without sending another.
      const first = controller.validateCoupon();
      await controller.validateCoupon();
      expect(repos.couponLookups).toEqual(['EXPIRED']);
      refuse(new AppException('This coupon has expired.'));
      await first;
      expect(shown.map((s) => s.message)).toEqual(['Exception: This coupon has expired.']);
      // Checked by identity: a refusal must leave the very same coupon object on the booking, not
      // an equal one.
      expect(controller.booking.peek().coupon).toBe(held);
      // Shows that the refusal also ended the running state, since this call gets through and
      // makes the second lookup.
      repos.couponAnswer = async () => Coupon.fromJson({ id: 4, code: 'FIX5' });
      await controller.validateCoupon();
      expect(repos.couponLookups).toHaveLength(2);
    });
  });

  describe('createBooking', () => {
    it('sends once for taps before and after the answer, with the address current at confirmation, then selects order 1 and opens the confirmation', async () => {
      let answer: () => void = () => undefined;
      // The backend's answer is held back until answer() is called, leaving time for a second tap
      // while the booking is on its way.
      repos.addAnswer = () => new Promise<Booking>((resolve) => (answer = () => resolve(repos.sent[0]!)));
      const controller = await started();
      // The booking was built with HOME at start-up. Changing the address afterwards shows that
      // createBooking reads the current one again, so OFFICE (8) is what gets sent.
      settings.address.replace(Address.fromJson(OFFICE));
      const first = controller.createBooking();
      await controller.createBooking();
      expect(repos.sent).toHaveLength(1);
      // The confirmation must wait for the backend; nothing may open while the request is pending.
      expect(opened).toEqual([]);
      answer();
      await first;
      expect(repos.sent[0]!.address?.id).toBe('8');
      expect(selectedOrders).toEqual([1]);
      expect(opened).toEqual(['/confirmation']);
      // The summary is still on screen while the confirmation slides in over it.
      await controller.createBooking();
      expect(repos.sent).toHaveLength(1);
      expect(opened).toEqual(['/confirmation']);
      // Busy stays set after a success, and that is what turns away the late tap above. A refusal
      // has to clear it, as the next test checks.
      expect(controller.sending.busy.peek()).toBe(true);
    });

    it('a refusal shows the backend message, opens nothing and lets the customer confirm again', async () => {
      repos.addAnswer = () => Promise.reject(new AppException('The address field is required.'));
      const controller = await started();
      await controller.createBooking();
      expect(shown.map((s) => s.message)).toEqual(['Exception: The address field is required.']);
      expect(opened).toEqual([]);
      expect(selectedOrders).toEqual([]);
      // Gets through only if the refusal released the busy state.
      await controller.createBooking();
      expect(repos.sent).toHaveLength(2);
      // The retry sends the same working booking object, so what the customer entered survives a
      // refusal.
      expect(repos.sent[1]).toBe(repos.sent[0]);
    });
  });
});
