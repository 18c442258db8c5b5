/*
 * Tests UserRepository with a fake AuthPort, a mocked backend client and a reactive holder of the
 * current user, so neither Firebase nor a server is contacted. The fake's failure fields choose
 * which step is refused, and its recorded numbers and code checks show what the repository passed
 * on. The repository reads the customer through a getter over the holder, so it follows a user
 * replaced while a request is pending. Tests of the account calls register their own client,
 * because the repository looks it up at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/registry';
import { Rx } from '../../common/rx';
import { User } from '../models/user_model';
import type { AuthPort } from '../providers/firebase/auth_port';
import { LaravelApiClient } from '../providers/laravel_provider';
import { AuthService } from '../services/auth_service';
import { phoneNumberToVerify, UserRepository } from './user_repository';

/** Firebase's own error form: its message is Firebase's text, its text form adds the class name. */
class FirebaseError extends Error {
  constructor(readonly code: string) {
    super(`Firebase: Error (${code}).`);
    // With this name, String(error) begins with "FirebaseError:", so a test can tell whether the
    // repository used the message or the text form.
    this.name = 'FirebaseError';
  }
}

/**
 * Succeeds unless told otherwise: a failure field that is not null is thrown by its method. The
 * code check has no such field and decides by the id and code it receives.
 */
class FakeAuth implements AuthPort {
  signInFailure: Error | null = null;
  signUpFailure: Error | null = null;
  smsFailure: Error | null = null;
  /** Runs while the code request is on its way (a screen may replace the user meanwhile). */
  duringSmsRequest: () => void = () => {};
  readonly requestedNumbers: string[] = [];
  readonly codeChecks: Array<[string, string]> = [];

  async signInWithEmailAndPassword(): Promise<boolean> {
    if (this.signInFailure) throw this.signInFailure;
    return true;
  }

  async createUserWithEmailAndPassword(): Promise<boolean> {
    if (this.signUpFailure) throw this.signUpFailure;
    return true;
  }

  async requestSmsCode(phoneNumber: string): Promise<string> {
    // Recorded before any failure is thrown, so refused requests are listed too.
    this.requestedNumbers.push(phoneNumber);
    this.duringSmsRequest();
    if (this.smsFailure) throw this.smsFailure;
    // Ids count from 1, so the first request gives "verification-1".
    return `verification-${this.requestedNumbers.length}`;
  }

  async signInWithSmsCode(verificationId: string, code: string): Promise<void> {
    this.codeChecks.push([verificationId, code]);
    // The id is checked before the code: with an empty id even the right code fails as a missing
    // id.
    if (verificationId === '') throw new FirebaseError('auth/missing-verification-id');
    if (code !== '123456') throw new FirebaseError('auth/invalid-verification-code');
  }

  /**
   * A mock function, so a test can make it reject.
   */
  signOut = vi.fn(async () => {});
}

let auth: FakeAuth;
let users: Rx<User>;

/**
 * Gives a new object at each call, so two users with the same number can still be told apart.
 */
function signedInUser(phoneNumber: string): User {
  return Object.assign(new User(), { id: '7', name: 'Demo', email: 'demo@marlevo.test', phoneNumber, auth: true });
}

/**
 * The name is part of the string results, which shows which client answered when two are
 * registered in turn.
 */
function registerClient(name: string): Record<string, ReturnType<typeof vi.fn>> {
  const client = {
    login: vi.fn(async () => `${name}:login`),
    register: vi.fn(async () => `${name}:register`),
    updateUser: vi.fn(async () => `${name}:update`),
    sendResetLinkEmail: vi.fn(async () => true),
  };
  registry.put(LaravelApiClient, client as unknown as LaravelApiClient);
  return client;
}

beforeEach(() => {
  auth = new FakeAuth();
  users = new Rx(signedInUser('9876543210'));
  // Holds the same Rx that the tests' getter reads, so there is one current user.
  registry.put(AuthService, { user: users } as unknown as AuthService);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UserRepository account calls', () => {
  it('forwards each call unchanged to the backend client registered at that moment', async () => {
    // Created while no client is registered: unlike a lookup in the constructor, the one made at
    // each call allows this.
    const repository = new UserRepository(auth, () => users.value);
    const user = new User();
    const first = registerClient('first');
    await expect(repository.login(user)).resolves.toBe('first:login');
    expect(first.login).toHaveBeenCalledWith(user);

    // The repository stays the same object; it reaches the second client only if it asks the
    // registry again.
    registry.delete(LaravelApiClient);
    const second = registerClient('second');
    await expect(repository.register(user)).resolves.toBe('second:register');
    await expect(repository.update(user)).resolves.toBe('second:update');
    await expect(repository.sendResetLinkEmail(user)).resolves.toBe(true);
    expect(second.updateUser).toHaveBeenCalledWith(user);
    expect(first.register).not.toHaveBeenCalled();
  });

  it('passes backend failures through unchanged', async () => {
    const failure = new Error('These credentials do not match our records.');
    registerClient('client').login.mockRejectedValue(failure);
    // The very same error object must arrive, unlike in phone verification, where failures are
    // wrapped in an AppException.
    await expect(new UserRepository(auth, () => users.value).login(new User())).rejects.toBe(failure);
  });
});

describe('UserRepository e-mail sign-in', () => {
  it.each([
    ['signs in', null, null, true],
    ['falls back to sign-up when sign-in fails', new FirebaseError('auth/user-not-found'), null, true],
  ])('%s', async (_case, signInFailure, signUpFailure, result) => {
    auth.signInFailure = signInFailure;
    auth.signUpFailure = signUpFailure;
    await expect(new UserRepository(auth, () => users.value).signInWithEmailAndPassword('a@b.test', 'token')).resolves.toBe(result);
  });

  it("gives the sign-up's error when both fail, not the sign-in's", async () => {
    auth.signInFailure = new FirebaseError('auth/wrong-password');
    auth.signUpFailure = new FirebaseError('auth/email-already-in-use');
    // The sign-in error is only logged before the sign-up starts, so the sign-up's rejection is
    // what the caller receives.
    await expect(new UserRepository(auth, () => users.value).signInWithEmailAndPassword('a@b.test', 'token')).rejects.toBe(auth.signUpFailure);
  });

  it('sign-out failures reach the caller', async () => {
    auth.signOut.mockRejectedValue(new FirebaseError('auth/network-request-failed'));
    await expect(new UserRepository(auth, () => users.value).signOut()).rejects.toThrow('network-request-failed');
  });
});

describe('UserRepository phone verification', () => {
  // Only a leading plus decides. Blanks are not removed, and a missing number counts as empty
  // text, which leaves the bare prefix "+91".
  it.each([
    ['a ten-digit local number', '9876543210', '+919876543210'],
    ['blanks inside are kept', '98765 43210', '+9198765 43210'],
    ['a number with its country code stays as it is', '+33612345678', '+33612345678'],
    ['no number at all', undefined, '+91'],
  ])('%s', (_case, stored, expected) => {
    expect(phoneNumberToVerify(stored)).toBe(expected);
  });

  it('empties the verification id, then writes the reported one into the user current when it arrives', async () => {
    const first = users.value;
    // A leftover id from an earlier request, which must be gone before the new one starts.
    first.verificationId = 'old';
    const replacement = signedInUser('9876543210');
    // Runs inside requestSmsCode, after the repository has emptied the id and before the new id is
    // returned.
    auth.duringSmsRequest = () => {
      expect(first.verificationId).toBe('');
      users.value = replacement;
    };
    await new UserRepository(auth, () => users.value).sendCodeToPhone();
    expect(auth.requestedNumbers).toEqual(['+919876543210']);
    // The repository asks for the current user again after waiting. Writing to the user it started
    // with would leave the replacement without an id, and a later code check would fail.
    expect(replacement.verificationId).toBe('verification-1');
    expect(first.verificationId).toBe('');
  });

  it('a refused code request fails with Firebase\'s text and leaves the verification id empty', async () => {
    auth.smsFailure = new FirebaseError('auth/invalid-phone-number');
    const error = await new UserRepository(auth, () => users.value).sendCodeToPhone().catch((failure: unknown) => failure);
    // "Exception: " comes from the wrapping AppException; the class name "FirebaseError" must not
    // appear.
    expect(String(error)).toBe('Exception: Firebase: Error (auth/invalid-phone-number).');
    // The id is emptied before the request and written only after success.
    expect(users.value.verificationId).toBe('');
  });

  it('a right code marks the phone verified', async () => {
    const repository = new UserRepository(auth, () => users.value);
    // Has to come first: it stores the id that verifyPhone sends along with the code.
    await repository.sendCodeToPhone();
    await repository.verifyPhone('123456');
    expect(auth.codeChecks).toEqual([['verification-1', '123456']]);
    expect(users.value.verifiedPhone).toBe(true);
  });

  // With the code sent, the id is "verification-1" and "000000" is refused as a wrong code.
  // Without sending, the id stays empty, so even "123456" is refused for the missing id.
  it.each([
    ['a wrong code', true, '000000', 'Exception: Firebase: Error (auth/invalid-verification-code).'],
    ['a check before the code was sent', false, '123456', 'Exception: Firebase: Error (auth/missing-verification-id).'],
  ])('%s clears the verified flag and fails with Firebase\'s text', async (_case, sent, code, text) => {
    const repository = new UserRepository(auth, () => users.value);
    // Starts as true, so the false at the end proves that the failure cleared it.
    users.value.verifiedPhone = true;
    users.value.verificationId = '';
    if (sent) await repository.sendCodeToPhone();
    const error = await repository.verifyPhone(code).catch((failure: unknown) => failure);
    expect(String(error)).toBe(text);
    expect(users.value.verifiedPhone).toBe(false);
  });
});
