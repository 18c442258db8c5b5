import { observable, runInAction, type IObservableArray } from 'mobx';
import { ActionGate } from '../../../../common/action_gate';
import { Controller } from '../../../../common/controller';
import { AppException, errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { LoadFailedFlag } from '../../../../common/load_failed';
import { navigator } from '../../../../common/navigation/navigator';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { textStyle, themeColor, type TextStyle } from '../../../../common/theme';
import { Ui } from '../../../../common/ui';
import { Booking } from '../../../models/booking_model';
import { Payment } from '../../../models/payment_model';
import { PaymentMethod } from '../../../models/payment_method_model';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { isPaymentRoute } from '../../../routes/app_routes';

/** What checkout needs of the payment repository (tests hand in a fake). */
export type PaymentMethodSource = Pick<PaymentRepository, 'getMethods'>;

/** What the checkout is handed; what is left out is the production one. */
export interface CheckoutDependencies {
  paymentRepository?: PaymentMethodSource;
}

/**
 * Checkout of a finished, unpaid booking: the backend's enabled payment methods, the one chosen,
 * and the opening of that method's payment screen with a booking that carries only its id and
 * the new payment.
 */
export class CheckoutController extends Controller {
  readonly paymentsList: IObservableArray<PaymentMethod> = observable.array<PaymentMethod>([], { deep: false });
  readonly selectedPaymentMethod = new Rx<PaymentMethod>(new PaymentMethod());
  /** The last load of the methods was refused. */
  readonly loadFailed = new LoadFailedFlag();
  /**
   * Shut from a pay tap until the payment screen it opened has closed: "Confirm & Pay Now" opens
   * no second one, and a customer who backs out of the payment screen can pay again.
   */
  readonly paying = new ActionGate({ holdAfterSuccess: true });

  private readonly paymentRepository: PaymentMethodSource;

  constructor({ paymentRepository }: CheckoutDependencies = {}) {
    super();
    this.paymentRepository = paymentRepository ?? new PaymentRepository();
  }

  override async onInit(): Promise<void> {
    await this.refreshPaymentMethods();
  }

  /** Loads the methods and chooses the backend's default one (the start, and Retry after a refusal). */
  async refreshPaymentMethods(): Promise<void> {
    await this.loadPaymentMethodsList();
    const preselected = this.paymentsList.find((method) => method.isDefault === true);
    if (preselected) this.selectPaymentMethod(preselected);
  }

  async loadPaymentMethodsList(): Promise<void> {
    try {
      const methods = await this.loadFailed.track(() => this.paymentRepository.getMethods());
      runInAction(() => this.paymentsList.replace(methods));
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    }
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.selectedPaymentMethod.value = method;
  }

  /** Whether the method is the chosen one (the same id). */
  isSelected(method: PaymentMethod): boolean {
    return this.selectedPaymentMethod.value.equals(method);
  }

  /**
   * Gives the checkout booking a new payment with the chosen method and opens that method's
   * payment screen; without a chosen method nothing happens, and a route that names no payment
   * screen shows an error and checkout stays. While the payment screen is open, taps open nothing.
   */
  payBooking(booking: Booking): Promise<void> {
    return this.paying.run(async () => {
      const method = this.selectedPaymentMethod.value;
      if (method.id === undefined) return false;
      try {
        const route = (method.route ?? '').toLowerCase();
        if (!isPaymentRoute(route)) throw new AppException(tr('This payment method is not available'));
        const payment = new Payment();
        payment.paymentMethod = method;
        booking.payment = payment;
        const opened = navigator.toNamed(route, new Booking({ id: booking.id, payment }));
        void opened.finally(() => this.paying.reopen());
        return true;
      } catch (error) {
        snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
        return false;
      }
    });
  }

  /** The card colour of a method: the accent colour for the chosen one, else the default. */
  getColor(method: PaymentMethod): string | undefined {
    return this.isSelected(method) ? themeColor('accent') : undefined;
  }

  getTitleTheme(method: PaymentMethod): TextStyle {
    const style = textStyle('body2');
    return this.isSelected(method) ? { ...style, color: themeColor('primary') } : style;
  }

  getSubTitleTheme(method: PaymentMethod): TextStyle {
    const style = textStyle('caption');
    return this.isSelected(method) ? { ...style, color: themeColor('primary') } : style;
  }
}
