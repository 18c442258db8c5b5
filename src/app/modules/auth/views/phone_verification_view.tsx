/*
 * Collects the SMS code and lets the customer verify it or ask for another. There is no form
 * handle here: each change of the text goes straight into the controller's `smsSent`, and the
 * buttons call the controller without a validation step in between.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { navigator } from '../../../../common/navigation/navigator';
import { textStyle } from '../../../../common/theme';
import { useController } from '../../../../common/use_controller';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { AuthController } from '../controllers/auth_controller';
import { AuthMainButton, AuthTextButton } from '../widgets/auth_buttons';
import { AuthPageWidget } from '../widgets/auth_page_widget';

/**
 * A placeholder only; the field gets no validator, so the length of the code is not checked on
 * this screen.
 */
const CODE_HINT = '- - - - - -';

/** The phone-verification screen: the SMS code, "Verify" (which creates the account) and a resend. */
export const PhoneVerificationView = observer(function PhoneVerificationView() {
  const controller = useController(AuthController);
  return (
    <AuthPageWidget
      id="phone-verification-page"
      title={tr('Phone Verification')}
      headerHeight={180}
      onBack={() => navigator.pop()}
      doubleBackPress
    >
      <PhoneVerificationContent controller={controller} />
    </AuthPageWidget>
  );
});

/**
 * Kept apart from the page frame so that the title bar and header stay in place while the content
 * switches to the loading circle.
 */
const PhoneVerificationContent = observer(function PhoneVerificationContent({ controller }: { controller: AuthController }) {
  // Returning early also removes both buttons, so neither verifying nor resending can be tapped
  // during loading. A resend that sets only `busy` leaves the field in place.
  if (controller.loading.value) return <CircularLoadingWidget height={300} />;
  return (
    <div className="auth-verification">
      <p className="auth-verification__text">{tr('We sent the OTP code to your phone, please check it and enter below')}</p>
      <TextFieldWidget
        labelText={tr('OTP Code')}
        hintText={CODE_HINT}
        keyboardType="number"
        textAlign="center"
        style={{ ...textStyle('headline1'), letterSpacing: 8 }}
        onChanged={(text) => (controller.smsSent.value = text)}
      />
      <AuthMainButton id="phone-verification-submit" text={tr('Verify')} onPressed={() => void controller.verifyPhone()} />
      <AuthTextButton
        id="phone-verification-resend"
        text={tr('Resend the OTP Code Again')}
        busy={controller.busy.value}
        onPressed={() => void controller.resendOTPCode()}
      />
    </div>
  );
});

export default PhoneVerificationView;
