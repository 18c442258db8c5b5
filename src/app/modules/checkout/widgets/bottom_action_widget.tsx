import type { ReactNode } from 'react';
import { IonFooter, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { themeColor } from '../../../../common/theme';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import './checkout_widgets.css';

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
    <IonFooter className="ion-no-border bottom-action-widget">
      {children}
      <BlockButtonWidget
        color={themeColor('accent')}
        onPressed={onPressed}
        className="bottom-action-widget__button"
        text={
          <span className="bottom-action-widget__label" data-testid={testId}>
            <span className="bottom-action-widget__text">{label}</span>
            <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
          </span>
        }
      />
    </IonFooter>
  );
}
