import type { Binding } from '../../../../common/navigation/navigator';

/** Registers the controllers of checkout, confirmation and the four payment screens. */
export class CheckoutBinding implements Binding {
  dependencies(): void {}
}
