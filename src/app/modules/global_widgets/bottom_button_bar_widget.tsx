import type { ReactNode } from 'react';
import { IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { themeColor } from '../../../common/theme';
import { BlockButtonWidget } from './block_button_widget';
import './bottom_button_bar_widget.css';

interface BottomButtonBarWidgetProps {
  /** The button's text, already translated. */
  text: string;
  /** What a tap does; absent draws the button disabled. */
  onPressed?: () => void;
  /** A request of the button is on its way: a spinner stands in for the arrow. */
  busy?: boolean;
  /** What stands above the button (a price breakdown). */
  children?: ReactNode;
  testId?: string;
}

/**
 * The bottom panel of the booking and checkout screens: a panel in the primary colour casting
 * a shadow upwards, with a full-width accent button whose text is centred before a forward arrow.
 */
export function BottomButtonBarWidget({ text, onPressed, busy = false, children, testId }: BottomButtonBarWidgetProps) {
  return (
    <IonFooter className="bottom-button-bar ion-no-border">
      {children}
      <BlockButtonWidget
        color={themeColor('accent')}
        className="bottom-button-bar__button"
        onPressed={onPressed}
        text={
          <span className="bottom-button-bar__label" data-testid={testId} aria-busy={busy}>
            <span className="bottom-button-bar__text">{text}</span>
            {busy ? <IonSpinner name="crescent" className="bottom-button-bar__spinner" /> : <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />}
          </span>
        }
      />
    </IonFooter>
  );
}
