import { closeBottomSheet } from '../../../../common/bottom_sheet';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { User } from '../../../models/user_model';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthService } from '../../../services/auth_service';
import type { FormHandle } from '../../../../common/form_handle';

/** What the profile needs of the customer's account. */
export type ProfileAccount = Pick<UserRepository, 'sendCodeToPhone' | 'verifyPhone' | 'update'>;

/**
 * The sheet that asks for the SMS code; the controller opens it and closes it after a success.
 * The profile's binding hands over the real one (a view), so the controller imports no widget.
 */
export interface CodeSheet {
  open(): void;
  close(): void;
}

/** Stands in when no sheet was handed over: nothing to open, so the fault is logged. */
const MISSING_CODE_SHEET: CodeSheet = {
  open() {
    Log.error('profile: no code sheet to open');
  },
  close() {
    closeBottomSheet();
  },
};

/** The message of a check that wants more than two characters. */
const TOO_SHORT = 'Should be more than 3 letters';

/** The checks of the profile form's fields: the message of a refused text, null when it passes. */
export const ProfileRules = {
  /** Names and address texts: three characters at least. */
  atLeastThree(text: string): string | null {
    return text.length < 3 ? tr(TOO_SHORT) : null;
  },
  /** Only an at sign is asked for; the message is shown as written. */
  email(text: string): string | null {
    return text.includes('@') ? null : 'Should be a valid email';
  },
  /** The number must carry its country code, written with "+" or "00". */
  phone(text: string): string | null {
    return text.startsWith('+') || text.startsWith('00') ? null : tr('Phone number must start with country code!');
  },
  /** An empty password passes (it is not changed); one or two characters do not. */
  password(text: string): string | null {
    return text.length === 1 || text.length === 2 ? tr(TOO_SHORT) : null;
  },
  /** The new password and its confirmation: the length check, then both must be the same. */
  matchingPassword(text: string, other: string): string | null {
    return ProfileRules.password(text) ?? (text !== other ? tr('Passwords do not match') : null);
  },
  /** The number as saved: a leading "00" becomes "+". */
  savedPhone(text: string): string {
    return text.startsWith('00') ? `+${text.slice(2)}` : text;
  },
};

/** A record of the user the form can write into without touching the signed-in one. */
function copyOf(user: User): User {
  return Object.assign(new User(), user);
}

/** Closes the keyboard: the focused field gives up the focus. */
function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** What the profile screen is handed; what is left out is the production one (no code sheet: phone changes fail). */
export interface ProfileDependencies {
  userRepository?: ProfileAccount;
  codeSheet?: CodeSheet;
}

/**
 * The profile screen's state and its save, confirmed by an SMS code. The form edits a copy of the
 * signed-in user: the signed-in user changes only once the code is verified and the backend has
 * taken the update, so a cancelled or failed confirmation leaves it as it was.
 */
export class ProfileController extends Controller {
  /** The copy of the signed-in user the form writes into. */
  readonly user = new Rx<User>(new User());
  readonly hidePassword = new Rx(true);
  readonly oldPassword = new Rx('');
  readonly newPassword = new Rx('');
  readonly confirmPassword = new Rx('');
  /** The code typed into the verification sheet. */
  readonly smsSent = new Rx('');
  /** The form handle of the screen's latest build. */
  profileForm: FormHandle | null = null;
  /** A code is being requested; a second "Save" meanwhile is ignored. */
  readonly sendingCode = new Rx(false);
  /** A code is being checked and the update sent; a second "Verify" meanwhile is ignored. */
  readonly verifying = new Rx(false);
  private readonly userRepository: ProfileAccount;
  private readonly codeSheet: CodeSheet;

  constructor({ userRepository = new UserRepository(), codeSheet = MISSING_CODE_SHEET }: ProfileDependencies = {}) {
    super();
    this.userRepository = userRepository;
    this.codeSheet = codeSheet;
  }

  override onInit(): void {
    this.user.value = copyOf(registry.find(AuthService).user.value);
  }

  toggleHidePassword(): void {
    this.hidePassword.value = !this.hidePassword.peek();
  }

  /**
   * "Save": checks the form, saves it into the copy (no device token, the new password when
   * confirmed), sends an SMS code to the typed number and opens the code sheet.
   */
  async saveProfileForm(): Promise<void> {
    if (this.sendingCode.peek()) return;
    dropFocus();
    const form = this.profileForm;
    if (!form?.validate()) {
      snackbarQueue.show(Ui.ErrorSnackBar(tr('There are errors in some fields please correct them!')));
      return;
    }
    this.sendingCode.value = true;
    try {
      form.save();
      const user = this.user.peek();
      user.deviceToken = undefined;
      user.password = this.newPassword.peek() === this.confirmPassword.peek() ? this.newPassword.peek() : undefined;
      await this.userRepository.sendCodeToPhone(user);
      // The sheet's field starts empty, and so does the code it sends.
      this.smsSent.value = '';
      this.codeSheet.open();
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    } finally {
      this.sendingCode.value = false;
    }
  }

  /**
   * "Verify": checks the typed code, sends the update and makes the backend's answer the
   * signed-in user; on a failure the sheet stays open for another try.
   */
  async verifyPhone(): Promise<void> {
    if (this.verifying.peek()) return;
    this.verifying.value = true;
    try {
      const user = this.user.peek();
      await this.userRepository.verifyPhone(this.smsSent.peek(), user);
      const saved = await this.userRepository.update(user);
      registry.find(AuthService).signIn(saved);
      this.user.value = copyOf(saved);
      this.codeSheet.close();
      snackbarQueue.show(Ui.SuccessSnackBar(tr('Profile saved successfully')));
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    } finally {
      this.verifying.value = false;
    }
  }

  /** "Reset": every field shows again what it showed when the form was built; the copy is left alone. */
  resetProfileForm(): void {
    this.profileForm?.reset();
  }
}
