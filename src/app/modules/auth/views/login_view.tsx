/*
 * Shows the e-mail and password form and passes its submission to the auth controller. The fields
 * start from the controller's current user and are written back to it when the form is saved, so
 * both outlive the loading circle that replaces them. The two links push their screens by name,
 * whereas the back arrow leaves through the controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { navigator } from '../../../../common/navigation/navigator';
import { Routes } from '../../../routes/app_routes';
import { looseEmailValidator } from '../validators';
import { AuthMainButton, AuthTextButton } from '../widgets/auth_buttons';
import { AuthEmailField, AuthFormWidget, AuthPasswordField, useAuthForm } from '../widgets/auth_form_widget';
import { AuthPageWidget } from '../widgets/auth_page_widget';

/** The login screen: e-mail and password, the way to a reset link and to registration. */
export const LoginView = observer(function LoginView() {
  // The key names the controller field that holds this handle; a login screen built later
  // overwrites it until this one submits.
  const form = useAuthForm('loginFormKey');
  const { controller } = form;
  return (
    <AuthPageWidget
      id="login-page"
      title={tr('Login')}
      headerHeight={180}
      onBack={() => void controller.backToHome()}
      doubleBackPress
    >
      <AuthFormWidget form={form}>
        <AuthEmailField controller={controller} validator={looseEmailValidator} />
        <AuthPasswordField controller={controller} />
        <AuthTextButton id="login-forgot-password" text={tr('Forgot Password?')} alignEnd onPressed={() => void navigator.toNamed(Routes.FORGOT_PASSWORD)} />
        <AuthMainButton id="login-submit" text={tr('Login')} onPressed={() => form.submit(() => controller.login())} />
        <AuthTextButton id="login-register" text={tr("You don't have an account?")} onPressed={() => void navigator.toNamed(Routes.REGISTER)} />
      </AuthFormWidget>
    </AuthPageWidget>
  );
});

export default LoginView;
