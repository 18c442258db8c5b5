import { AppException, errorText } from '../../common/exception';
import { Log } from '../../common/log';
import { registry } from '../../common/registry';
import type { User } from '../models/user_model';
import { authPort, type AuthPort } from '../providers/firebase/auth_port';
import { LaravelApiClient } from '../providers/laravel_provider';

/** The country code put in front of a phone number stored without one. */
const DEFAULT_COUNTRY_CODE = '+91';

/** The number Firebase Authentication verifies: a number already in international form stays as stored. */
export function phoneNumberToVerify(stored: string | null | undefined): string {
  const number = stored ?? '';
  return number.startsWith('+') ? number : `${DEFAULT_COUNTRY_CODE}${number}`;
}

/** Firebase's own text of a failure (its message), else the failure's text form. */
function firebaseText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : errorText(error);
}

/** The customer held by the client's session right now. */
function sessionUser(): User {
  return registry.find(LaravelApiClient).session.currentUser;
}

/**
 * The customer's account: forwards the four account calls to the backend client and drives
 * Firebase Authentication (e-mail sign-in with its fall-back to sign-up, SMS code, sign-out).
 */
export class UserRepository {
  private apiClient: LaravelApiClient | null = null;
  private readonly auth: AuthPort;
  private readonly currentUser: () => User;

  /** `currentUser` gives the customer SMS verification writes into when no record is passed. */
  constructor(auth: AuthPort = authPort(), currentUser: () => User = sessionUser) {
    this.auth = auth;
    this.currentUser = currentUser;
  }

  login(user: User): Promise<User> {
    return this.client().login(user);
  }

  register(user: User): Promise<User> {
    return this.client().register(user);
  }

  update(user: User): Promise<User> {
    return this.client().updateUser(user);
  }

  sendResetLinkEmail(user: User): Promise<boolean> {
    return this.client().sendResetLinkEmail(user);
  }

  /** Signs in to Firebase; any failure turns into a sign-up with the same pair, whose failure passes on. */
  async signInWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    try {
      return await this.auth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      Log.debug(`auth: Firebase sign-in failed, signing up: ${firebaseText(error)}`);
      return this.signUpWithEmailAndPassword(email, password);
    }
  }

  signUpWithEmailAndPassword(email: string, password: string): Promise<boolean> {
    return this.auth.createUserWithEmailAndPassword(email, password);
  }

  /**
   * Sends an SMS code to the current customer's number (or to that of `user`, a record being edited).
   * Completes once the code is on its way, with its verification id in the customer who is current
   * then (or in `user`); a refused request fails here, so the caller can show it.
   */
  async sendCodeToPhone(user?: User): Promise<void> {
    const target = user ?? this.currentUser();
    target.verificationId = '';
    let verificationId: string;
    try {
      verificationId = await this.auth.requestSmsCode(phoneNumberToVerify(target.phoneNumber));
    } catch (error) {
      throw new AppException(firebaseText(error));
    }
    (user ?? this.currentUser()).verificationId = verificationId;
  }

  /** Signs in with the typed code and marks the current customer's (or `user`'s) phone verified, or not. */
  async verifyPhone(smsCode: string, user?: User): Promise<void> {
    const target = user ?? this.currentUser();
    try {
      await this.auth.signInWithSmsCode(target.verificationId ?? '', smsCode);
    } catch (error) {
      (user ?? this.currentUser()).verifiedPhone = false;
      throw new AppException(firebaseText(error));
    }
    (user ?? this.currentUser()).verifiedPhone = true;
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  private client(): LaravelApiClient {
    this.apiClient = registry.find(LaravelApiClient);
    return this.apiClient;
  }
}
