import { atOutline } from 'ionicons/icons';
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
import { strictEmailValidator } from '../validators';
import { AuthMainButton, AuthTextButton } from '../widgets/auth_buttons';
import { AuthPageWidget } from '../widgets/auth_page_widget';
import { useScreenFormHandle } from '../widgets/form_handle_hook';
import { EMAIL_HINT } from './login_view';

/** Both links start over on the registration screen, alone on the stack. */
function startOverOnRegister(): void {
  void navigator.offAllNamed(Routes.REGISTER);
}

/** The forgot-password screen: one e-mail field and the reset-link request. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = useController(AuthController);
  const handle = useScreenFormHandle((made) => (controller.forgotPasswordFormKey = made));
  return (
    <AuthPageWidget id="forgot-password-page" title={tr('Forgot Password')} headerHeight={180}>
      <ForgotPasswordContent controller={controller} handle={handle} />
    </AuthPageWidget>
  );
});

const ForgotPasswordContent = observer(function ForgotPasswordContent({ controller, handle }: { controller: AuthController; handle: FormHandle }) {
  if (controller.loading.value) return <CircularLoadingWidget height={300} />;
  const user = controller.currentUser.value;
  return (
    <FormWidget handle={handle}>
      <TextFieldWidget
        labelText={tr('Email Address')}
        hintText={EMAIL_HINT}
        initialValue={user.email ?? ''}
        iconData={atOutline}
        validator={strictEmailValidator}
        onSaved={(text) => (controller.currentUser.peek().email = text)}
      />
      <AuthMainButton
        id="forgot-password-submit"
        text={tr('Send Reset Link')}
        onPressed={() => {
          controller.forgotPasswordFormKey = handle;
          void controller.sendResetLink();
        }}
      />
      <AuthTextButton id="forgot-password-register" text={tr("You don't have an account?")} onPressed={startOverOnRegister} />
      <AuthTextButton id="forgot-password-remember" text={tr('You remember my password!')} onPressed={startOverOnRegister} />
    </FormWidget>
  );
});

export default ForgotPasswordView;
