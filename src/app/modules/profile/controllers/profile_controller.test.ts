/*
 * Runs the profile controller's save and verify steps, and the field rules, against in-memory
 * fakes, so no request, sheet or snackbar is real. A typical test starts a controller, gives it a
 * form that writes typed texts into the controller's copy of the user, calls saveProfileForm and
 * then, where the flow goes on, verifyPhone. The fakes record what they were asked and can be set
 * to fail or wait. Assertions compare those records with the signed-in user, which may change only
 * after an accepted update. The fakes, the signed-in user and the snackbar list are module
 * variables rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import { AuthService } from '../../../services/auth_service';
import { FormHandle } from '../../../../common/form_handle';
import { ProfileController, ProfileRules, type CodeSheet, type ProfileAccount } from './profile_controller';

/** A request held open until the test lets it finish. */
function gate(): { wait: Promise<void>; open: () => void } {
  // The Promise constructor runs its callback at once, so this placeholder has already been
  // replaced by the real resolver when gate returns.
  let open = (): void => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/**
 * Each method records its call before it waits or throws, so refused attempts are counted as well
 * as successful ones.
 */
class FakeAccount implements ProfileAccount {
  codeFailure: Error | null = null;
  verifyFailure: Error | null = null;
  updateFailure: Error | null = null;
  /**
   * Resolved from the start, so requests normally finish without a test's help. A gate's promise
   * put here keeps sending and checking in flight; update does not wait for it.
   */
  held: Promise<void> = Promise.resolve();
  /** The numbers codes were sent to, and the JSON each update carried. */
  readonly codesSentTo: string[] = [];
  readonly codesChecked: string[] = [];
  readonly updates: Record<string, unknown>[] = [];

  async sendCodeToPhone(user?: User): Promise<void> {
    this.codesSentTo.push(user?.phoneNumber ?? '(signed-in user)');
    await this.held;
    if (this.codeFailure) throw this.codeFailure;
  }

  async verifyPhone(code: string, user?: User): Promise<void> {
    this.codesChecked.push(code);
    await this.held;
    if (this.verifyFailure) {
      // The flag lands on the record passed in, which is the controller's copy, so a refused code
      // leaves the signed-in record alone.
      if (user) user.verifiedPhone = false;
      throw this.verifyFailure;
    }
    if (user) user.verifiedPhone = true;
  }

  async update(user: User): Promise<User> {
    // Recorded ahead of the failure check: a refused update still counts as one sent.
    this.updates.push(user.toJson());
    if (this.updateFailure) throw this.updateFailure;
    // The answer is a new record with its own token. 'token-after' against the earlier
    // 'token-before' shows whether the controller adopted the answer or kept what it had.
    return User.fromJson({ ...user.toJson(), id: user.id, api_token: 'token-after', auth: true });
  }
}

/**
 * Opening only counts, so tests put the code into smsSent themselves, as the sheet's field would.
 */
class FakeSheet implements CodeSheet {
  opened = 0;
  closed = 0;
  open(): void {
    this.opened++;
  }
  close(): void {
    this.closed++;
  }
}

/** A form whose fields save the given texts into the controller's user (and its password texts). */
function formTyping(controller: ProfileController, typed: Partial<Record<'name' | 'phone' | 'newPassword' | 'confirmPassword', string>>, valid = true): FormHandle {
  // One registered field plays the whole form: its validate decides for all fields, and its save
  // writes every typed text. The user is looked up when save runs, so the texts go into the copy
  // held at that moment.
  const form = new FormHandle();
  form.register({
    validate: () => (valid ? null : 'Should be more than 3 letters'),
    save: () => {
      const user = controller.user.peek();
      if (typed.name !== undefined) user.name = typed.name;
      // The same conversion as in ProfileRules, so a typed "0033699999999" reaches the copy as
      // "+33699999999".
      if (typed.phone !== undefined) user.phoneNumber = ProfileRules.savedPhone(typed.phone);
      // Unlike the name and phone, both password texts are written even when left out, so nothing
      // from an earlier save lingers in the controller.
      controller.newPassword.value = typed.newPassword ?? '';
      controller.confirmPassword.value = typed.confirmPassword ?? '';
    },
    reset: () => {},
  });
  return form;
}

/**
 * Builds a new record on each call, which gives tests an untouched reference to compare with after
 * the controller has run.
 */
function signedInUser(): User {
  return User.fromJson({
    id: '1',
    name: 'Sophie Martin',
    email: 'demo@marlevo.test',
    phone_number: '+33612345678',
    device_token: 'device-1',
    api_token: 'token-before',
    auth: true,
  });
}

recordServicesForTests('en');

let account: FakeAccount;
let sheet: FakeSheet;
let signedIn: Rx<User>;
let snacks: Snack[];

async function startedController(): Promise<ProfileController> {
  // The AuthService must be registered before this runs, because onInit copies its user. Until
  // then the controller holds only the blank User of its field initializer.
  const controller = new ProfileController({ userRepository: account, codeSheet: sheet });
  await controller.onInit();
  return controller;
}

beforeEach(() => {
  account = new FakeAccount();
  sheet = new FakeSheet();
  signedIn = new Rx(signedInUser());
  // Only the two members the controller uses are supplied, hence the cast through unknown. Signing
  // in replaces signedIn.value, so tests see an adopted user by reading it.
  registry.put(AuthService, { user: signedIn, signIn: (user: User) => (signedIn.value = user) } as unknown as AuthService);
  snacks = [];
  vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => {
    snacks.push(snack);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProfileController editing a copy of the signed-in user', () => {
  it('starts from a copy: same values, another record', async () => {
    const controller = await startedController();
    // Equality alone would also pass if the controller edited the signed-in record itself; the
    // identity check rules that out.
    expect(controller.user.value).not.toBe(signedIn.value);
    expect(controller.user.value.equals(signedIn.value)).toBe(true);
  });

  it('saves into the copy only and sends the code to the number typed', async () => {
    const controller = await startedController();
    controller.profileForm = formTyping(controller, { name: 'Sophie M.', phone: '0033699999999' });
    await controller.saveProfileForm();

    expect(account.codesSentTo).toEqual(['+33699999999']);
    expect(sheet.opened).toBe(1);
    expect(controller.user.value.name).toBe('Sophie M.');
    // Saving clears the token on the copy. The signed-in user's 'device-1', checked below,
    // survives because copyOf made a separate object.
    expect(controller.user.value.deviceToken).toBeUndefined();
    expect(signedIn.value.name).toBe('Sophie Martin');
    expect(signedIn.value.phoneNumber).toBe('+33612345678');
    expect(signedIn.value.deviceToken).toBe('device-1');
  });

  // The fake form does not apply matchingPassword, so the mismatched pair gets past validation and
  // reaches the controller's own comparison: 'secret-1' against 'secret-2' leaves the password
  // undefined.
  it.each([
    ['both empty: nothing to change', '', '', undefined],
    ['confirmed', 'secret-1', 'secret-1', 'secret-1'],
    ['not confirmed', 'secret-1', 'secret-2', undefined],
  ])('sends the new password only when confirmed (%s)', async (_case, newPassword, confirmPassword, sent) => {
    const controller = await startedController();
    controller.profileForm = formTyping(controller, { newPassword, confirmPassword });
    await controller.saveProfileForm();
    controller.smsSent.value = '123456';
    await controller.verifyPhone();
    expect(account.updates[0]?.password).toBe(sent);
    expect(account.updates[0]).not.toHaveProperty('device_token');
  });

  it('refuses a form with errors: a snackbar, no code, no sheet', async () => {
    const controller = await startedController();
    // The false is what refuses the form; this fake does not look at the text 'So'.
    controller.profileForm = formTyping(controller, { name: 'So' }, false);
    await controller.saveProfileForm();
    expect(snacks.map((s) => [s.kind, s.message])).toEqual([['error', 'There are errors in some fields please correct them!']]);
    expect(account.codesSentTo).toEqual([]);
    expect(sheet.opened).toBe(0);
  });

  it('shows a refused code request and opens no sheet', async () => {
    account.codeFailure = new AppException('Invalid format.');
    const controller = await startedController();
    controller.profileForm = formTyping(controller, { phone: '+3361' });
    await controller.saveProfileForm();
    // The controller shows errorText's form of the exception, so 'Invalid format.' is expected
    // with 'Exception: ' in front.
    expect(snacks.map((s) => [s.kind, s.message])).toEqual([['error', 'Exception: Invalid format.']]);
    expect(sheet.opened).toBe(0);
    expect(signedIn.value.phoneNumber).toBe('+33612345678');
  });

  it('adopts the backend\'s answer once the code is verified, and keeps editing a copy of it', async () => {
    const controller = await startedController();
    controller.profileForm = formTyping(controller, { name: 'Sophie M.' });
    await controller.saveProfileForm();
    // The code has to be set after the save, which empties smsSent just before opening the sheet.
    controller.smsSent.value = '123456';
    await controller.verifyPhone();

    expect(account.codesChecked).toEqual(['123456']);
    expect(account.updates).toHaveLength(1);
    expect(account.updates[0]).toMatchObject({ name: 'Sophie M.', phone_verified_at: expect.any(String) });
    expect(signedIn.value.name).toBe('Sophie M.');
    expect(signedIn.value.apiToken).toBe('token-after');
    expect(controller.user.value).not.toBe(signedIn.value);
    expect(sheet.closed).toBe(1);
    expect(snacks.map((s) => [s.kind, s.message])).toEqual([['success', 'Profile saved successfully']]);

    // Writing to the copy again after a save must not reach the signed-in user. It would if
    // verifyPhone kept the saved record itself instead of a fresh copy.
    controller.user.peek().name = 'typed later';
    expect(signedIn.value.name).toBe('Sophie M.');
  });

  // The last column counts updates sent: a wrong code throws before update is called, giving 0,
  // while a refused update was already recorded, giving 1.
  it.each([
    ['a wrong code', 'verifyFailure', 'Exception: Firebase: Error (auth/invalid-verification-code).', 0],
    ['a refused update', 'updateFailure', 'Exception: The email has already been taken.', 1],
  ] as const)('after %s the sheet stays open and the signed-in user is as it was', async (_case, failure, text, updates) => {
    // The table holds the text as shown, so the prefix is cut off here and comes back through
    // errorText.
    account[failure] = new AppException(text.slice('Exception: '.length));
    const before = signedIn.value;
    const controller = await startedController();
    controller.profileForm = formTyping(controller, { name: 'Sophie M.' });
    await controller.saveProfileForm();
    controller.smsSent.value = '000000';
    await controller.verifyPhone();

    expect(snacks.map((s) => [s.kind, s.message])).toEqual([['error', text]]);
    expect(account.updates).toHaveLength(updates);
    expect(sheet.closed).toBe(0);
    // Checks identity and then contents: the record was neither replaced nor altered in place.
    expect(signedIn.value).toBe(before);
    expect(before.equals(signedInUser())).toBe(true);
  });

  it('leaves the signed-in user as it was when the sheet is closed without "Verify"', async () => {
    const controller = await startedController();
    controller.profileForm = formTyping(controller, { name: 'Sophie M.', phone: '+33700000000', newPassword: 'abc', confirmPassword: 'abc' });
    await controller.saveProfileForm();
    expect(sheet.opened).toBe(1);
    // Closing the sheet calls nothing on the controller, so the test simply stops after the save.
    // The new name, phone and password exist only in the copy.
    expect(signedIn.value.equals(signedInUser())).toBe(true);
    expect(account.updates).toEqual([]);
  });

  it('clears the code typed before when a new sheet opens', async () => {
    const controller = await startedController();
    controller.smsSent.value = '111111';
    controller.profileForm = formTyping(controller, {});
    await controller.saveProfileForm();
    expect(controller.smsSent.value).toBe('');
  });
});

describe('ProfileController ignoring a second tap', () => {
  it('sends one code for two taps on "Save" while the first is on its way', async () => {
    const controller = await startedController();
    controller.profileForm = formTyping(controller, {});
    const request = gate();
    account.held = request.wait;
    const first = controller.saveProfileForm();
    // Started without awaiting the first call, which has already set sendingCode before its first
    // await, so this one returns at once.
    const second = controller.saveProfileForm();
    request.open();
    await Promise.all([first, second]);
    expect(account.codesSentTo).toHaveLength(1);
    expect(sheet.opened).toBe(1);

    // A third tap after both have finished must send again, which shows that the flag is released
    // in the finally block.
    await controller.saveProfileForm();
    expect(account.codesSentTo).toHaveLength(2);
  });

  it('checks one code and sends one update for two taps on "Verify"', async () => {
    const controller = await startedController();
    controller.profileForm = formTyping(controller, {});
    await controller.saveProfileForm();
    const request = gate();
    account.held = request.wait;
    const first = controller.verifyPhone();
    const second = controller.verifyPhone();
    // Readable straight away, because verifyPhone sets the flag synchronously before waiting for
    // the held check.
    expect(controller.verifying.value).toBe(true);
    request.open();
    await Promise.all([first, second]);
    expect(account.codesChecked).toHaveLength(1);
    expect(account.updates).toHaveLength(1);
    expect(controller.verifying.value).toBe(false);
  });

  it('takes a new tap once a failed attempt is over', async () => {
    // No form is saved here: verifyPhone works on the copy made by onInit. Two checks but one
    // update follow, as the first attempt throws before update.
    account.verifyFailure = new AppException('wrong code');
    const controller = await startedController();
    await controller.verifyPhone();
    account.verifyFailure = null;
    await controller.verifyPhone();
    expect(account.codesChecked).toHaveLength(2);
    expect(account.updates).toHaveLength(1);
  });
});

describe('ProfileRules', () => {
  // The limit is the length alone: three characters pass and two do not.
  it.each([
    ['abc', null],
    ['ab', 'Should be more than 3 letters'],
    ['', 'Should be more than 3 letters'],
  ])('names and addresses: %j gives %j', (text, message) => {
    expect(ProfileRules.atLeastThree(text)).toBe(message);
  });

  // A lone "@" passes because the rule looks for nothing else.
  it.each([
    ['a@b', null],
    ['@', null],
    ['demo.marlevo.test', 'Should be a valid email'],
  ])('e-mail: %j gives %j', (text, message) => {
    expect(ProfileRules.email(text)).toBe(message);
  });

  // The last column also covers refused numbers, which savedPhone returns unchanged. Nothing is
  // trimmed, so a leading space hides the "+" and the number is refused.
  it.each([
    ['+33612345678', null, '+33612345678'],
    ['0033612345678', null, '+33612345678'],
    ['0612345678', 'Phone number must start with country code!', '0612345678'],
    [' +33612345678', 'Phone number must start with country code!', ' +33612345678'],
  ])('phone: %j gives %j and is saved as %j', (text, message, saved) => {
    expect(ProfileRules.phone(text)).toBe(message);
    expect(ProfileRules.savedPhone(text)).toBe(saved);
  });

  // Length is checked before equality, so 'ab' with 'ab' is too short although the two agree,
  // while 'abc' with 'abd' gets as far as the mismatch.
  it.each([
    ['', '', null],
    ['a', 'a', 'Should be more than 3 letters'],
    ['ab', 'ab', 'Should be more than 3 letters'],
    ['abc', 'abc', null],
    ['abc', 'abd', 'Passwords do not match'],
    ['abc', '', 'Passwords do not match'],
  ])('new password %j with confirmation %j gives %j', (text, other, message) => {
    expect(ProfileRules.matchingPassword(text, other)).toBe(message);
  });
});
