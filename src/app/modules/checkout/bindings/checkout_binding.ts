import { putPerEntry } from '../../../../common/entry_controller';
import type { Binding, RouteEntry } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { CashController } from '../controllers/cash_controller';
import { CheckoutController } from '../controllers/checkout_controller';
import { ConfirmationController } from '../controllers/confirmation_controller';
import { PayPalController, RazorPayController, StripeController } from '../controllers/web_payment_controllers';

/** Registers the controllers of checkout, confirmation and the four payment screens, each created at its first lookup. */
export class CheckoutBinding implements Binding {
  dependencies(entry?: RouteEntry): void {
    registry.lazyPut(CheckoutController, () => new CheckoutController());
    registry.lazyPut(PayPalController, () => new PayPalController());
    registry.lazyPut(RazorPayController, () => new RazorPayController());
    registry.lazyPut(StripeController, () => new StripeController());
    registry.lazyPut(CashController, () => new CashController());
    // Each opening of the confirmation shows the texts it was opened with.
    putPerEntry(entry, ConfirmationController, () => new ConfirmationController());
  }
}
