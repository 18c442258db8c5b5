import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { Booking } from '../../../models/booking_model';
import { Payment } from '../../../models/payment_model';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { Routes } from '../../../routes/app_routes';
import { selectPaidStatus } from './paid_status';

/** A payment the backend recorded: one read without an id has the empty one. */
function hasId(payment: Payment): boolean {
  return payment.id !== undefined && payment.id !== '';
}

/** What the cash page needs of the payment repository (tests hand in a fake). */
export type CashPaymentSource = Pick<PaymentRepository, 'create'>;

/** What the cash payment is handed; what is left out is the production one. */
export interface CashDependencies {
  paymentRepository?: CashPaymentSource;
  selectStatus?: () => void;
}

/**
 * The cash payment of a booking: sent once when the page opens; pending until the backend has
 * answered, done when it recorded the payment (with an id), failed when the request failed.
 */
export class CashController extends Controller {
  /** The recorded payment; a payment without id while pending; null once the request failed. */
  readonly payment = new Rx<Payment | null>(new Payment());
  readonly booking = new Rx<Booking>(new Booking());

  private readonly paymentRepository: CashPaymentSource;
  private readonly selectStatus: () => void;

  constructor({ paymentRepository, selectStatus = selectPaidStatus }: CashDependencies = {}) {
    super();
    this.paymentRepository = paymentRepository ?? new PaymentRepository();
    this.selectStatus = selectStatus;
  }

  override onInit(): void {
    const booking = this.routeArguments(Routes.CASH);
    if (booking instanceof Booking) this.booking.value = booking;
    void this.payBooking();
  }

  async payBooking(): Promise<void> {
    try {
      const held = this.booking.peek();
      const payment = await this.paymentRepository.create(new Booking({ id: held.id, payment: held.payment }));
      this.payment.value = payment;
      if (hasId(payment)) this.refreshBookings();
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      this.payment.value = null;
    }
  }

  /** Selects the paid bookings' status tab of the bookings list. */
  refreshBookings(): void {
    this.selectStatus();
  }

  isDone(): boolean {
    const payment = this.payment.value;
    return payment !== null && hasId(payment);
  }

  isFailed(): boolean {
    return this.payment.value === null;
  }
}
