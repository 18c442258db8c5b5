import { observable, runInAction, type IObservableArray } from 'mobx';
import { ActionGate } from '../../../../common/action_gate';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { MapsUtil, type MapMarker } from '../../../../common/map';
import { navigator } from '../../../../common/navigation/navigator';
import type { MapCameraController } from '../../../../common/ports/map_port';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Address } from '../../../models/address_model';
import { Booking } from '../../../models/booking_model';
import type { BookingStatus } from '../../../models/booking_status_model';
import type { Global } from '../../../models/global_model';
import { Message } from '../../../models/message_model';
import type { User } from '../../../models/user_model';
import { BookingRepository } from '../../../repositories/booking_repository';
import { EProviderRepository } from '../../../repositories/e_provider_repository';
import { Routes } from '../../../routes/app_routes';
import { GlobalService } from '../../../services/global_service';
import { BookingsController } from './bookings_controller';

/** The zoom at which the header map shows the booking's address. */
export const BOOKING_MAP_ZOOM = 12.4746;
/** The running duration's tick. */
export const DURATION_TICK_MS = 60_000;
/** What each tick adds to the duration, in hours. */
const ONE_MINUTE_IN_HOURS = 1 / 60;
/** Absorbs the rounding of the added sixtieths, so a whole minute never shows as the one before. */
const MINUTE_EPSILON = 1e-6;

/** A duration in hours as "hh:mm" (hours may have more digits); the minutes never lose one to rounding. */
export function durationText(hours: number): string {
  const minutes = Math.max(0, Math.floor(hours * 60 + MINUTE_EPSILON));
  const pad = (value: number): string => (value < 10 ? `0${value}` : String(value));
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** What booking details need of the booking repository (tests hand in a fake). */
export type BookingSource = Pick<BookingRepository, 'get' | 'update'>;
/** What booking details need of the provider repository (tests hand in a fake). */
export type EmployeesSource = Pick<EProviderRepository, 'getEmployees'>;

/** The collaborators of booking details; tests replace them. */
export interface BookingDependencies {
  bookingRepository?: BookingSource;
  eProviderRepository?: EmployeesSource;
  /** The start configuration with the status orders. */
  global?: () => Global;
  /** The bookings list's status of an order (an empty status, after an error snackbar, when none). */
  getStatusByOrder?: (order: number) => BookingStatus;
  /** The map marker of an address. */
  getMarker?: (address: Address, title: string, markerId: string) => Promise<MapMarker>;
}

/**
 * The booking details of one opening of "/booking": the booking (the route argument until it is
 * reloaded), the header map's marker and camera, the running duration of a booking in progress
 * (one timer per controller, cancelled on finish and on close) and the actions the customer may
 * take: start, finish, cancel, pay and chat with the provider.
 */
export class BookingController extends Controller {
  readonly allMarkers: IObservableArray<MapMarker> = observable.array<MapMarker>([], { deep: false });
  /** The header map's camera, once the map has reported it. */
  mapController: MapCameraController | null = null;
  readonly booking = new Rx<Booking>(new Booking());
  /**
   * A status change is under way, or the reload that follows it: the action bar takes no tap,
   * so a second tap never meets the button that took the tapped one's place.
   */
  readonly statusChange = new ActionGate();

  private timer: ReturnType<typeof setInterval> | null = null;
  /** A timer was started once; a cancelled one still counts, so none starts again. */
  private timerHeld = false;
  private closed = false;
  private readonly bookingRepository: BookingSource;
  private readonly eProviderRepository: EmployeesSource;
  private readonly global: () => Global;
  private readonly statusByOrder: (order: number) => BookingStatus;
  private readonly getMarker: (address: Address, title: string, markerId: string) => Promise<MapMarker>;

  constructor(dependencies: BookingDependencies = {}) {
    super();
    this.bookingRepository = dependencies.bookingRepository ?? new BookingRepository();
    this.eProviderRepository = dependencies.eProviderRepository ?? new EProviderRepository();
    this.global = dependencies.global ?? (() => registry.find(GlobalService).global.peek());
    this.statusByOrder = dependencies.getStatusByOrder ?? ((order) => registry.find(BookingsController).getStatusByOrder(order));
    this.getMarker = dependencies.getMarker ?? ((address, title, markerId) => MapsUtil.getMarker(address.getLatLng(), title, markerId));
    // Set before the first build, so the screen first shows the booking it was opened with.
    const booking = this.routeArguments(Routes.BOOKING);
    if (booking instanceof Booking) this.booking.value = booking;
  }

  override onReady(): void {
    void this.refreshBooking();
  }

  override onClose(): void {
    this.closed = true;
    this.stopTimer();
  }

  /** Reloads the booking and places its marker; with `showMessage`, a reload that succeeded says so. */
  async refreshBooking({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const reloaded = await this.getBooking();
    this.initBookingAddress();
    if (showMessage && reloaded) snackbarQueue.show(Ui.SuccessSnackBar(tr('Booking page refreshed successfully')));
  }

  /** Reloads the booking by its id; answers whether it did (a failure shows its error). */
  async getBooking(): Promise<boolean> {
    try {
      const booking = await this.bookingRepository.get(this.booking.peek().id ?? '');
      if (this.closed) return false;
      // Stored even when equal: the held record may carry a payment that checkout only proposed.
      this.booking.replace(booking);
      const inProgress = this.statusByOrder(this.global().inProgress ?? 0);
      if (inProgress.id !== undefined && booking.status?.id === inProgress.id) this.startTimer();
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }

  /**
   * The header map exists and hands over its camera: it is pointed at the booking's address at
   * once, since the booking may have been reloaded before the map's code arrived.
   */
  mapCreated(mapController: MapCameraController): void {
    this.mapController = mapController;
    this.moveCameraToAddress();
  }

  /** Points the map at the booking's address (once the map exists) and puts the booking's marker there. */
  initBookingAddress(): void {
    const booking = this.booking.peek();
    const address = booking.address;
    if (address === undefined) return;
    this.moveCameraToAddress();
    const markerId = booking.id ?? '';
    this.getMarker(address, booking.user?.name ?? '', markerId).then(
      (marker) => {
        // One marker per booking however often it is placed: a new one takes the old one's place.
        runInAction(() => this.allMarkers.replace([...this.allMarkers.filter((m) => m.markerId !== markerId), marker]));
      },
      (error: unknown) => Log.error(`booking: marker not made: ${errorText(error)}`),
    );
  }

  /** The duration as hours and minutes. */
  getTime(): string {
    return durationText(this.booking.value.duration ?? 0);
  }

  startBookingService(): Promise<void> {
    return this.changeStatus(async () => {
      const status = this.statusByOrder(this.global().inProgress ?? 0);
      // No status to move to: the lookup has said so, and an empty status must never be sent.
      if (status.id === undefined) return false;
      const startAt = new Date();
      await this.bookingRepository.update(new Booking({ id: this.booking.peek().id, startAt, status }));
      this.updateBooking((booking) => {
        booking.startAt = startAt;
        booking.status = status;
      });
      this.startTimer();
      return true;
    });
  }

  finishBookingService(): Promise<void> {
    return this.changeStatus(async () => {
      const status = this.statusByOrder(this.global().done ?? 0);
      if (status.id === undefined) return false;
      const reply = await this.bookingRepository.update(new Booking({ id: this.booking.peek().id, endsAt: new Date(), status }));
      this.updateBooking((booking) => {
        booking.endsAt = reply.endsAt;
        booking.duration = reply.duration;
        booking.status = status;
      });
      this.stopTimer();
      return true;
    });
  }

  /** Cancels a booking the provider is not yet on the way to; later ones send nothing. */
  cancelBookingService(): Promise<void> {
    return this.changeStatus(async () => {
      const global = this.global();
      if ((this.booking.peek().status?.order ?? 0) >= (global.onTheWay ?? 0)) return false;
      const failed = this.statusByOrder(global.failed ?? 0);
      // Without a failed status the cancel flag alone goes out, and the booking keeps its status.
      const status = failed.id === undefined ? undefined : failed;
      await this.bookingRepository.update(new Booking({ id: this.booking.peek().id, cancel: true, status }));
      this.updateBooking((booking) => {
        booking.cancel = true;
        if (status) booking.status = status;
      });
      return true;
    });
  }

  /**
   * "Go to Checkout": checkout with the shown booking itself. Checkout writes the new payment on
   * that record before anything is paid, so the booking is reloaded whenever checkout closes.
   */
  async goToCheckout(): Promise<void> {
    if (this.statusChange.busy.peek()) return;
    await navigator.toNamed(Routes.CHECKOUT, this.booking.peek());
    if (!this.closed) await this.getBooking();
  }

  /** "Leave a Review": the rating screen with the shown booking. */
  leaveReview(): void {
    if (this.statusChange.busy.peek()) return;
    void navigator.toNamed(Routes.RATING, this.booking.peek());
  }

  /** A conversation with the provider's users (each once, with the provider's picture), on the chat screen. */
  async startChat(): Promise<void> {
    const provider = this.booking.peek().eProvider;
    const asking = navigator.whileOnTop();
    try {
      const employees = await this.eProviderRepository.getEmployees(provider?.id ?? '');
      const picture = provider?.images?.[0];
      const users: User[] = [];
      for (const user of employees) {
        if (picture !== undefined) user.avatar = picture;
        if (!users.some((kept) => kept.equals(user))) users.push(user);
      }
      void asking.toNamed(Routes.CHAT, new Message(users, { name: provider?.name ?? '' }));
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    }
  }

  /**
   * Runs a status change unless one is under way; a change that went through is followed by a
   * reload, and the next change waits for that reload to end, whatever its outcome. A failure
   * shows its error and leaves the booking as it was.
   */
  private changeStatus(change: () => Promise<boolean>): Promise<void> {
    return this.statusChange.run(async () => {
      let changed: boolean;
      try {
        changed = await change();
      } catch (error) {
        snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
        return false;
      }
      if (changed && !this.closed) await this.getBooking();
      return changed;
    });
  }

  private moveCameraToAddress(): void {
    const address = this.booking.peek().address;
    if (address === undefined) return;
    this.mapController?.moveCamera({ target: address.getLatLng(), zoom: BOOKING_MAP_ZOOM, bearing: 0, tilt: 0 });
  }

  private updateBooking(change: (booking: Booking) => void): void {
    change(this.booking.peek());
    this.booking.refresh();
  }

  private startTimer(): void {
    if (this.timerHeld || this.closed) return;
    this.timerHeld = true;
    this.timer = setInterval(() => {
      this.updateBooking((booking) => {
        booking.duration = (booking.duration ?? 0) + ONE_MINUTE_IN_HOURS;
      });
    }, DURATION_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
