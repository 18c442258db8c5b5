import type { ReactNode } from 'react';
import { IonFooter, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { themeColor } from '../../../../common/theme';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import '../views/checkout.css';

export interface BottomActionWidgetProps {
  /** The button's label, already translated. */
  label: string;
  onPressed: () => void;
  /** What the panel shows above the button (the price summary of checkout). */
  children?: ReactNode;
  testId?: string;
}

/** The bottom panel of the checkout screens: optional content over the accent button with its forward arrow. */
export function BottomActionWidget({ label, onPressed, children, testId }: BottomActionWidgetProps) {
  return (
    <IonFooter className="ion-no-border checkout-bottom-bar">
      {children}
      <BlockButtonWidget
        color={themeColor('accent')}
        onPressed={onPressed}
        className="checkout-bottom-bar__button"
        text={
          <span className="checkout-bottom-bar__label" data-testid={testId}>
            <span className="checkout-bottom-bar__text">{label}</span>
            <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
          </span>
        }
      />
    </IonFooter>
  );
}
