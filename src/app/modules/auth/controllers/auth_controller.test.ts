/*
 * Drives `AuthController` through login, registration, password reset and the back arrow, using
 * the real navigator, `AuthService` and messaging service over a fake account backend and
 * in-memory stores. The fake and the push stub write to the shared `steps` log, which lets a test
 * check the order of calls across services. `beforeEach` rebuilds everything and opens the root
 * screen, so sign-in routes are stacked above it. An action that ends on a new root screen stays
 * pending while that screen is open, so such tests start it with `void` and call `settle()`
 * instead of awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { installTranslations } from '../../../../common/i18n';
import { keyValueStore, memoryBackendForTests } from '../../../../common/key_value_store';
import { navigator, type RouteDef } from '../../../../common/navigation/navigator';
import { DemoPush } from '../../../../common/ports/push_demo_adapter';
import { registry } from '../../../../common/registry';
import { memorySecureStoreForTests, type MemorySecureStore } from '../../../../common/secure_store';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import type { RouteWithoutArgument } from '../../../routes/app_routes';
import { API_TOKEN_KEY, AuthService, CURRENT_USER_KEY } from '../../../services/auth_service';
import { FireBaseMessagingService } from '../../../services/firebase_messaging_service';
import { FormHandle } from '../../../../common/form_handle';
import { RootController } from '../../root/controllers/root_controller';
import { AuthController, RESET_LINK_RETURN_MS, type AuthAccount } from './auth_controller';

// The root screen's controller, reduced to what the sign-in flow sees of it: a tab switch from
// outside the root screen opens a new root screen and completes only when that screen closes.
vi.mock('../../root/controllers/root_controller', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory fetches the navigator itself and
  // cannot rely on the import at the top. It is the same module instance, so its navigation shows
  // up in the stack the tests read.
  const { navigator: nav, withName } = await import('../../../../common/navigation/navigator');
  const HOME_TAB = 0;
  class RootController {
    /**
     * Records the method's name along with the index, because the sign-in flow and the back arrow
     * reach the home tab through different methods and the stack looks the same after both.
     */
    readonly switches: string[] = [];
    async changePage(index: number): Promise<void> {
      this.switches.push(`changePage(${index})`);
      // The predicate stops the removal at an existing root screen, which stays beneath the new
      // one.
      await nav.offNamedUntil('/root', withName('/root'));
    }
    async changePageOutRoot(index: number): Promise<void> {
      this.switches.push(`changePageOutRoot(${index})`);
      await nav.offNamedUntil('/root', withName('/root'));
    }
  }
  return { RootController, HOME_TAB };
});

/**
 * The compiler sees the real controller's type, which lacks the `switches` log that the mock adds.
 */
type FakeRoot = RootController & { switches: string[] };

/** One log of every outside step, in the order the controller takes them. */
let steps: string[];
let account: FakeAccount;
let push: DemoPush;
let auth: AuthService;
let secure: MemorySecureStore;
let snacks: Snack[];

/**
 * "api-7" is the value to follow: the tests expect it in the secure store and as the password
 * given to Firebase.
 */
const BACKEND_USER = { id: '7', name: 'Ana Lima', email: 'ana@example.test', api_token: 'api-7', phone_number: '0612345678' };

/**
 * Stands in for the account requests. Each request logs its step before it waits or fails, so a
 * refused one still appears in `steps`. A failure field set by a test before the action makes the
 * matching request throw; left null, the request succeeds.
 */
class FakeAccount implements AuthAccount {
  loginFailure: Error | null = null;
  signInFailure: Error | null = null;
  signUpFailure: Error | null = null;
  codeFailure: Error | null = null;
  resetFailure: Error | null = null;
  /** What each request received, as JSON at the moment it was sent. */
  readonly sent: Record<string, unknown>[] = [];
  /** Held open until released, to tap again while a request is on its way. */
  private gate: Promise<void> = Promise.resolve();

  /**
   * Requests read `gate` when they reach their `await`, so the hold affects those that get there
   * after this call. The returned function opens the gate for later requests as well as the
   * waiting ones, so a second hold needs a second call.
   */
  hold(): () => void {
    let release = (): void => {};
    // A promise's executor runs at once, so `release` is already the real resolver when the
    // closure below is returned.
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = Promise.resolve();
      release();
    };
  }

  login = vi.fn(async (user: User) => {
    steps.push('login');
    this.sent.push(user.toJson());
    await this.gate;
    if (this.loginFailure) throw this.loginFailure;
    // The answer repeats the typed e-mail but has no password, as `User.fromJson` does not read
    // one. A controller that adopted it too early would lose what the customer typed.
    return User.fromJson({ ...BACKEND_USER, email: user.email, auth: true });
  });

  register = vi.fn(async (user: User) => {
    steps.push('register');
    this.sent.push(user.toJson());
    await this.gate;
    return User.fromJson({ ...BACKEND_USER, name: user.name, email: user.email, phone_number: user.phoneNumber, auth: true });
  });

  sendResetLinkEmail = vi.fn(async (user: User) => {
    steps.push(`sendResetLinkEmail(${user.email ?? ''})`);
    if (this.resetFailure) throw this.resetFailure;
    return true;
  });

  /**
   * Both arguments are logged so that a test can tell the backend's token from the typed password.
   */
  signInWithEmailAndPassword = vi.fn(async (email: string, password: string) => {
    steps.push(`firebaseSignIn(${email}, ${password})`);
    if (this.signInFailure) throw this.signInFailure;
    return true;
  });

  signUpWithEmailAndPassword = vi.fn(async (email: string, password: string) => {
    steps.push(`firebaseSignUp(${email}, ${password})`);
    if (this.signUpFailure) throw this.signUpFailure;
    return true;
  });

  sendCodeToPhone = vi.fn(async () => {
    steps.push('sendCodeToPhone');
    await this.gate;
    if (this.codeFailure) throw this.codeFailure;
  });

  /**
   * Marks the current user in place, as the later `register` request depends on it: `toJson` adds
   * `phone_verified_at` when `verifiedPhone` is true. Codes other than "123456" set the flag to
   * false and throw.
   */
  verifyPhone = vi.fn(async (code: string) => {
    steps.push(`verifyPhone(${code})`);
    await this.gate;
    if (code !== '123456') {
      auth.user.peek().verifiedPhone = false;
      throw new AppException('Firebase: Error (auth/invalid-verification-code).');
    }
    auth.user.peek().verifiedPhone = true;
  });
}

/**
 * A page that renders nothing is enough, since the tests look at the navigator's stack and not at
 * the screen.
 */
function page(): RouteDef['page'] {
  return () => Promise.resolve({ default: () => null });
}

/**
 * The inner function reads `account` when the controller is created, so it picks up the fake that
 * `beforeEach` made for the current test.
 */
const authBinding = { dependencies: () => registry.lazyPut(AuthController, () => new AuthController({ userRepository: account })) };

const ROUTES: RouteDef[] = [
  { name: '/root', page: page(), binding: { dependencies: () => registry.lazyPut(RootController, () => new RootController()) } },
  ...['/login', '/register', '/forgot_password', '/phone_verification'].map((name) => ({ name, page: page(), binding: authBinding })),
];

/** A form whose fields pass (or show `error`) and save the given values into the current user. */
function form(values: Partial<User>, error: string | null = null): FormHandle {
  // One registered field stands for the whole form. The values reach the user when the controller
  // saves the form, not when `form()` is called, and `Object.assign` changes the existing user
  // object instead of replacing it.
  const handle = new FormHandle();
  handle.register({
    validate: () => error,
    save: () => Object.assign(auth.user.peek(), values),
    reset: () => {},
  });
  return handle;
}

/** Opens the routes in turn above the root screen and gives the sign-in controller they share. */
async function openSignIn(...names: RouteWithoutArgument[]): Promise<AuthController> {
  // The navigations are not awaited. The lookup on the next line already needs the binding to have
  // run, so opening a route has to register its controller synchronously.
  for (const name of names) void navigator.toNamed(name);
  return registry.find(AuthController);
}

function routes(): string[] {
  return navigator.stack.map((entry) => entry.name);
}

function root(): FakeRoot {
  return registry.find(RootController) as FakeRoot;
}

/** Lets every promise that is ready settle. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Twenty turns cover the chains here; a
  // flow with more awaits in a row would need a higher count. Timers are not advanced.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

recordServicesForTests('en');

beforeEach(async () => {
  steps = [];
  snacks = [];
  // The stores are swapped before `AuthService` is built below, so what it reads and writes stays
  // in memory.
  memoryBackendForTests();
  secure = memorySecureStoreForTests();
  account = new FakeAccount();
  push = new DemoPush();
  // Logs the token request, so its place before the backend call can be checked.
  push.getToken = vi.fn(async () => {
    steps.push('deviceToken');
    return 'device-1';
  });
  auth = await new AuthService({ signOut: async () => {} }).init();
  registry.put(AuthService, auth, { permanent: true });
  registry.put(FireBaseMessagingService, await new FireBaseMessagingService(push).init(), { permanent: true });
  vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void snacks.push(snack));
  installTranslations(new Map([['en_US', {}]]));
  navigator.init({ routes: ROUTES, initialRoute: '/root', browser: false });
  // The root screen creates its controller when it is first shown.
  registry.find(RootController);
});

afterEach(() => {
  navigator.dispose();
  // The reset-link tests switch to fake timers; without this the tests after them would run on a
  // stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login', () => {
  it('sends the device token and the typed pair, signs in to Firebase with the token, then opens the home tab', async () => {
    const controller = await openSignIn('/login');
    controller.loginFormKey = form({ email: 'ana@example.test', password: 'secret1' });

    // Kept as a promise, because awaiting it here would block: nothing has closed the new root
    // screen yet.
    const done = controller.login();
    await settle();

    // The order follows from the data: the login request carries the device token, and Firebase is
    // given the token from the login's answer, "api-7" instead of the typed "secret1".
    expect(steps).toEqual(['deviceToken', 'login', 'firebaseSignIn(ana@example.test, api-7)']);
    expect(account.sent[0]).toMatchObject({ email: 'ana@example.test', password: 'secret1', device_token: 'device-1' });
    expect(root().switches).toEqual(['changePage(0)']);
    // From `/root`, `/login` the switch removes `/login` and adds a new root above the first one,
    // hence two equal names.
    expect(routes()).toEqual(['/root', '/root']);
    expect(auth.isAuth).toBe(true);
    expect(auth.user.value.id).toBe('7');
    expect(JSON.parse(keyValueStore.getString(CURRENT_USER_KEY) ?? '{}')).toMatchObject({ id: '7', email: 'ana@example.test' });
    expect(await secure.get(API_TOKEN_KEY)).toBe('api-7');
    // The action ends only when the new root screen closes.
    expect(controller.loading.peek()).toBe(true);
    // Closing the second root settles the pending `changePage`, and with it the login.
    navigator.pop();
    await done;
    expect(controller.loading.peek()).toBe(false);
    expect(snacks).toEqual([]);
  });

  it('makes no request when a field objects', async () => {
    const controller = await openSignIn('/login');
    controller.loginFormKey = form({ email: 'ana' }, 'Should be a valid email');
    await controller.login();
    // An empty log also shows that not even the device token was asked for.
    expect(steps).toEqual([]);
    expect(controller.loading.peek()).toBe(false);
  });

  it('shows the backend refusal, stays on the login screen signed out, with the typed values kept', async () => {
    const controller = await openSignIn('/login');
    controller.loginFormKey = form({ email: 'ana@example.test', password: 'wrong-pass' });
    account.loginFailure = new AppException('These credentials do not match our records.');

    // Awaiting is possible here, since a refused login opens no root screen that would keep it
    // pending.
    await controller.login();

    expect(snacks).toEqual([expect.objectContaining({ kind: 'error', message: 'Exception: These credentials do not match our records.' })]);
    expect(routes()).toEqual(['/root', '/login']);
    expect(auth.isAuth).toBe(false);
    expect(controller.currentUser.peek()).toMatchObject({ email: 'ana@example.test', password: 'wrong-pass' });
    expect(controller.loading.peek()).toBe(false);
    expect(account.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('goes on without a device token when push messaging gives none', async () => {
    // Replaces the method on the object the messaging service already holds. It throws before
    // logging, so "deviceToken" is absent from `steps`, and `toJson` omits `device_token` for an
    // undefined token.
    push.getToken = vi.fn(async () => {
      throw new Error('messaging/permission-blocked');
    });
    const controller = await openSignIn('/login');
    controller.loginFormKey = form({ email: 'ana@example.test', password: 'secret1' });
    void controller.login();
    await settle();
    expect(steps).toEqual(['login', 'firebaseSignIn(ana@example.test, api-7)']);
    expect(account.sent[0]).not.toHaveProperty('device_token');
    expect(routes()).toEqual(['/root', '/root']);
  });

  it('leaves the customer signed out, nothing stored and the typed pair kept, when the Firebase step fails', async () => {
    // By this step the backend has already accepted the login and returned a token, so the test
    // makes sure that half a sign-in leaves no trace.
    account.signInFailure = new Error('Firebase: Error (auth/network-request-failed).');
    const controller = await openSignIn('/login');
    controller.loginFormKey = form({ email: 'ana@example.test', password: 'secret1' });
    await controller.login();
    expect(auth.isAuth).toBe(false);
    // The quotes matter: `"7"` matches the id as a JSON string, while a bare 7 would also match
    // inside a phone number such as "0612345678".
    expect(keyValueStore.getString(CURRENT_USER_KEY) ?? '').not.toContain('"7"');
    expect(await secure.get(API_TOKEN_KEY)).toBeNull();
    expect(controller.currentUser.peek()).toMatchObject({ email: 'ana@example.test', password: 'secret1' });
    expect(routes()).toEqual(['/root', '/login']);
    expect(snacks.map((s) => s.message)).toEqual(['Error: Firebase: Error (auth/network-request-failed).']);
  });

  it('ignores a second tap while the first login is on its way', async () => {
    const controller = await openSignIn('/login');
    controller.loginFormKey = form({ email: 'ana@example.test', password: 'secret1' });
    const release = account.hold();
    void controller.login();
    // Gives the first login time to get past the device token and stop at the held backend request
    // before the second tap comes.
    await settle();
    void controller.login();
    release();
    await settle();
    expect(account.login).toHaveBeenCalledTimes(1);
    expect(account.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  // The spaces in the phone number serve a later check: the registration request is expected to
  // carry the number exactly as typed.
  const typed = { name: 'Ana Lima', email: 'ana@example.test', phoneNumber: ' 06 12 34 56 78 ', password: 'secret1' };

  it('requests one code for a double tap, makes no backend request before the code is checked, then creates one account', async () => {
    const controller = await openSignIn('/login', '/register');
    controller.registerFormKey = form(typed);

    const release = account.hold();
    const registering = controller.register();
    // Runs in the same turn as the first call, so the guard against a double tap has to be set
    // before the first `await` inside `register()`.
    void controller.register();
    await settle();
    expect(controller.busy.peek()).toBe(true);
    release();
    await settle();

    expect(steps).toEqual(['sendCodeToPhone']);
    expect(routes()).toEqual(['/root', '/login', '/register', '/phone_verification']);
    // Both flags must be down again while the phone screen is open, or the code could not be
    // submitted from it.
    expect(controller.loading.peek()).toBe(false);
    expect(controller.busy.peek()).toBe(false);

    controller.smsSent.value = '123456';
    // The earlier release left the gate open, so the code check needs a hold of its own. Once
    // released, the `register` request that follows passes without waiting.
    const held = account.hold();
    void controller.verifyPhone();
    void controller.verifyPhone();
    await settle();
    held();
    await settle();

    expect(steps).toEqual([
      'sendCodeToPhone',
      'verifyPhone(123456)',
      'deviceToken',
      'register',
      'firebaseSignUp(ana@example.test, api-7)',
    ]);
    expect(account.sent[0]).toMatchObject({ name: 'Ana Lima', phone_number: ' 06 12 34 56 78 ', password: 'secret1', device_token: 'device-1' });
    // Presence is all that can be checked, because `toJson` writes the current time. It proves
    // that the code check marked the same user that was then sent.
    expect(account.sent[0]).toHaveProperty('phone_verified_at');
    expect(root().switches).toEqual(['changePage(0)']);
    expect(routes()).toEqual(['/root', '/root']);
    expect(auth.isAuth).toBe(true);
    // Shows that the first call is not left pending once the flow has reached the home tab.
    await registering;
  });

  it('shows a refused code request and stays on the registration screen', async () => {
    account.codeFailure = new AppException('Firebase: Error (auth/invalid-phone-number).');
    const controller = await openSignIn('/register');
    controller.registerFormKey = form(typed);
    await controller.register();
    expect(snacks.map((s) => s.message)).toEqual(['Exception: Firebase: Error (auth/invalid-phone-number).']);
    expect(routes()).toEqual(['/root', '/register']);
    expect(controller.loading.peek()).toBe(false);
  });

  it('sends a wrong code back to the registration screen, with the typed values and no account', async () => {
    const controller = await openSignIn('/register');
    controller.registerFormKey = form(typed);
    const registering = controller.register();
    await settle();
    controller.smsSent.value = '000000';

    // The failed check closes the phone screen and uncovers the registration form, so both this
    // call and the earlier `register()` come to an end.
    await controller.verifyPhone();
    await registering;

    expect(routes()).toEqual(['/root', '/register']);
    expect(snacks.map((s) => s.message)).toEqual(['Exception: Firebase: Error (auth/invalid-verification-code).']);
    expect(account.register).not.toHaveBeenCalled();
    expect(controller.currentUser.peek()).toMatchObject({ ...typed, verifiedPhone: false });
    expect(controller.loading.peek()).toBe(false);
  });

  it('checks an empty code as it is', async () => {
    // Opens the phone screen without going through the form and leaves `smsSent` untouched, so the
    // code checked is its initial empty text.
    const controller = await openSignIn('/register', '/phone_verification');
    await controller.verifyPhone();
    expect(account.verifyPhone).toHaveBeenCalledWith('');
  });

  it('leaves the customer signed out with nothing stored when the Firebase sign-up fails', async () => {
    // Fails the last step, after the code was accepted and the backend created the account; the
    // customer must still end up signed out.
    account.signUpFailure = new Error('Firebase: Error (auth/email-already-in-use).');
    const controller = await openSignIn('/register', '/phone_verification');
    controller.smsSent.value = '123456';
    await controller.verifyPhone();
    expect(routes()).toEqual(['/root', '/register']);
    expect(auth.isAuth).toBe(false);
    expect(await secure.get(API_TOKEN_KEY)).toBeNull();
    expect(snacks.map((s) => s.message)).toEqual(['Error: Firebase: Error (auth/email-already-in-use).']);
  });

  it('opens the home tab also when no root screen is left beneath the sign-in screens', async () => {
    // Clears the whole stack, root included, and the root's controller leaves the registry with
    // its screen. The `isRegistered` check below confirms that precondition.
    void navigator.offAllNamed('/register');
    const controller = registry.find(AuthController);
    void navigator.toNamed('/phone_verification');
    expect(registry.isRegistered(RootController)).toBe(false);
    controller.smsSent.value = '123456';
    void controller.verifyPhone();
    await settle();
    // One entry instead of the usual two, as no earlier root was left to stay beneath the new one.
    expect(routes()).toEqual(['/root']);
    expect(snacks).toEqual([]);
  });

  it('resends one code per tap while one is on its way, and shows a refused one', async () => {
    const controller = await openSignIn('/register', '/phone_verification');
    const release = account.hold();
    const first = controller.resendOTPCode();
    void controller.resendOTPCode();
    expect(controller.busy.peek()).toBe(true);
    release();
    await first;
    expect(account.sendCodeToPhone).toHaveBeenCalledTimes(1);
    expect(controller.loading.peek()).toBe(false);

    // The second request goes out, which shows that the guard was lifted after the first.
    // `resolves` shows that the refusal ends in a snackbar and does not reject towards the button.
    account.codeFailure = new AppException('Firebase: Error (auth/too-many-requests).');
    await expect(controller.resendOTPCode()).resolves.toBeUndefined();
    expect(account.sendCodeToPhone).toHaveBeenCalledTimes(2);
    expect(snacks.map((s) => s.message)).toEqual(['Exception: Firebase: Error (auth/too-many-requests).']);
    expect(routes()).toEqual(['/root', '/register', '/phone_verification']);
  });
});

describe('reset link', () => {
  it('confirms at once and replaces the screen on top by the login screen five seconds later', async () => {
    // The fake clock has to be installed before the link is sent, or the return timer would run on
    // real time.
    vi.useFakeTimers();
    // A translation that differs from its key proves that the text is looked up first and the
    // e-mail appended afterwards.
    installTranslations(new Map([['en_US', { 'The Password reset link has been sent to your email: ': 'Reset link sent to: ' }]]));
    const controller = await openSignIn('/login', '/forgot_password');
    controller.forgotPasswordFormKey = form({ email: 'ana@example.test' });

    await controller.sendResetLink();

    expect(steps).toEqual(['sendResetLinkEmail(ana@example.test)']);
    expect(snacks).toEqual([expect.objectContaining({ kind: 'success', message: 'Reset link sent to: ana@example.test' })]);
    expect(controller.loading.peek()).toBe(false);
    // Tests both sides of the limit: one millisecond short of the delay nothing has moved, and the
    // last millisecond triggers the change.
    vi.advanceTimersByTime(RESET_LINK_RETURN_MS - 1);
    expect(routes()).toEqual(['/root', '/login', '/forgot_password']);
    vi.advanceTimersByTime(1);
    // Just the top entry is exchanged, so the login screen opened earlier stays below and the name
    // appears twice.
    expect(routes()).toEqual(['/root', '/login', '/login']);
  });

  it('shows a refusal, keeps the screen and starts no timer', async () => {
    vi.useFakeTimers();
    account.resetFailure = new AppException('We can not find a user with that email address.');
    const controller = await openSignIn('/forgot_password');
    controller.forgotPasswordFormKey = form({ email: 'nobody@example.test' });
    await controller.sendResetLink();
    // Twice the delay is ample for a timer started in spite of the refusal to fire and change the
    // stack.
    vi.advanceTimersByTime(RESET_LINK_RETURN_MS * 2);
    expect(routes()).toEqual(['/root', '/forgot_password']);
    expect(snacks.map((s) => s.kind)).toEqual(['error']);
    expect(controller.loading.peek()).toBe(false);
  });
});

describe('back arrow', () => {
  it('returns to the root screen on the home tab', async () => {
    const controller = await openSignIn('/login', '/register');
    void controller.backToHome();
    await settle();
    // The arrow uses `changePageOutRoot`, unlike a finished sign-in, which uses `changePage`; the
    // stack alone would not reveal the difference.
    expect(root().switches).toEqual(['changePageOutRoot(0)']);
    expect(routes()).toEqual(['/root', '/root']);
  });
});
