import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { navigator } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { User } from '../../../models/user_model';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthService } from '../../../services/auth_service';
import { FireBaseMessagingService } from '../../../services/firebase_messaging_service';
import type { FormHandle } from '../../../../common/form_handle';
import { Routes } from '../../../routes/app_routes';
import { HOME_TAB, RootController } from '../../root/seam';

/** What the sign-in screens need of the customer's account. */
export type AuthAccount = Pick<
  UserRepository,
  | 'login'
  | 'register'
  | 'sendResetLinkEmail'
  | 'signInWithEmailAndPassword'
  | 'signUpWithEmailAndPassword'
  | 'sendCodeToPhone'
  | 'verifyPhone'
>;

/** How long the reset-link confirmation stays before the login screen replaces the screen on top. */
export const RESET_LINK_RETURN_MS = 5000;

/** Closes the keyboard: the focused field gives up the focus. */
function dropFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The root screen's controller. Once every root screen has been closed (the forgot-password links
 * clear the whole stack) it is registered again through the root route's own binding, so the
 * sign-in flow can still open the home tab.
 */
function rootController(): RootController {
  if (!registry.isRegistered(RootController)) navigator.route(Routes.ROOT)?.binding?.dependencies();
  return registry.find(RootController);
}

/** What the sign-in screens are handed; what is left out is the production one. */
export interface AuthDependencies {
  userRepository?: AuthAccount;
}

/**
 * State and actions of the four sign-in screens (login, registration, phone verification, reset
 * link). It edits the signed-in user of `AuthService` itself: forms save into it, and the user a
 * login or registration returns replaces it, which `AuthService` persists.
 */
export class AuthController extends Controller {
  /** `AuthService.user` itself, not a copy. */
  readonly currentUser: Rx<User>;
  loginFormKey: FormHandle | null = null;
  registerFormKey: FormHandle | null = null;
  forgotPasswordFormKey: FormHandle | null = null;
  /** Obscures the password fields of the login and registration screens alike. */
  readonly hidePassword = new Rx(true);
  /** An action is running: the screens show the loading placeholder instead of their content. */
  readonly loading = new Rx(false);
  /** The SMS code as typed on the phone-verification screen. */
  readonly smsSent = new Rx('');
  /**
   * An action is under way; a second tap is ignored until it ends, so one tap sends one SMS and
   * creates one account. The buttons that stay shown meanwhile show progress.
   */
  readonly busy = new Rx(false);
  private readonly userRepository: AuthAccount;

  constructor({ userRepository = new UserRepository() }: AuthDependencies = {}) {
    super();
    this.currentUser = registry.find(AuthService).user;
    this.userRepository = userRepository;
  }

  toggleHidePassword(): void {
    this.hidePassword.value = !this.hidePassword.peek();
  }

  /** Backend login, then Firebase sign-in (or sign-up), then the customer is current and the home tab opens. */
  async login(): Promise<void> {
    if (this.busy.peek() || !this.formAccepted(this.loginFormKey)) return;
    const asking = navigator.whileOnTop();
    this.begin();
    try {
      await registry.find(FireBaseMessagingService).setDeviceToken();
      // The customer becomes current only once both steps passed: never half signed in.
      const user = await this.userRepository.login(this.currentUser.peek());
      await this.userRepository.signInWithEmailAndPassword(user.email ?? '', user.apiToken ?? '');
      registry.find(AuthService).signIn(user);
      await rootController().changePage(HOME_TAB, asking);
    } catch (error) {
      this.showError(error);
    } finally {
      this.finish();
    }
  }

  /** Requests the SMS code for the typed number and opens the code screen; no account is made yet. */
  async register(): Promise<void> {
    if (this.busy.peek() || !this.formAccepted(this.registerFormKey)) return;
    const asking = navigator.whileOnTop();
    this.begin();
    try {
      await this.userRepository.sendCodeToPhone();
    } catch (error) {
      this.showError(error);
      this.finish();
      return;
    }
    this.finish();
    await asking.toNamed(Routes.PHONE_VERIFICATION);
    this.loading.value = false;
  }

  /**
   * Checks the typed code, then creates the backend account and the Firebase e-mail account and
   * opens the home tab; on a failure the code screen closes, then the error shows.
   */
  async verifyPhone(): Promise<void> {
    if (this.busy.peek()) return;
    const asking = navigator.whileOnTop();
    this.begin();
    try {
      await this.userRepository.verifyPhone(this.smsSent.peek());
      await registry.find(FireBaseMessagingService).setDeviceToken();
      const user = await this.userRepository.register(this.currentUser.peek());
      await this.userRepository.signUpWithEmailAndPassword(user.email ?? '', user.apiToken ?? '');
      registry.find(AuthService).signIn(user);
      await rootController().changePage(HOME_TAB, asking);
    } catch (error) {
      // Only the code screen goes: a customer who already went back keeps the screen beneath.
      if (navigator.currentRoute === Routes.PHONE_VERIFICATION) navigator.pop();
      this.showError(error);
    } finally {
      this.finish();
    }
  }

  /** Sends a fresh SMS code; a refused request shows its error, the screen stays as it is. */
  async resendOTPCode(): Promise<void> {
    if (this.busy.peek()) return;
    this.busy.value = true;
    try {
      await this.userRepository.sendCodeToPhone();
    } catch (error) {
      this.showError(error);
    } finally {
      this.busy.value = false;
    }
  }

  /** Asks for the password-reset e-mail; five seconds after it went, "/login" replaces the top screen. */
  async sendResetLink(): Promise<void> {
    if (this.busy.peek() || !this.formAccepted(this.forgotPasswordFormKey)) return;
    this.begin();
    try {
      await this.userRepository.sendResetLinkEmail(this.currentUser.peek());
      this.loading.value = false;
      const email = this.currentUser.peek().email ?? '';
      snackbarQueue.show(Ui.SuccessSnackBar(tr('The Password reset link has been sent to your email: ') + email));
      // Never cancelled: it fires also after this controller has gone with its screens.
      setTimeout(() => void navigator.offNamed(Routes.LOGIN), RESET_LINK_RETURN_MS);
    } catch (error) {
      this.showError(error);
    } finally {
      this.finish();
    }
  }

  /** The back arrow of the login and registration screens: the root screen on its home tab. */
  async backToHome(): Promise<void> {
    try {
      await rootController().changePageOutRoot(HOME_TAB);
    } catch (error) {
      this.showError(error);
    }
  }

  /** Closes the keyboard, lets the form's fields check their text (each shows its message) and, when all pass, save it. */
  private formAccepted(form: FormHandle | null): boolean {
    dropFocus();
    if (form === null || !form.validate()) return false;
    form.save();
    return true;
  }

  private begin(): void {
    this.busy.value = true;
    this.loading.value = true;
  }

  private finish(): void {
    this.loading.value = false;
    this.busy.value = false;
  }

  private showError(error: unknown): void {
    snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
  }
}
