import { observable, runInAction, type IObservableArray } from 'mobx';
import { ActionGate } from '../../../../common/action_gate';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { navigator } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Address } from '../../../models/address_model';
import { Booking } from '../../../models/booking_model';
import { Coupon } from '../../../models/coupon_model';
import { EService } from '../../../models/e_service_model';
import { BookingRepository } from '../../../repositories/booking_repository';
import { SettingRepository } from '../../../repositories/setting_repository';
import { Routes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { SettingsService } from '../../../services/settings_service';
import { BookingsController, NEW_BOOKING_ORDER } from '../../bookings/seam';
import { TabBarController } from '../../global_widgets/controllers/tab_bar_controller';

/** The tag of the booking form's address chips. */
export const ADDRESSES_TAB_BAR_TAG = 'addresses';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the booking form needs of the booking repository (tests hand in a fake). */
export type BookingFormSource = Pick<BookingRepository, 'add' | 'coupon'>;

/** What the booking form needs of the setting repository. */
export type AddressSource = Pick<SettingRepository, 'getAddresses'>;

/** The dates the date picker offers and opens at. */
export interface DatePickerBounds {
  first: Date;
  initial: Date;
  last: Date;
}

/** Whether an address has both coordinates, so a provider can find it. */
export function hasCoordinates(address: Address | undefined): boolean {
  return address?.latitude !== undefined && address.longitude !== undefined;
}

/** What the booking form is handed; what is left out is the production one (the clock: the time now). */
export interface BookEServiceDependencies {
  bookingRepository?: BookingFormSource;
  settingRepository?: AddressSource;
  now?: () => Date;
}

/**
 * The booking form and its summary, which share this controller: the working booking made of
 * the chosen service, options and quantity, the customer and the current address; the addresses
 * offered; the booking time; the coupon checked by the backend; and the booking sent.
 */
export class BookEServiceController extends Controller {
  /** "Schedule an Order" is chosen (only a choice: the booking time changes through the pickers). */
  readonly scheduled = new Rx<boolean>(false);
  readonly booking = new Rx<Booking>(new Booking());
  readonly addresses: IObservableArray<Address> = observable.array<Address>([], { deep: false });
  /** A coupon lookup is on its way: "Apply" waits for it, and a later "Apply" looks the code up again. */
  readonly checkingCoupon = new ActionGate();
  /** The booking is on its way or was made: "Confirm & Booking Now" takes no tap until a refusal. */
  readonly sending = new ActionGate({ holdAfterSuccess: true });

  private readonly bookingRepository: BookingFormSource;
  private readonly settingRepository: AddressSource;

  private readonly now: () => Date;

  constructor({ bookingRepository, settingRepository, now = () => new Date() }: BookEServiceDependencies = {}) {
    super();
    this.now = now;
    this.bookingRepository = bookingRepository ?? new BookingRepository();
    this.settingRepository = settingRepository ?? new SettingRepository();
  }

  /** The app's current address, read anew each time. */
  get currentAddress(): Address {
    return registry.find(SettingsService).address.value;
  }

  /** The customer may go on to the summary: the current address has both coordinates. */
  get canContinue(): boolean {
    return hasCoordinates(this.currentAddress);
  }

  override async onInit(): Promise<void> {
    this.booking.value = this.workingBooking();
    await this.getAddresses();
  }

  /**
   * The chip shown selected when the addresses arrive: the first (the current address) when the
   * current address has coordinates, else none, since the current address is not in the list.
   */
  get initialAddressChip(): string {
    return this.canContinue ? '0' : '';
  }

  /** The customer's addresses, the current one first when it has coordinates; that chip selected. */
  async getAddresses(): Promise<void> {
    if (!registry.find(AuthService).isAuth) return;
    try {
      const answer = await this.settingRepository.getAddresses();
      const current = this.currentAddress;
      runInAction(() => {
        this.addresses.replace(answer);
        if (hasCoordinates(current)) {
          const index = this.addresses.findIndex((address) => address.equals(current));
          if (index >= 0) this.addresses.splice(index, 1);
          this.addresses.unshift(current);
        }
      });
      if (registry.isRegistered(TabBarController, ADDRESSES_TAB_BAR_TAG)) {
        registry.find(TabBarController, ADDRESSES_TAB_BAR_TAG).selected.value = this.initialAddressChip;
      }
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    }
  }

  /** A chip of the form was tapped: its address becomes the app's current address. */
  chooseAddress(index: number): void {
    const address = this.addresses[index];
    if (address) registry.find(SettingsService).address.value = address;
  }

  toggleScheduled(value: boolean): void {
    this.scheduled.value = value;
  }

  /** The hint field's text, written into the working booking. */
  setHint(hint: string): void {
    this.booking.peek().hint = hint;
    this.booking.refresh();
  }

  /** The coupon field's text, written into the code of the booking's current coupon. */
  setCouponCode(code: string): void {
    const booking = this.booking.peek();
    booking.coupon ??= new Coupon();
    booking.coupon.code = code;
    this.booking.refresh();
  }

  /** The date picker opens at the booking time plus a day, from tomorrow to 1 January 2101. */
  datePickerBounds(): DatePickerBounds {
    const at = this.bookingAt();
    return {
      first: new Date(this.now().getTime() + DAY_MS),
      initial: new Date(at.getTime() + DAY_MS),
      last: new Date(2101, 0, 1),
    };
  }

  /** A picked date (month from 0): that day at the hour and minute already set. */
  pickDate(year: number, month: number, day: number): void {
    const at = this.bookingAt();
    this.setBookingAt(new Date(year, month, day, at.getHours(), at.getMinutes(), 0, 0));
  }

  /**
   * A picked time: the local hour and minute on the date already set. Midnight plus minutes would
   * land an hour off on the days the clocks change.
   */
  pickTime(hour: number, minute: number): void {
    const at = this.bookingAt();
    this.setBookingAt(new Date(at.getFullYear(), at.getMonth(), at.getDate(), hour, minute, 0, 0));
  }

  /** The message under the coupon field: "Invalid Coupon Code" for a coupon the backend gave no id. */
  getValidationMessage(): string | null {
    const coupon = this.booking.value.coupon;
    if (coupon === undefined || coupon.id === undefined) return null;
    return coupon.id === '' ? tr('Invalid Coupon Code') : null;
  }

  /** "Apply": the backend's coupon for the typed code replaces the booking's coupon. */
  validateCoupon(): Promise<void> {
    return this.checkingCoupon.run(async () => {
      try {
        const coupon = await this.bookingRepository.coupon(this.booking.peek());
        this.booking.peek().coupon = coupon;
        this.booking.refresh();
        return true;
      } catch (error) {
        snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
        return false;
      }
    });
  }

  /**
   * "Confirm & Booking Now": sends the booking for the address current now, selects the bookings
   * list's status of a new booking and opens the confirmation. A refusal keeps the summary open
   * and lets the customer confirm again; after a success the summary, still sliding away, books
   * nothing more.
   */
  createBooking(): Promise<void> {
    return this.sending.run(async () => {
      const asking = navigator.whileOnTop();
      try {
        const booking = this.booking.peek();
        booking.address = this.currentAddress;
        Log.debug(`booking: ${booking.toString()}`);
        await this.bookingRepository.add(booking);
      } catch (error) {
        snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
        return false;
      }
      if (registry.isRegistered(BookingsController)) registry.find(BookingsController).selectStatusByOrder(NEW_BOOKING_ORDER);
      void asking.toNamed(Routes.CONFIRMATION);
      return true;
    });
  }

  /** The booking time; the moment the form opened until a picker changes it. */
  bookingAt(): Date {
    return this.booking.value.bookingAt ?? this.now();
  }

  private setBookingAt(date: Date): void {
    this.booking.peek().bookingAt = date;
    this.booking.refresh();
  }

  /** The booking the form starts from: the route's service, options and quantity, for now. */
  private workingBooking(): Booking {
    const args = this.routeArguments(Routes.BOOK_E_SERVICE);
    const eService = args?.eService;
    if (!(eService instanceof EService) || eService.eProvider === undefined) {
      throw new TypeError('The booking form needs a service that carries its provider');
    }
    const options = Array.isArray(args?.options) ? args.options : [];
    const quantity = typeof args?.quantity === 'number' ? args.quantity : 1;
    return new Booking({
      bookingAt: this.now(),
      address: this.currentAddress,
      eService,
      eProvider: eService.eProvider,
      taxes: eService.eProvider.taxes ?? [],
      options,
      duration: 1.0,
      quantity,
      user: registry.find(AuthService).user.value,
      coupon: new Coupon(),
    });
  }
}
