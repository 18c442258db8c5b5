import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { LoadFailedFlag } from '../../../../common/load_failed';
import { PagedList } from '../../../../common/paged_list';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { Booking } from '../../../models/booking_model';
import { BookingStatus } from '../../../models/booking_status_model';
import { BookingRepository } from '../../../repositories/booking_repository';
import { GlobalService } from '../../../services/global_service';
import { TabBarController } from '../../global_widgets/controllers/tab_bar_controller';

/** The tag of the bookings tab's status chips. */
export const BOOKINGS_TAB_BAR_TAG = 'bookings';
/** The order of a new booking's status, the chip selected at start and after a booking. */
export const NEW_BOOKING_ORDER = 1;
/** The order of the status selected after a successful payment. */
export const PAID_BOOKING_ORDER = 50;

/** What the bookings list needs of the booking repository (tests hand in a fake). */
export type BookingsSource = Pick<BookingRepository, 'all' | 'getStatuses' | 'update'>;

/** Options of a bookings refresh. */
export interface RefreshBookingsOptions {
  /** Reload the statuses too and show the success snackbar (pull-to-refresh). */
  showMessage?: boolean;
  /** The status to list; the selected one when absent. */
  statusId?: string;
}

/** What the bookings tab is handed; what is left out is the production one. */
export interface BookingsDependencies {
  bookingRepository?: BookingsSource;
}

/**
 * The bookings tab's state for the whole run: the backend's booking statuses, the selected one,
 * and the customer's bookings of that status loaded 4 a page. Other screens select a status
 * through `selectStatusByOrder`; its bookings load when the tab is next opened.
 */
export class BookingsController extends Controller {
  readonly bookingStatuses: IObservableArray<BookingStatus> = observable.array<BookingStatus>([], { deep: false });
  /** The id of the selected status; the empty text when the order looked for has no status. */
  readonly currentStatus = new Rx<string>('1');
  /** The last load of the list (its first page, or the statuses it needs) was refused. */
  readonly loadFailed = new LoadFailedFlag();

  private readonly bookingRepository: BookingsSource;
  private readonly list: PagedList<Booking>;

  constructor({ bookingRepository }: BookingsDependencies = {}) {
    super();
    this.bookingRepository = bookingRepository ?? new BookingRepository();
    this.list = new PagedList<Booking>(this.pagesOf(this.currentStatus.peek()));
  }

  /** The loaded bookings of the selected status, pages appended in order. */
  get bookings(): IObservableArray<Booking> {
    return this.list.items;
  }

  /** The number of the last page answered, 0 before the first. */
  get page(): number {
    return this.list.page;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The last page came back empty or failed: scrolling to the end asks nothing more. */
  get isDone(): boolean {
    return this.list.isDone;
  }

  override async onInit(): Promise<void> {
    await this.getBookingStatuses();
    this.currentStatus.value = this.getStatusByOrder(NEW_BOOKING_ORDER).id ?? '';
  }

  /** Replaces the statuses; resolves to whether they loaded (a failure is shown, never thrown). */
  async getBookingStatuses(): Promise<boolean> {
    try {
      await this.fetchStatuses();
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }

  /** The first status of that order; none shows "Booking status not found" and gives an empty status. */
  getStatusByOrder(order: number): BookingStatus {
    const found = this.bookingStatuses.find((status) => status.order === order);
    if (found) return found;
    snackbarQueue.show(Ui.ErrorSnackBar(tr('Booking status not found')));
    return new BookingStatus();
  }

  /**
   * Selects the status of an order from another screen (after a booking, after a payment): the
   * selected status and the "bookings" chip; the list itself reloads when the tab is opened.
   */
  selectStatusByOrder(order: number): void {
    const id = this.getStatusByOrder(order).id ?? '';
    this.currentStatus.value = id;
    if (registry.isRegistered(TabBarController, BOOKINGS_TAB_BAR_TAG)) {
      registry.find(TabBarController, BOOKINGS_TAB_BAR_TAG).selected.value = id;
    }
  }

  /**
   * Starts the list again from page 1, for the given status (selecting it) or the selected one.
   * An answer still on its way for the previous listing is dropped when it arrives.
   */
  async changeTab(statusId?: string): Promise<boolean> {
    // The statuses of the start decide the selected status; a tab opened before they arrive waits.
    await this.initDone;
    if (statusId !== undefined) this.currentStatus.value = statusId;
    if (!(await this.statusesReady())) return false;
    this.list.restart(this.pagesOf(this.currentStatus.peek()));
    return this.loadBookingsOfStatus();
  }

  /** Loads the next page of the selected status; resolves to whether nothing failed. */
  async loadBookingsOfStatus(): Promise<boolean> {
    try {
      await this.loadFailed.track(() => this.list.loadNext());
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }

  /** The end of the list came into view: the next page, unless one is loading or the list is done. */
  onListEnd(): void {
    if (this.list.isLoading || this.list.isDone) return;
    void this.loadBookingsOfStatus();
  }

  /**
   * Reloads the first page (the tab switch); with `showMessage` also the statuses, then the
   * success snackbar, shown only when both loads succeeded.
   */
  async refreshBookings({ showMessage = false, statusId }: RefreshBookingsOptions = {}): Promise<void> {
    const listed = await this.changeTab(statusId);
    if (!showMessage) return;
    const statuses = await this.getBookingStatuses();
    if (listed && statuses) snackbarQueue.show(Ui.SuccessSnackBar(tr('Bookings page refreshed successfully')));
  }

  /**
   * Cancels a booking that is not yet on its way: sends it with the cancel flag and the failed
   * status (no status key when that status is unknown), then takes it off the list.
   */
  async cancelBookingService(booking: Booking): Promise<void> {
    if (!this.canCancel(booking)) return;
    const global = registry.find(GlobalService).global.value;
    try {
      const failed = this.getStatusByOrder(global.failed ?? 0);
      // A status without id would write "booking_status_id": null and clear the booking's status.
      const cancelled = new Booking({ id: booking.id, cancel: true, status: failed.id ? failed : undefined });
      await this.bookingRepository.update(cancelled);
      runInAction(() => this.bookings.replace(this.bookings.filter((held) => held.id !== booking.id)));
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    }
  }

  /** Whether the booking may still be cancelled: not cancelled, its status below "on the way". */
  canCancel(booking: Booking): boolean {
    const onTheWay = registry.find(GlobalService).global.value.onTheWay ?? 0;
    return booking.cancel !== true && (booking.status?.order ?? 0) < onTheWay;
  }

  private async fetchStatuses(): Promise<void> {
    const statuses = await this.bookingRepository.getStatuses();
    runInAction(() => this.bookingStatuses.replace(statuses));
  }

  /**
   * Statuses refused earlier are asked for again before a listing: without them no booking can be
   * listed, and an empty list would read as "no bookings". Then the status of a new booking is
   * selected unless one is. Resolves to whether the statuses are there; a failure is shown.
   */
  private async statusesReady(): Promise<boolean> {
    if (this.bookingStatuses.length > 0) return true;
    try {
      await this.loadFailed.track(() => this.fetchStatuses());
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
    if (this.currentStatus.peek() === '') this.currentStatus.value = this.getStatusByOrder(NEW_BOOKING_ORDER).id ?? '';
    return true;
  }

  /** The pages of one status; without statuses or without a status id nothing is asked. */
  private pagesOf(statusId: string): (page: number) => Promise<Booking[]> {
    return async (page) => {
      if (this.bookingStatuses.length === 0 || statusId === '') return [];
      return this.bookingRepository.all(statusId, page);
    };
  }
}
