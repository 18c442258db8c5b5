import { Controller } from '../../../../common/controller';
import { tr } from '../../../../common/i18n';
import { registry } from '../../../../common/registry';
import { BOOKINGS_TAB, RootController } from '../../root/seam';

/** The texts a confirmation may be opened with; each one absent shows its default. */
export interface ConfirmationTexts {
  title?: string;
  short_message?: string;
  long_message?: string;
}

/** A given text of the argument map, or nothing for an absent (or non-text) value. */
function textOf(args: unknown, key: keyof ConfirmationTexts): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The confirmation that closes a booking or a payment: its texts (the opener's, already
 * translated, else the defaults in the current language) and the way back to the bookings tab.
 */
export class ConfirmationController extends Controller {
  constructor(private readonly args: unknown) {
    super();
  }

  get title(): string {
    return textOf(this.args, 'title') ?? tr('Confirmation');
  }

  get shortMessage(): string {
    return textOf(this.args, 'short_message') ?? tr('Thank you!');
  }

  get longMessage(): string {
    return textOf(this.args, 'long_message') ?? tr('Your booking has been successfully submitted, you will receive a confirmation soon');
  }

  /** "My Bookings": the root screen on the bookings tab, which reloads the selected status. */
  async openBookings(): Promise<void> {
    await registry.find(RootController).changePage(BOOKINGS_TAB);
  }
}
