import type { Binding } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { CashController } from '../controllers/cash_controller';
import { CheckoutController } from '../controllers/checkout_controller';
import { PayPalController, RazorPayController, StripeController } from '../controllers/web_payment_controllers';

/** Registers the controllers of checkout, confirmation and the four payment screens. */
export class CheckoutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CheckoutController, () => new CheckoutController());
    registry.lazyPut(PayPalController, () => new PayPalController());
    registry.lazyPut(RazorPayController, () => new RazorPayController());
    registry.lazyPut(StripeController, () => new StripeController());
    registry.lazyPut(CashController, () => new CashController());
  }
}
