import { ActionGate } from '../../../../common/action_gate';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { Booking } from '../../../models/booking_model';
import { Review } from '../../../models/review_model';
import { BookingRepository } from '../../../repositories/booking_repository';
import { Routes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { HOME_TAB, RootController } from '../../root/seam';

/** How long the success stays in view before the home tab opens. */
export const HOME_AFTER_REVIEW_MS = 2000;

/** What the rating screen needs of the booking repository (tests hand in a fake). */
export type ReviewSink = Pick<BookingRepository, 'addReview'>;

/** The collaborators of the rating screen; tests replace them. */
export interface RatingDependencies {
  bookingRepository?: ReviewSink;
  /** Switches the root screen's tab (0 is home). */
  changePage?: (index: number) => Promise<void>;
}

/**
 * The review of a finished booking's service: one to five stars and an optional text, sent once.
 * Taps while the review is on its way, or after it was added, send nothing more; 2 seconds after
 * it was added the home tab opens, also when the customer has left the screen.
 */
export class RatingController extends Controller {
  readonly booking = new Rx<Booking>(new Booking());
  readonly review = new Rx<Review>(RatingController.newReview());
  /** Shut from a submit until it fails; a review that was added keeps it shut. */
  readonly sending = new ActionGate({ holdAfterSuccess: true });

  private readonly bookingRepository: ReviewSink;
  private readonly changePage: (index: number) => Promise<void>;

  constructor({ bookingRepository, changePage }: RatingDependencies = {}) {
    super();
    this.bookingRepository = bookingRepository ?? new BookingRepository();
    this.changePage = changePage ?? ((index) => registry.find(RootController).changePage(index));
  }

  private static newReview(): Review {
    const review = new Review();
    review.rate = 1;
    return review;
  }

  override onInit(): void {
    const booking = this.routeArguments(Routes.RATING);
    if (booking instanceof Booking) this.booking.value = booking;
    const review = this.review.peek();
    review.user = registry.find(AuthService).user.peek();
    review.eService = this.booking.peek().eService;
    this.review.refresh();
  }

  /** A tap on star `index` (from 0) rates the service `index` + 1. */
  setRate(index: number): void {
    this.review.peek().rate = index + 1;
    this.review.refresh();
  }

  /** The review text follows the field's whole content. */
  setText(text: string): void {
    this.review.peek().review = text;
    this.review.refresh();
  }

  addReview(): Promise<void> {
    return this.sending.run(async () => {
      try {
        await this.bookingRepository.addReview(this.review.peek());
      } catch (error) {
        snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
        return false;
      }
      snackbarQueue.show(Ui.SuccessSnackBar(tr('Thank you! your review has been added')));
      setTimeout(() => {
        this.changePage(HOME_TAB).catch((error: unknown) => Log.error(`rating: home tab not opened: ${errorText(error)}`));
      }, HOME_AFTER_REVIEW_MS);
      return true;
    });
  }
}
