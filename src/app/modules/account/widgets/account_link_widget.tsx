import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import '../account.css';

export interface AccountLinkWidgetProps {
  icon: string;
  /** The label, already translated. */
  text: string;
  /** Runs on a tap anywhere on the row, always with the empty text. */
  onTap: (value: string) => void;
  id?: string;
}

/** One row of the account tab: icon, a thin upright line, the label and a small forward arrow. */
export function AccountLinkWidget({ icon, text, onTap, id }: AccountLinkWidgetProps) {
  return (
    <button type="button" id={id} className="account-link ion-activatable" onClick={() => onTap('')}>
      <IonIcon className="account-link__icon" icon={icon} aria-hidden="true" />
      <span className="account-link__divider" aria-hidden="true" />
      <span className="account-link__text">{text}</span>
      <IonIcon className="account-link__arrow" icon={chevronForwardOutline} flipRtl aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
