import { atOutline, lockClosedOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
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
import { lengthValidator, looseEmailValidator, phoneValidator } from '../validators';
import { AuthMainButton, AuthTextButton, PasswordVisibilityWidget } from '../widgets/auth_buttons';
import { AuthPageWidget } from '../widgets/auth_page_widget';
import { useScreenFormHandle } from '../widgets/form_handle_hook';
import { EMAIL_HINT, PASSWORD_HINT } from './login_view';

/** A local number without country code, as the form expects it. */
const PHONE_HINT = '9876543210';

/**
 * The registration screen: name, e-mail, phone and password. "Register" only requests the SMS
 * code; the account is made once the code has been checked.
 */
export const RegisterView = observer(function RegisterView() {
  const controller = useController(AuthController);
  const handle = useScreenFormHandle((made) => (controller.registerFormKey = made));
  return (
    <AuthPageWidget
      id="register-page"
      title={tr('Register')}
      headerHeight={160}
      onBack={() => void controller.backToHome()}
      doubleBackPress
      footer={<RegisterActions controller={controller} handle={handle} />}
    >
      <RegisterFields controller={controller} handle={handle} />
    </AuthPageWidget>
  );
});

const RegisterFields = observer(function RegisterFields({ controller, handle }: { controller: AuthController; handle: FormHandle }) {
  if (controller.loading.value) return <CircularLoadingWidget height={300} />;
  const user = controller.currentUser.value;
  const editing = () => controller.currentUser.peek();
  return (
    <FormWidget handle={handle}>
      <TextFieldWidget
        labelText={tr('Full Name')}
        hintText={tr('John Doe')}
        initialValue={user.name ?? ''}
        iconData={personOutline}
        isFirst
        isLast={false}
        validator={lengthValidator}
        onSaved={(text) => (editing().name = text)}
      />
      <TextFieldWidget
        labelText={tr('Email Address')}
        hintText={EMAIL_HINT}
        initialValue={user.email ?? ''}
        iconData={atOutline}
        isFirst={false}
        isLast={false}
        validator={looseEmailValidator}
        onSaved={(text) => (editing().email = text)}
      />
      <TextFieldWidget
        labelText={tr('Phone Number')}
        hintText={PHONE_HINT}
        initialValue={user.phoneNumber ?? ''}
        iconData={phonePortraitOutline}
        keyboardType="text"
        isFirst={false}
        isLast={false}
        validator={phoneValidator}
        onSaved={(text) => (editing().phoneNumber = text)}
      />
      <TextFieldWidget
        labelText={tr('Password')}
        hintText={PASSWORD_HINT}
        initialValue={user.password ?? ''}
        iconData={lockClosedOutline}
        keyboardType="visiblePassword"
        obscureText={controller.hidePassword.value}
        suffixIcon={<PasswordVisibilityWidget controller={controller} />}
        isFirst={false}
        isLast
        validator={lengthValidator}
        onSaved={(text) => (editing().password = text)}
      />
    </FormWidget>
  );
});

/** Stays shown while a code is requested; the button shows progress and a second tap does nothing. */
const RegisterActions = observer(function RegisterActions({ controller, handle }: { controller: AuthController; handle: FormHandle }) {
  return (
    <div className="auth-footer__actions">
      <AuthMainButton
        id="register-submit"
        text={tr('Register')}
        busy={controller.busy.value}
        onPressed={() => {
          controller.registerFormKey = handle;
          void controller.register();
        }}
      />
      <AuthTextButton id="register-login" text={tr('You already have an account?')} onPressed={() => void navigator.toNamed(Routes.LOGIN)} />
    </div>
  );
});

export default RegisterView;
