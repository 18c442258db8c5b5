import { Controller } from '../../../../common/controller';
import { tr } from '../../../../common/i18n';
import { registry } from '../../../../common/registry';
import { Routes, type ConfirmationTexts } from '../../../routes/app_routes';
import { BOOKINGS_TAB, RootController } from '../../root/seam';

/**
 * The confirmation that closes a booking or a payment: its texts (the opener's, already
 * translated, else the defaults in the current language) and the way back to the bookings tab.
 */
export class ConfirmationController extends Controller {
  get title(): string {
    return this.textOf('title') ?? tr('Confirmation');
  }

  get shortMessage(): string {
    return this.textOf('short_message') ?? tr('Thank you!');
  }

  get longMessage(): string {
    return this.textOf('long_message') ?? tr('Your booking has been successfully submitted, you will receive a confirmation soon');
  }

  /** "My Bookings": the root screen on the bookings tab, which reloads the selected status. */
  async openBookings(): Promise<void> {
    await registry.find(RootController).changePage(BOOKINGS_TAB);
  }

  /** A given text of the opening's texts, or nothing for an absent (or non-text) value. */
  private textOf(key: keyof ConfirmationTexts): string | undefined {
    const value = this.routeArguments(Routes.CONFIRMATION)?.[key];
    return typeof value === 'string' ? value : undefined;
  }
}
