import { IonIcon } from '@ionic/react';
import '../views/checkout.css';

export interface PaymentStateWidgetProps {
  /** The state's icon in the green tile (a check mark once done). */
  icon: string;
  /** The large text under the tile, already translated; nothing when absent. */
  shortMessage?: string;
  /** The faded text under it, already translated. */
  longMessage: string;
  /** The prefix of the texts' test ids ("<prefix>-short", "<prefix>-long"). */
  testId: string;
}

/** The centred outcome of a booking or a payment: the icon in its green tile, then the two texts. */
export function PaymentStateWidget({ icon, shortMessage, longMessage, testId }: PaymentStateWidgetProps) {
  return (
    <div className="confirmation-body">
      <div className="confirmation-body__tile" aria-hidden="true">
        <IonIcon icon={icon} />
      </div>
      {shortMessage !== undefined && (
        <h2 className="confirmation-body__short" data-testid={`${testId}-short`}>
          <bdi>{shortMessage}</bdi>
        </h2>
      )}
      <p className="confirmation-body__long" data-testid={`${testId}-long`}>
        <bdi>{longMessage}</bdi>
      </p>
    </div>
  );
}
