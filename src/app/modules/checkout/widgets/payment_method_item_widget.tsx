/*
 * Draws one choice of the payment list and keeps no state of its own. The controller says whether
 * the method is selected and which colours it gets, and a change of the radio goes back to the
 * controller, whose new selection redraws the cards.
 */
import { observer } from 'mobx-react-lite';
import { Ui } from '../../../../common/ui';
import type { PaymentMethod } from '../../../models/payment_method_model';
import { NetworkImageWidget } from '../../global_widgets/network_image_widget';
import type { CheckoutController } from '../controllers/checkout_controller';
import './checkout_widgets.css';

/** One payment method as a radio card: on, and in the accent colour, when it is the chosen one. */
export const PaymentMethodItemWidget = observer(function PaymentMethodItemWidget({
  controller,
  paymentMethod,
}: {
  controller: CheckoutController;
  paymentMethod: PaymentMethod;
}) {
  // Read once per render so the radio and the data-selected attribute agree. The input is
  // controlled: if selectPaymentMethod left the selection unchanged, React would put the radio
  // back. The label wraps the whole card, so a tap on the text or logo selects too.
  const selected = controller.isSelected(paymentMethod);
  return (
    <label
      className="payment-method-item"
      style={Ui.getBoxDecoration({ color: controller.getColor(paymentMethod) })}
      data-testid="payment-method"
      data-method-id={paymentMethod.id}
      data-selected={selected}
    >
      <input
        type="radio"
        className="payment-method-item__radio"
        name="payment-method"
        value={paymentMethod.id ?? ''}
        checked={selected}
        onChange={() => controller.selectPaymentMethod(paymentMethod)}
      />
      <span className="payment-method-item__texts">
        <bdi className="payment-method-item__name" style={controller.getTitleTheme(paymentMethod)}>
          {paymentMethod.name ?? ''}
        </bdi>
        <bdi className="payment-method-item__description" style={controller.getSubTitleTheme(paymentMethod)}>
          {paymentMethod.description ?? ''}
        </bdi>
      </span>
      <NetworkImageWidget url={paymentMethod.logo?.thumb ?? ''} width={60} height={60} style={{ flex: 'none', borderRadius: 10 }} />
    </label>
  );
});
