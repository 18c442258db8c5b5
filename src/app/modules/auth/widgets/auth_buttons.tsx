import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import type { AuthController } from '../controllers/auth_controller';
import '../auth.css';

export interface AuthMainButtonProps {
  /** The label, already translated. */
  text: string;
  onPressed: () => void;
  /** The action it started is under way: a spinner replaces the label. */
  busy?: boolean;
  id?: string;
}

/** A sign-in screen's main button: accent colour, its label in the title style in the primary colour. */
export function AuthMainButton({ text, onPressed, busy = false, id }: AuthMainButtonProps) {
  return (
    <div className="auth-main-button" id={id} aria-busy={busy}>
      <BlockButtonWidget
        color="var(--app-accent-color)"
        className="auth-main-button__button"
        onPressed={onPressed}
        text={
          busy ? (
            <IonSpinner name="crescent" className="auth-main-button__spinner" aria-label={text} />
          ) : (
            <span className="auth-main-button__label">{text}</span>
          )
        }
      />
    </div>
  );
}

export interface AuthTextButtonProps {
  /** The label, already translated. */
  text: string;
  onPressed: () => void;
  /** Placed at the end of its row instead of centred. */
  alignEnd?: boolean;
  busy?: boolean;
  id?: string;
}

/** A flat text button of the sign-in screens (links to the other screens, resending the code). */
export function AuthTextButton({ text, onPressed, alignEnd = false, busy = false, id }: AuthTextButtonProps) {
  return (
    <div className={`auth-text-button${alignEnd ? ' auth-text-button--end' : ''}`}>
      <IonButton fill="clear" id={id} aria-busy={busy} onClick={() => onPressed()}>
        {busy && <IonSpinner name="crescent" className="auth-text-button__spinner" aria-hidden="true" />}
        {text}
      </IonButton>
    </div>
  );
}

/** The eye at the end of a password field: shows or hides the password on both forms at once. */
export const PasswordVisibilityWidget = observer(function PasswordVisibilityWidget({ controller }: { controller: AuthController }) {
  const hidden = controller.hidePassword.value;
  return (
    <button
      type="button"
      className="auth-password-eye"
      aria-label={hidden ? tr('Show password') : tr('Hide password')}
      aria-pressed={!hidden}
      onClick={() => controller.toggleHidePassword()}
    >
      <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
});
