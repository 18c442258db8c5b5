/*
 * Collects the details of a new customer and asks the controller to register them. The fields sit
 * inside the form and vanish while the controller loads; the actions sit in the page footer and
 * stay. Both parts share one form object, so the footer button can submit fields that are not its
 * children.
 */
import { personOutline, phonePortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { navigator } from '../../../../common/navigation/navigator';
import { Routes } from '../../../routes/app_routes';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { lengthValidator, looseEmailValidator, phoneValidator } from '../validators';
import { AuthMainButton, AuthTextButton } from '../widgets/auth_buttons';
import { AuthEmailField, AuthFormWidget, AuthPasswordField, useAuthForm, type AuthForm } from '../widgets/auth_form_widget';
import { AuthPageWidget } from '../widgets/auth_page_widget';

/** A local number without country code, as the form expects it. */
const PHONE_HINT = '9876543210';

/**
 * The registration screen: name, e-mail, phone and password. "Register" only requests the SMS
 * code; the account is made once the code has been checked.
 */
export const RegisterView = observer(function RegisterView() {
  // Made here, above both the fields and the footer, because each of them needs the same handle
  // and controller.
  const form = useAuthForm('registerFormKey');
  return (
    <AuthPageWidget
      id="register-page"
      title={tr('Register')}
      headerHeight={160}
      onBack={() => void form.controller.backToHome()}
      doubleBackPress
      footer={<RegisterActions form={form} />}
    >
      <AuthFormWidget form={form}>
        <RegisterFields form={form} />
      </AuthFormWidget>
    </AuthPageWidget>
  );
});

/**
 * Mounted only while the form is shown, so after loading the fields are built again from the
 * current user. The checks count characters: "Al" fails as a name and "Ana" passes; a phone number
 * of nine digits fails and ten pass.
 */
const RegisterFields = observer(function RegisterFields({ form: { controller } }: { form: AuthForm }) {
  // Supplies the starting texts; a missing name or phone number becomes an empty field.
  const user = controller.currentUser.value;
  // A function, not a value, so that saving writes into the user held at that moment, even if it
  // was replaced after this render.
  const editing = () => controller.currentUser.peek();
  return (
    <>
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
      <AuthEmailField controller={controller} validator={looseEmailValidator} isFirst={false} isLast={false} />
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
      <AuthPasswordField controller={controller} isFirst={false} isLast />
    </>
  );
});

/** Stays shown while a code is requested; the button shows progress and a second tap does nothing. */
const RegisterActions = observer(function RegisterActions({ form }: { form: AuthForm }) {
  // `busy` drives the button and `loading` drives the form, so the spinner shows only if the
  // controller sets `busy` too.
  const { controller } = form;
  return (
    <div className="auth-footer__actions">
      <AuthMainButton
        id="register-submit"
        text={tr('Register')}
        busy={controller.busy.value}
        onPressed={() => form.submit(() => controller.register())}
      />
      <AuthTextButton id="register-login" text={tr('You already have an account?')} onPressed={() => void navigator.toNamed(Routes.LOGIN)} />
    </div>
  );
});

export default RegisterView;
