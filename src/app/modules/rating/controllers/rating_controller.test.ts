/*
 * Tests RatingController with a fake repository, a fake signed-in user and a clock moved by hand.
 * `open` builds a controller for one booking and starts it; the test then rates, writes and
 * submits. What was sent, which snackbars were shown and which tab was opened collect in variables
 * that beforeEach makes new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { registry } from '../../../../common/registry';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Booking } from '../../../models/booking_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import type { Review } from '../../../models/review_model';
import { User } from '../../../models/user_model';
import { AuthService } from '../../../services/auth_service';
import { HOME_AFTER_REVIEW_MS, RatingController } from './rating_controller';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../routes/app_routes';

describe('RatingController', () => {
  recordServicesForTests('en');
  let shown: Snack[];
  let sent: Record<string, unknown>[];
  // Called on each send, so a test can swap it between two sends to turn a failure into a success.
  let answer: () => Promise<Review>;
  let changePage: ReturnType<typeof vi.fn<(index: number) => Promise<void>>>;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    sent = [];
    // The controller does not read the returned review, so an empty object is enough.
    answer = async () => ({}) as Review;
    changePage = vi.fn(async (_index: number) => undefined);
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void shown.push(snack));
    const auth = { user: { peek: () => User.fromJson({ id: 'u1', name: 'Sophie' }) } } as unknown as AuthService;
    // Must be registered before `open`, because onInit looks the service up to fill in the
    // review's user.
    registry.put(AuthService, auth);
  });

  afterEach(() => {
    registry.delete(AuthService);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(): RatingController {
    const opened = Booking.fromJson({ id: '12', e_service: { id: 's15', name: 'Deep cleaning' } });
    const controller = createOpened(Routes.RATING, opened, () => new RatingController({
      bookingRepository: {
        addReview: (review) => {
          // Stores the JSON at the moment of sending, before the answer is known, so failed sends
          // are counted too.
          sent.push(review.toJson());
          return answer();
        },
      },
      changePage,
    }));
    // Called by hand, since this controller is not put in the registry here.
    controller.onInit();
    return controller;
  }

  const stars = (controller: RatingController) => controller.review.value.rate;

  it('starts at one star; a tap on star i rates i + 1', () => {
    const controller = open();
    expect(stars(controller)).toBe(1);
    controller.setRate(2);
    expect(stars(controller)).toBe(3);
    controller.setRate(0);
    expect(stars(controller)).toBe(1);
  });

  it('sends one review for a double tap, then opens the home tab 2 seconds later', async () => {
    const controller = open();
    controller.setRate(2);
    controller.setText('Great');
    const first = controller.addReview();
    // Starts while the first send is still running, so the gate is shut.
    const second = controller.addReview();
    await Promise.all([first, second]);
    // A third tap after the success: holdAfterSuccess keeps the gate shut.
    await controller.addReview();
    expect(sent).toEqual([{ id: null, rate: 3, review: 'Great', created_at: null, user_id: 'u1', e_service_id: 's15' }]);
    expect(shown.map((s) => [s.kind, s.message])).toEqual([['success', 'Thank you! your review has been added']]);
    // 1999 ms pass and nothing opens; the one millisecond added below completes the 2000.
    await vi.advanceTimersByTimeAsync(HOME_AFTER_REVIEW_MS - 1);
    expect(changePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(changePage.mock.calls).toEqual([[0]]);
  });

  it('sends one star and no text when the customer changed nothing', async () => {
    const controller = open();
    await controller.addReview();
    expect(sent[0]).toMatchObject({ rate: 1, review: null });
  });

  it('shows a failed send, stays, and lets the customer send again', async () => {
    const controller = open();
    answer = async () => {
      throw new AppException('The service was not found');
    };
    await controller.addReview();
    // Lets the whole delay pass, so a timer set despite the failure would have fired by now.
    await vi.advanceTimersByTimeAsync(HOME_AFTER_REVIEW_MS);
    expect(changePage).not.toHaveBeenCalled();
    expect(shown.map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: The service was not found']]);
    answer = async () => ({}) as Review;
    await controller.addReview();
    // Two entries: the failed send and the repeated one, which the gate let through after the
    // failure.
    expect(sent).toHaveLength(2);
  });
});
