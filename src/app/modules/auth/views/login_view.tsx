import { atOutline, lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { navigator } from '../../../../common/navigation/navigator';
import { useController } from '../../../../common/use_controller';
import { Routes } from '../../../routes/app_routes';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import type { FormHandle } from '../../global_widgets/form_handle';
import { FormWidget } from '../../global_widgets/form_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { AuthController } from '../controllers/auth_controller';
import { lengthValidator, looseEmailValidator } from '../validators';
import { AuthMainButton, AuthTextButton, PasswordVisibilityWidget } from '../widgets/auth_buttons';
import { AuthPageWidget } from '../widgets/auth_page_widget';
import { useScreenFormHandle } from '../widgets/form_handle_hook';

/** Sample texts of the sign-in forms' hints. */
export const EMAIL_HINT = 'john.doe@example.com';
export const PASSWORD_HINT = '••••••••••••';

/** The login screen: e-mail and password, the way to a reset link and to registration. */
export const LoginView = observer(function LoginView() {
  const controller = useController(AuthController);
  const handle = useScreenFormHandle((made) => (controller.loginFormKey = made));
  return (
    <AuthPageWidget
      id="login-page"
      title={tr('Login')}
      headerHeight={180}
      onBack={() => void controller.backToHome()}
      doubleBackPress
    >
      <LoginContent controller={controller} handle={handle} />
    </AuthPageWidget>
  );
});

const LoginContent = observer(function LoginContent({ controller, handle }: { controller: AuthController; handle: FormHandle }) {
  if (controller.loading.value) return <CircularLoadingWidget height={300} />;
  const user = controller.currentUser.value;
  return (
    <FormWidget handle={handle}>
      <TextFieldWidget
        labelText={tr('Email Address')}
        hintText={EMAIL_HINT}
        initialValue={user.email ?? ''}
        iconData={atOutline}
        validator={looseEmailValidator}
        onSaved={(text) => (controller.currentUser.peek().email = text)}
      />
      <TextFieldWidget
        labelText={tr('Password')}
        hintText={PASSWORD_HINT}
        initialValue={user.password ?? ''}
        iconData={lockClosedOutline}
        keyboardType="visiblePassword"
        obscureText={controller.hidePassword.value}
        suffixIcon={<PasswordVisibilityWidget controller={controller} />}
        validator={lengthValidator}
        onSaved={(text) => (controller.currentUser.peek().password = text)}
      />
      <AuthTextButton id="login-forgot-password" text={tr('Forgot Password?')} alignEnd onPressed={() => void navigator.toNamed(Routes.FORGOT_PASSWORD)} />
      <AuthMainButton
        id="login-submit"
        text={tr('Login')}
        onPressed={() => {
          controller.loginFormKey = handle;
          void controller.login();
        }}
      />
      <AuthTextButton id="login-register" text={tr("You don't have an account?")} onPressed={() => void navigator.toNamed(Routes.REGISTER)} />
    </FormWidget>
  );
});

export default LoginView;
