import { errorText } from '../../common/exception';
import { keyValueStore } from '../../common/key_value_store';
import { Log } from '../../common/log';
import { Rx } from '../../common/rx';
import { secureStore } from '../../common/secure_store';
import type { Address } from '../models/address_model';
import { User } from '../models/user_model';
import type { SessionSource } from '../providers/api_provider';

/** The key of the signed-in customer's record in the key-value store (token and password apart). */
export const CURRENT_USER_KEY = 'current_user';
/** The key of the customer's `api_token` in protected storage. */
export const API_TOKEN_KEY = 'api_token';

/** The sign-out step of the account (the user repository's), handed over at start-up. */
export interface SignOut {
  signOut(): Promise<void>;
}

/** The current address as signing in and out change it (the settings service's, once it has started). */
export interface CurrentAddress {
  readonly address: Rx<Address>;
  resetAddress(): Promise<void>;
}

/**
 * Holds the signed-in customer, keeps the record on the device across restarts (the token in
 * protected storage), tells whether someone is signed in with which `api_token`, and signs out.
 */
export class AuthService implements SessionSource {
  readonly user = new Rx<User>(new User());
  private tokenWrites: Promise<void> = Promise.resolve();

  /**
   * `userRepository` signs out of Firebase; `currentAddress` gives the settings service once it is
   * there (start-up hands both over, so this service imports neither).
   */
  constructor(
    private readonly userRepository: SignOut,
    private readonly currentAddress: () => CurrentAddress | null = () => null,
  ) {}

  get isAuth(): boolean {
    return this.user.value.auth === true;
  }

  get apiToken(): string {
    return this.isAuth ? (this.user.value.apiToken ?? '') : '';
  }

  get userId(): string {
    return this.user.peek().id ?? '';
  }

  get currentUser(): User {
    return this.user.value;
  }

  /** Makes `user` (just signed in or registered) the current customer; it is stored on the device. */
  signIn(user: User): void {
    this.user.value = user;
  }

  /** Starts persisting every new user and restores the stored one. */
  async init(): Promise<this> {
    this.user.listen((user) => this.onNewUser(user));
    await this.getCurrentUser();
    return this;
  }

  /** Restores the stored customer; one without a token, or unreadable, leaves the app signed out. */
  async getCurrentUser(): Promise<void> {
    const held = this.user.peek();
    const stored = keyValueStore.getString(CURRENT_USER_KEY);
    if (held.auth === true || stored === null) {
      held.auth = false;
      return;
    }
    const restored = this.readStoredUser(stored);
    const token = restored === null ? null : await this.readToken();
    if (restored === null || !token) {
      if (restored === null) await this.forgetStoredUser();
      else Log.debug('auth: stored user has no token, starting signed out');
      held.auth = false;
      return;
    }
    restored.apiToken = token;
    this.user.value = restored;
    restored.auth = true;
  }

  /** Signs out: the empty user at once, then Firebase, then the stored record, token and address. */
  async removeCurrentUser(): Promise<void> {
    this.user.value = new User();
    try {
      await this.userRepository.signOut();
    } catch (error) {
      // Signing out must always work on the device, also when Firebase cannot be reached.
      Log.error(`auth: Firebase sign-out failed: ${errorText(error)}`);
    }
    await this.forgetStoredUser();
    // The next customer on this device must not start from (and book with) this one's address.
    await this.currentAddress()?.resetAddress();
  }

  private onNewUser(user: User): void {
    const address = this.currentAddress();
    if (address !== null) address.address.peek().userId = user.id;
    const stored = JSON.stringify(user.toJson({ forStorage: true }));
    void keyValueStore.setString(CURRENT_USER_KEY, stored).catch(() => undefined);
    const token = user.apiToken ?? '';
    this.tokenWrites = this.tokenWrites
      .then(() => (token === '' ? secureStore.remove(API_TOKEN_KEY) : secureStore.set(API_TOKEN_KEY, token)))
      .catch((error: unknown) => Log.error(`auth: token not stored: ${errorText(error)}`));
  }

  private readStoredUser(stored: string): User | null {
    try {
      return User.fromJson(JSON.parse(stored));
    } catch (error) {
      Log.error(`auth: stored value rejected: ${CURRENT_USER_KEY} (${errorText(error)})`);
      return null;
    }
  }

  private async readToken(): Promise<string | null> {
    try {
      return await secureStore.get(API_TOKEN_KEY);
    } catch (error) {
      Log.error(`auth: token not readable: ${errorText(error)}`);
      return null;
    }
  }

  private async forgetStoredUser(): Promise<void> {
    await this.tokenWrites;
    await keyValueStore.remove(CURRENT_USER_KEY);
    await secureStore.remove(API_TOKEN_KEY);
  }
}
