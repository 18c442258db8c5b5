/*
 * Draws the profile form with its Save and Reset buttons and connects them to a ProfileController.
 * ProfileView reads the controller's user record, makes a FormHandle for it and gives that handle
 * to FormWidget and to the controller. ProfileFields takes a snapshot of the record and the
 * password texts when it mounts, and its fields start from that snapshot. Password fields copy
 * their text to the controller during typing, because the match check reads it there; the other
 * fields write to the record in onSaved. Both buttons set profileForm again before calling the
 * controller, so it acts on the tapped form.
 */
import { IonContent, IonFooter, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { at, callOutline, chatboxEllipsesOutline, eyeOffOutline, eyeOutline, lockClosedOutline, mapOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState } from 'react';
import { tr } from '../../../../common/i18n';
import { textStyle, themeColor } from '../../../../common/theme';
import { useController } from '../../../../common/use_controller';
import type { User } from '../../../models/user_model';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { FormHandle } from '../../../../common/form_handle';
import { FormContext, FormWidget } from '../../global_widgets/form_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { ProfileController, ProfileRules } from '../controllers/profile_controller';
import './profile_view.css';

/**
 * Placeholder of the three password fields. It is a fixed text, so it tells nothing about the
 * length of a real password.
 */
const PASSWORD_HINT = '••••••••••••';
/** The e-mail hint is shown as written, in every language. */
const EMAIL_HINT = 'johndoe@gmail.com';

/** What the fields showed when the form was built, so "Reset" can show it again. */
interface FormStart {
  /**
   * The texts are plain strings and not null, because formStart turns a missing value into ''
   * before a field receives it.
   */
  name: string;
  email: string;
  phoneNumber: string;
  address: string;
  bio: string;
  verifiedPhone: boolean;
  /**
   * The three password texts come from the controller; the user record has no part in them.
   */
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * Copies the values out one by one, so later writes to the record or the controller leave the
 * snapshot as it was. A missing text becomes ''. Comparing verifiedPhone with true makes null and
 * undefined count as not verified.
 */
function formStart(user: User, controller: ProfileController): FormStart {
  return {
    name: user.name ?? '',
    email: user.email ?? '',
    phoneNumber: user.phoneNumber ?? '',
    address: user.address ?? '',
    bio: user.bio ?? '',
    verifiedPhone: user.verifiedPhone === true,
    oldPassword: controller.oldPassword.peek(),
    newPassword: controller.newPassword.peek(),
    confirmPassword: controller.confirmPassword.peek(),
  };
}

function Heading({ title, line }: { title: string; line: string }) {
  return (
    <div className="profile-heading">
      <h2 style={textStyle('headline5')}>{title}</h2>
      <p style={textStyle('caption')}>{line}</p>
    </div>
  );
}

/** The form's fields; they start from the record given when the form was made. */
const ProfileFields = observer(function ProfileFields({ controller, user }: { controller: ProfileController; user: User }) {
  // The initializer runs once per mount, and later renders reuse its result. Reading `user`
  // directly would not give the same values: onSaved writes into that very object, so after a save
  // user.name is already the new text while start.name is still the first one.
  const [start] = useState(() => formStart(user, controller));
  // The form comes from the surrounding FormWidget. With no form in the context nothing is
  // registered; otherwise React uses what register returns as the effect's cleanup.
  const form = useContext(FormContext);
  // "Reset" puts the password texts back with their fields, so the match check compares what is shown.
  useEffect(
    () =>
      form?.register({
        // This entry has no text of its own to check or store; the password fields do both for
        // themselves. It takes part in the form for the sake of reset.
        validate: () => null,
        save: () => {},
        // Example: newPassword started as '' and the customer typed 'abc123'. Reset sets the
        // controller's text to '' again, so the confirm field's validator compares with '' and not
        // with the 'abc123' that is gone from the screen.
        reset: () => {
          controller.oldPassword.value = start.oldPassword;
          controller.newPassword.value = start.newPassword;
          controller.confirmPassword.value = start.confirmPassword;
        },
      }),
    [form, controller, start],
  );
  // One flag for the three password fields: the button in the old password field shows or hides
  // them together. While it is true the button offers "Show password".
  const hidden = controller.hidePassword.value;
  // Taken from the snapshot, so the badge stays the same while the number is edited and also after
  // it is saved, until the fields mount again.
  const verified = start.verifiedPhone;
  return (
    <>
      <Heading title={tr('Profile details')} line={tr('Change the following details and save them')} />
      <TextFieldWidget
        labelText={tr('Full Name')}
        hintText={tr('John Doe')}
        initialValue={start.name}
        iconData={personOutline}
        validator={ProfileRules.atLeastThree}
        onSaved={(text) => {
          // Changes the record in place and does not assign a new one. The object stays the same,
          // so ProfileView's memo on `user` keeps its form handle; a replaced record would start a
          // fresh form in the middle of the save.
          controller.user.peek().name = text;
        }}
      />
      <TextFieldWidget
        labelText={tr('Email')}
        hintText={EMAIL_HINT}
        initialValue={start.email}
        iconData={at}
        validator={ProfileRules.email}
        onSaved={(text) => {
          controller.user.peek().email = text;
        }}
      />
      <TextFieldWidget
        labelText={tr('Phone number')}
        hintText={tr('+1 223 665 7896')}
        initialValue={start.phoneNumber}
        keyboardType="phone"
        iconData={callOutline}
        validator={ProfileRules.phone}
        suffix={
          <span className={verified ? 'profile-phone-state profile-phone-state--verified' : 'profile-phone-state'}>
            {verified ? tr('Verified') : tr('Not Verified')}
          </span>
        }
        onSaved={(text) => {
          // The number goes through ProfileRules.savedPhone first, so the record can hold a
          // different string from the one in the field. The other fields store their text as
          // typed.
          controller.user.peek().phoneNumber = ProfileRules.savedPhone(text);
        }}
      />
      <TextFieldWidget
        labelText={tr('Address')}
        hintText={tr('123 Street, City 136, State, Country')}
        initialValue={start.address}
        iconData={mapOutline}
        validator={ProfileRules.atLeastThree}
        onSaved={(text) => {
          controller.user.peek().address = text;
        }}
      />
      <TextFieldWidget
        labelText={tr('Short Biography')}
        hintText={tr('Your short biography here')}
        initialValue={start.bio}
        iconData={chatboxEllipsesOutline}
        onSaved={(text) => {
          // This field has no validator, so an empty biography does not stop a save here.
          controller.user.peek().bio = text;
        }}
      />
      <Heading title={tr('Change password')} line={tr('Fill your old password and type new password and confirm it')} />
      <TextFieldWidget
        labelText={tr('Old Password')}
        hintText={PASSWORD_HINT}
        initialValue={start.oldPassword}
        keyboardType="visiblePassword"
        obscureText={hidden}
        iconData={lockClosedOutline}
        validator={ProfileRules.password}
        isFirst
        isLast={false}
        onChanged={(text) => {
          // Keeps the controller's text in step with the field, so a later mount takes its
          // snapshot from what was typed last.
          controller.oldPassword.value = text;
        }}
        onSaved={(text) => {
          controller.oldPassword.value = text;
        }}
        suffixIcon={
          <button
            type="button"
            className="profile-password-toggle"
            aria-label={hidden ? tr('Show password') : tr('Hide password')}
            onClick={() => controller.toggleHidePassword()}
          >
            <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        }
      />
      <TextFieldWidget
        labelText={tr('New Password')}
        hintText={PASSWORD_HINT}
        initialValue={start.newPassword}
        keyboardType="visiblePassword"
        obscureText={hidden}
        iconData={lockClosedOutline}
        validator={(text) => ProfileRules.matchingPassword(text, controller.confirmPassword.peek())}
        isFirst={false}
        isLast={false}
        onChanged={(text) => {
          // The confirm field's validator reads this value, so it has to follow the typing and not
          // wait for onSaved. With 'abc123' here and 'abc124' below, each validator receives its
          // own text and the other field's current one; a value written on saving alone would
          // leave them comparing with an old text.
          controller.newPassword.value = text;
        }}
        onSaved={(text) => {
          controller.newPassword.value = text;
        }}
      />
      <TextFieldWidget
        labelText={tr('Confirm New Password')}
        hintText={PASSWORD_HINT}
        initialValue={start.confirmPassword}
        keyboardType="visiblePassword"
        obscureText={hidden}
        iconData={lockClosedOutline}
        validator={(text) => ProfileRules.matchingPassword(text, controller.newPassword.peek())}
        isFirst={false}
        isLast
        onChanged={(text) => {
          // The other half of the match check: the new password field's validator reads this text.
          controller.confirmPassword.value = text;
        }}
        onSaved={(text) => {
          controller.confirmPassword.value = text;
        }}
      />
    </>
  );
});

export interface ProfileViewProps {
  /** True inside the settings screen, which has its own app bar. */
  hideAppBar: boolean;
}

/**
 * The profile screen: the customer's details and password, each save confirmed by an SMS code
 * before it reaches the backend.
 */
export const ProfileView = observer(function ProfileView({ hideAppBar }: ProfileViewProps) {
  const controller = useController(ProfileController);
  // Read through `value` inside an observer, so a new record in the controller renders the screen
  // again, and the changed `user` makes the memo below build a new handle.
  const user = controller.user.value;
  // Each record the form edits gets a fresh form, so its fields start from that record.
  const { form } = useMemo(() => ({ user, form: new FormHandle() }), [user]);
  // Set on each render, so the controller holds the current handle as soon as a new record has
  // brought a new one.
  controller.profileForm = form;
  const sending = controller.sendingCode.value;
  return (
    <IonPage id="profile-page">
      {!hideAppBar && <AppBarWidget title={tr('Profile')} look="primary" />}
      <IonContent>
        <FormWidget handle={form} className="profile-form">
          <ProfileFields controller={controller} user={user} />
        </FormWidget>
      </IonContent>
      <IonFooter className="profile-actions">
        <BlockButtonWidget
          className="profile-actions__save"
          color={themeColor('accent')}
          onPressed={() => {
            // Another ProfileView that shares this controller and rendered later would have put
            // its own handle here. Setting it again makes the save check and store the fields
            // above this button.
            controller.profileForm = form;
            void controller.saveProfileForm();
          }}
          text={
            sending ? (
              <IonSpinner name="crescent" className="profile-actions__spinner" aria-label={tr('Save')} />
            ) : (
              <span style={{ ...textStyle('headline6'), color: themeColor('primary') }}>{tr('Save')}</span>
            )
          }
        />
        <button
          type="button"
          className="profile-actions__reset"
          style={textStyle('headline6')}
          onClick={() => {
            // Needed for the same reason as in Save: the reset has to reach this screen's fields.
            controller.profileForm = form;
            controller.resetProfileForm();
          }}
        >
          {tr('Reset')}
        </button>
      </IonFooter>
    </IonPage>
  );
});

/** The "/profile" route's page: the profile with its own app bar. */
export default function ProfilePage() {
  return <ProfileView hideAppBar={false} />;
}
