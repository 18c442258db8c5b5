import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { Helper } from '../../../../common/helper';
import { tr } from '../../../../common/i18n';
import { navigator } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { Booking } from '../../../models/booking_model';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { Routes } from '../../../routes/app_routes';
import { GlobalService } from '../../../services/global_service';
import { selectPaidStatus } from './paid_status';

/** What the web payment screens need of the payment repository (tests hand in a fake). */
export type PaymentPageSource = Pick<PaymentRepository, 'getPayPalUrl' | 'getRazorPayUrl' | 'getStripeUrl'>;

/** What sets one web payment screen apart from the others. */
export interface WebPaymentMember {
  /** The path after the base address of the backend's success page. */
  readonly successPath: string;
  /** The screen's title in the current language. */
  title(): string;
  pageUrl(repository: PaymentPageSource, booking: Booking): string;
}

/** The collaborators of a web payment screen; tests replace them. */
export interface WebPaymentDependencies {
  paymentRepository?: PaymentPageSource;
  /** The configured base address of the backend. */
  baseUrl?: () => string;
  selectStatus?: () => void;
}

/**
 * A web payment screen: the backend's payment page for one booking in the web view, whose every
 * page start is compared with the provider's success address. The first success selects the paid
 * bookings' status and opens the confirmation; a page reporting it again opens nothing more.
 * The page address carries the customer's token: it is never logged nor shown.
 */
export abstract class WebPaymentController extends Controller {
  readonly url = new Rx<string>('');
  readonly progress = new Rx<number>(0);
  readonly booking = new Rx<Booking>(new Booking());
  /** Set once the success page was seen; the web view closes and no second confirmation opens. */
  confirmed = false;

  private readonly paymentRepository: PaymentPageSource;
  private readonly baseUrl: () => string;
  private readonly selectStatus: () => void;

  protected constructor(
    readonly member: WebPaymentMember,
    { paymentRepository, baseUrl, selectStatus }: WebPaymentDependencies = {},
  ) {
    super();
    this.paymentRepository = paymentRepository ?? new PaymentRepository();
    this.baseUrl = baseUrl ?? (() => registry.find(GlobalService).global.peek().laravelBaseUrl ?? '');
    this.selectStatus = selectStatus ?? selectPaidStatus;
    makeObservable(this, { confirmed: observable });
  }

  override onInit(): void {
    const booking = this.routeArguments(Routes.PAYPAL, Routes.RAZORPAY, Routes.STRIPE);
    if (booking instanceof Booking) this.booking.value = booking;
    this.getUrl();
  }

  /** Sets the page address for the booking; a customer signed out meanwhile is told why nothing shows. */
  getUrl(): void {
    try {
      this.url.value = this.member.pageUrl(this.paymentRepository, this.booking.peek());
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    }
  }

  /** The web view started to load a page. */
  onPageStarted(url: string): void {
    this.url.value = url;
    this.showConfirmationIfSuccess();
  }

  /** A page finished loading: the progress bar goes, for good. */
  onPageFinished(): void {
    this.progress.value = 1;
  }

  /** The whole address, letter case included, against the base address and the success path. */
  showConfirmationIfSuccess(): void {
    const success = Helper.toUrl(this.baseUrl()) + this.member.successPath;
    if (this.url.peek() !== success || this.confirmed) return;
    runInAction(() => (this.confirmed = true));
    this.selectStatus();
    void navigator.toNamed(Routes.CONFIRMATION, {
      title: tr('Payment Successful'),
      long_message: tr('Your Payment is Successful'),
    });
  }
}

/** The PayPal payment screen's controller. */
export class PayPalController extends WebPaymentController {
  constructor(dependencies?: WebPaymentDependencies) {
    super(
      { successPath: 'payments/paypal', title: () => tr('PayPal Payment'), pageUrl: (repository, booking) => repository.getPayPalUrl(booking) },
      dependencies,
    );
  }
}

/** The RazorPay payment screen's controller. */
export class RazorPayController extends WebPaymentController {
  constructor(dependencies?: WebPaymentDependencies) {
    super(
      { successPath: 'payments/razorpay', title: () => tr('RazorPay Payment'), pageUrl: (repository, booking) => repository.getRazorPayUrl(booking) },
      dependencies,
    );
  }
}

/** The Stripe payment screen's controller. */
export class StripeController extends WebPaymentController {
  constructor(dependencies?: WebPaymentDependencies) {
    super(
      { successPath: 'payments/stripe', title: () => tr('Stripe Payment'), pageUrl: (repository, booking) => repository.getStripeUrl(booking) },
      dependencies,
    );
  }
}
