/*
 * Checks which texts the confirmation shows for different opening arguments, and that its bookings
 * button asks the root controller for tab 1. The text cases open the controller on the
 * confirmation route through createOpened and compare its three getters in one assertion. The last
 * test builds the controller directly, since openBookings reads no route arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../common/registry';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { RootController } from '../../root/controllers/root_controller';
import { ConfirmationController } from './confirmation_controller';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

/**
 * Must match the controller's default long text letter for letter, because the getter's result
 * under 'en' is compared with it.
 */
const BOOKED = 'Your booking has been successfully submitted, you will receive a confirmation soon';

describe('ConfirmationController', () => {
  recordServicesForTests('en');

  it.each([
    ['no argument', undefined, ['Confirmation', 'Thank you!', BOOKED]],
    ['title and long message only, as after a payment', { title: 'Payment Successful', long_message: 'Paid.' }, ['Payment Successful', 'Thank you!', 'Paid.']],
    ['every text, shown as given', { title: 'Confirmation', short_message: 'Merci', long_message: 'Your booking' }, ['Confirmation', 'Merci', 'Your booking']],
    ['values that are not texts', { title: 3, short_message: null }, ['Confirmation', 'Thank you!', BOOKED]],
  ])('%s', (_case, args, [title, short, long]) => {
    const controller = createOpened(Routes.CONFIRMATION, args, () => new ConfirmationController());
    expect([controller.title, controller.shortMessage, controller.longMessage]).toEqual([title, short, long]);
  });

  it('"My Bookings" opens the bookings tab of the root screen', async () => {
    const changePage = vi.fn(async () => undefined);
    // Has to be registered before openBookings runs, which looks the root controller up at call
    // time.
    registry.put(RootController, { changePage } as unknown as RootController);
    await new ConfirmationController().openBookings();
    expect(changePage).toHaveBeenCalledWith(1);
  });
});
