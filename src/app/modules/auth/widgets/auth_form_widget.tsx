import type { ReactNode } from 'react';
import { atOutline, lockClosedOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { useController } from '../../../../common/use_controller';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import type { FormHandle } from '../../../../common/form_handle';
import { FormWidget } from '../../global_widgets/form_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { AuthController } from '../controllers/auth_controller';
import { lengthValidator, type Validator } from '../validators';
import { PasswordVisibilityWidget } from './auth_buttons';
import { useScreenFormHandle } from './form_handle_hook';

/** Sample texts of the sign-in forms' hints. */
export const EMAIL_HINT = 'john.doe@example.com';
export const PASSWORD_HINT = '••••••••••••';

/** Where the auth controller keeps the handle of each sign-in form. */
export type AuthFormKey = 'loginFormKey' | 'registerFormKey' | 'forgotPasswordFormKey';

/** What a sign-in screen's form works with: its controller, its handle and how it is sent. */
export interface AuthForm {
  controller: AuthController;
  handle: FormHandle;
  /** Hands this build's form to the controller again, then runs the controller's action on it. */
  submit: (action: () => Promise<void>) => void;
}

/**
 * The auth controller and the form handle of one build of a sign-in screen, kept by the
 * controller under `key` so its action checks the form on the screen.
 */
export function useAuthForm(key: AuthFormKey): AuthForm {
  const controller = useController(AuthController);
  const handle = useScreenFormHandle((made) => (controller[key] = made));
  return {
    controller,
    handle,
    submit: (action) => {
      controller[key] = handle;
      void action();
    },
  };
}

/** A sign-in form, or the loading circle while the controller is busy with the customer. */
export const AuthFormWidget = observer(function AuthFormWidget({ form, children }: { form: AuthForm; children: ReactNode }) {
  if (form.controller.loading.value) return <CircularLoadingWidget height={300} />;
  return <FormWidget handle={form.handle}>{children}</FormWidget>;
});

interface AuthFieldProps {
  controller: AuthController;
  isFirst?: boolean;
  isLast?: boolean;
}

/** The e-mail field of the sign-in forms, saved into the customer being signed in. */
export const AuthEmailField = observer(function AuthEmailField({ controller, validator, isFirst, isLast }: AuthFieldProps & { validator: Validator }) {
  return (
    <TextFieldWidget
      labelText={tr('Email Address')}
      hintText={EMAIL_HINT}
      initialValue={controller.currentUser.value.email ?? ''}
      iconData={atOutline}
      isFirst={isFirst}
      isLast={isLast}
      validator={validator}
      onSaved={(text) => (controller.currentUser.peek().email = text)}
    />
  );
});

/** The password field of the sign-in forms with its show-password eye, saved into the customer being signed in. */
export const AuthPasswordField = observer(function AuthPasswordField({ controller, isFirst, isLast }: AuthFieldProps) {
  return (
    <TextFieldWidget
      labelText={tr('Password')}
      hintText={PASSWORD_HINT}
      initialValue={controller.currentUser.value.password ?? ''}
      iconData={lockClosedOutline}
      keyboardType="visiblePassword"
      obscureText={controller.hidePassword.value}
      suffixIcon={<PasswordVisibilityWidget controller={controller} />}
      isFirst={isFirst}
      isLast={isLast}
      validator={lengthValidator}
      onSaved={(text) => (controller.currentUser.peek().password = text)}
    />
  );
});
