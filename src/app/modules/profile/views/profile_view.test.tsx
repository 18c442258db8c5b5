// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import { AuthService } from '../../../services/auth_service';
import { click, get, mount, typeInto, unmountAll } from '../../../../test_support/widget_test_dom';
import { ProfileController, type CodeSheet, type ProfileAccount } from '../controllers/profile_controller';
import { ProfileView } from './profile_view';

recordServicesForTests('en');

let signedIn: Rx<User>;
let codesSentTo: string[];
let sheet: CodeSheet & { opened: number };
let snacks: Snack[];

/**
 * Built once for all tests, yet it reads codesSentTo when called, so it fills the array the
 * current test was given. Checking and updating are bare minimums, as these tests go no further
 * than the save.
 */
const account: ProfileAccount = {
  sendCodeToPhone: async (user) => void codesSentTo.push(user?.phoneNumber ?? ''),
  verifyPhone: async () => {},
  update: async (user) => user,
};

/** The profile screen with its controller started, as its binding and first build make it. */
async function showProfile(): Promise<{ container: HTMLElement; controller: ProfileController }> {
  // The order matters: the view gets no controller as a prop, so one must be registered before
  // mounting, and waiting for initDone means the copy of the user is filled before the fields are
  // built from it.
  const controller = new ProfileController({ userRepository: account, codeSheet: sheet });
  registry.put(ProfileController, controller);
  await controller.initDone;
  const { container } = mount(<ProfileView hideAppBar />);
  return { container, controller };
}

/** The input of the field with this label. */
function field(container: HTMLElement, label: string): HTMLInputElement {
  // Compares the whole label text, so 'New Password' does not also find 'Confirm New Password'.
  const labelElement = [...container.querySelectorAll('label')].find((element) => element.textContent === label);
  if (!labelElement) throw new Error(`no field labelled ${label}`);
  // Goes from the label's "for" attribute to the input's id, so a field whose label is not tied to
  // its input fails here.
  const input = container.ownerDocument.getElementById(labelElement.htmlFor);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no input for ${label}`);
  return input;
}

async function press(container: HTMLElement, selector: string): Promise<void> {
  // Saving continues in promises after the click. The async act lets that work and the redraws it
  // causes settle before the test asserts.
  await act(async () => {
    click(get(container, selector));
  });
}

beforeEach(() => {
  signedIn = new Rx(
    User.fromJson({ id: '1', name: 'Sophie Martin', email: 'demo@marlevo.test', phone_number: '+33612345678', address: '12 Rue de Rivoli', phone_verified_at: '2024-01-01 10:00:00', auth: true }),
  );
  registry.put(AuthService, { user: signedIn, signIn: (user: User) => (signedIn.value = user) } as unknown as AuthService);
  codesSentTo = [];
  // The arrow looks up the sheet variable when it is called, so the count goes to the current
  // test's object; void drops the number that the increment yields.
  sheet = { opened: 0, open: () => void sheet.opened++, close: () => {} };
  snacks = [];
  // Snackbars are collected rather than queued. The spy is removed after each test, so every test
  // starts with its own.
  vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void snacks.push(snack));
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

describe('ProfileView', () => {
  it("starts from the signed-in user's details and shows the phone as verified", async () => {
    const { container } = await showProfile();
    expect(field(container, 'Full Name').value).toBe('Sophie Martin');
    expect(field(container, 'Phone number').value).toBe('+33612345678');
    expect(get(container, '.profile-phone-state').textContent).toBe('Verified');
    expect(container.querySelector('ion-header')).toBeNull();
  });

  it('saves the typed details into the copy, with "00" written as "+", and asks for the code', async () => {
    const { container, controller } = await showProfile();
    typeInto(field(container, 'Full Name'), 'Sophie M.');
    typeInto(field(container, 'Phone number'), '0033699999999');
    await press(container, '.profile-actions__save');
    // The typed "0033699999999" loses its two zeros and gains a "+" before the code is requested.
    expect(codesSentTo).toEqual(['+33699999999']);
    expect(sheet.opened).toBe(1);
    expect(controller.user.value.name).toBe('Sophie M.');
    // The typed name is in the copy only, since no code was verified in this test.
    expect(signedIn.value.name).toBe('Sophie Martin');
  });

  it('shows each refused field its message and sends no code', async () => {
    const { container } = await showProfile();
    typeInto(field(container, 'Full Name'), 'So');
    typeInto(field(container, 'New Password'), 'ab');
    // Both password texts agree, so their length is the only thing wrong with them.
    typeInto(field(container, 'Confirm New Password'), 'ab');
    await press(container, '.profile-actions__save');
    // One message each for the name 'So' and the two passwords 'ab', all two characters long.
    expect([...container.querySelectorAll('.app-input-decoration__error')].map((e) => e.textContent)).toEqual([
      'Should be more than 3 letters',
      'Should be more than 3 letters',
      'Should be more than 3 letters',
    ]);
    // The three refused fields share a single snackbar; the controller shows it once and returns
    // before requesting a code.
    expect(snacks.map((s) => s.message)).toEqual(['There are errors in some fields please correct them!']);
    expect(codesSentTo).toEqual([]);
  });

  it('"Reset" shows the built values again, the passwords included, and a save then passes', async () => {
    const { container, controller } = await showProfile();
    typeInto(field(container, 'Full Name'), 'Somebody');
    typeInto(field(container, 'New Password'), 'secret-1');
    typeInto(field(container, 'Confirm New Password'), 'secret-1');
    await press(container, '.profile-actions__reset');
    expect(field(container, 'Full Name').value).toBe('Sophie Martin');
    expect(field(container, 'New Password').value).toBe('');
    // 'Somebody' never reached the copy: typed texts are written there by the form's save, and no
    // save has run yet. The reset itself leaves the copy alone.
    expect(controller.user.value.name).toBe('Sophie Martin');

    await press(container, '.profile-actions__save');
    expect(snacks).toEqual([]);
    expect(codesSentTo).toHaveLength(1);
    // saveProfileForm takes the password from the controller's own texts, so this shows that
    // 'secret-1' is gone from there as well as from the inputs.
    expect(controller.user.value.password).toBe('');
  });

  it('shows and hides the three passwords together', async () => {
    const { container } = await showProfile();
    // A function rather than a list, so that the inputs are looked up again after the toggle and
    // their current types are read.
    const types = () => ['Old Password', 'New Password', 'Confirm New Password'].map((label) => field(container, label).type);
    expect(types()).toEqual(['password', 'password', 'password']);
    // A single press must switch all three fields, because the controller holds one hidePassword
    // flag rather than one for each.
    click(get(container, '.profile-password-toggle'));
    expect(types()).toEqual(['text', 'text', 'text']);
  });
});
