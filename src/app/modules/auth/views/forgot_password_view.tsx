/*
 * Shows a one-field form that asks for a reset link. The form handle is made when the screen
 * mounts and is stored on the auth controller. Pressing the button stores that handle again and
 * then runs the controller's request, so the action works on this screen's form. While the
 * controller is loading, the field and all three buttons give way to a loading circle.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { navigator } from '../../../../common/navigation/navigator';
import { Routes } from '../../../routes/app_routes';
import { strictEmailValidator } from '../validators';
import { AuthMainButton, AuthTextButton } from '../widgets/auth_buttons';
import { AuthEmailField, AuthFormWidget, useAuthForm } from '../widgets/auth_form_widget';
import { AuthPageWidget } from '../widgets/auth_page_widget';

/** Both links start over on the registration screen, alone on the stack. */
function startOverOnRegister(): void {
  // The navigation is not awaited, so the tap handler returns at once.
  void navigator.offAllNamed(Routes.REGISTER);
}

/** The forgot-password screen: one e-mail field and the reset-link request. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const form = useAuthForm('forgotPasswordFormKey');
  const { controller } = form;
  return (
    <AuthPageWidget id="forgot-password-page" title={tr('Forgot Password')} headerHeight={180}>
      <AuthFormWidget form={form}>
        <AuthEmailField controller={controller} validator={strictEmailValidator} />
        <AuthMainButton id="forgot-password-submit" text={tr('Send Reset Link')} onPressed={() => form.submit(() => controller.sendResetLink())} />
        <AuthTextButton id="forgot-password-register" text={tr("You don't have an account?")} onPressed={startOverOnRegister} />
        <AuthTextButton id="forgot-password-remember" text={tr('You remember my password!')} onPressed={startOverOnRegister} />
      </AuthFormWidget>
    </AuthPageWidget>
  );
});

export default ForgotPasswordView;
