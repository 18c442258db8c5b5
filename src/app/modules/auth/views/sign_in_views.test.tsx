// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslations, changeLocale } from '../../../../common/i18n';
import { Locale, appLocale } from '../../../../common/locale';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { Setting } from '../../../models/setting_model';
import { User } from '../../../models/user_model';
import { AuthService } from '../../../services/auth_service';
import { SettingsService, showPricesOf } from '../../../services/settings_service';
import { click, get, mount, typeInto, unmountAll } from '../../../../test_support/widget_test_dom';
import { AuthController, type AuthAccount } from '../controllers/auth_controller';
import { LoginView } from './login_view';
import { RegisterView } from './register_view';

// Vitest hoists this call above the imports, so whatever imports the root controller module gets
// tab 0 and an empty class instead of the real root screen. No test here gets as far as opening
// the home tab.
vi.mock('../../root/controllers/root_controller', () => ({ HOME_TAB: 0, RootController: class RootController {} }));

let account: AuthAccount;
let controller: AuthController;
let user: Rx<User>;

// The order matters: the AuthController constructor looks up AuthService at once and keeps its
// user, so the service stub has to be registered before the controller is made.
beforeEach(() => {
  // Two texts have a French entry on purpose; a text without one comes out in English, which the
  // first test relies on for the password message.
  installTranslations(new Map([['fr', { 'Email Address': 'Adresse e-mail', 'Should be a valid email': 'Doit être une adresse e-mail valide' }]]));
  changeLocale(new Locale('fr'));
  user = new Rx<User>(Object.assign(new User(), { email: 'ana@example.test', name: 'Ana' }));
  registry.put(AuthService, { user, signIn: (next: User) => (user.value = next) } as unknown as AuthService);
  const setting = new Setting();
  setting.appName = 'Marlevo';
  // The page frame reads the settings once, when it is mounted, so the app name must be in place
  // before any view is.
  registry.put(SettingsService, { setting: new Rx(setting) } as unknown as SettingsService);
  showPricesOf(setting);
  // Holds login alone, as a spy, so a test can prove that no request went out.
  account = { login: vi.fn() } as unknown as AuthAccount;
  controller = registry.put(AuthController, new AuthController({ userRepository: account }));
});

// Unmounting comes first, so no mounted view is left to react when the locale is cleared.
afterEach(() => {
  unmountAll();
  appLocale.value = null;
});

/**
 * Fields come in document order: on the login screen the e-mail is first and the password second.
 * An empty array means the loading placeholder has taken the form's place.
 */
function inputs(root: ParentNode): HTMLInputElement[] {
  return [...root.querySelectorAll<HTMLInputElement>('input')];
}

describe('sign-in screens', () => {
  it('start from the current user, and a failed check shows translated messages without a request', async () => {
    const view = mount(<LoginView />);
    const [email, password] = inputs(view.container);
    expect(email.value).toBe('ana@example.test');
    expect(get(view.container, 'label').textContent).toBe('Adresse e-mail');
    expect(get(view.container, '.auth-header__name').textContent).toBe('Marlevo');

    // Both texts fail: "ana" has no at-sign, and "ab" has two characters where the check wants
    // more than two.
    typeInto(email, 'ana');
    typeInto(password, 'ab');
    // The async act lets the promise behind the submit settle before the messages are read.
    await act(async () => click(get(view.container, '#login-submit button')));

    expect([...view.container.querySelectorAll('.app-input-decoration__error')].map((e) => e.textContent)).toEqual([
      'Doit être une adresse e-mail valide',
      'Should be more than 3 characters',
    ]);
    expect(account.login).not.toHaveBeenCalled();
    // Validation runs before saving, so a refused form leaves the user untouched although "ana"
    // was typed.
    expect(user.peek().email).toBe('ana@example.test');
  });

  it('rebuild their fields from the saved values when the loading placeholder gives way', () => {
    const view = mount(<LoginView />);
    const handle = controller.loginFormKey;
    typeInto(inputs(view.container)[0], 'typed@example.test');
    // Saving writes the typed text into the shared user object. The placeholder then unmounts the
    // fields, and the remounted ones can take their initial value only from there.
    act(() => handle?.save());
    act(() => (controller.loading.value = true));
    expect(inputs(view.container)).toEqual([]);
    expect(view.container.querySelector('[data-testid="circular-loading"]')).not.toBeNull();
    act(() => (controller.loading.value = false));
    expect(inputs(view.container)[0].value).toBe('typed@example.test');
  });

  it('make a new form handle for each screen built', () => {
    mount(<LoginView />);
    const first = controller.loginFormKey;
    // The first view stays mounted, so the second mount overwrites the key on the same controller;
    // its action then checks the newest screen's form.
    mount(<LoginView />);
    expect(controller.loginFormKey).not.toBe(first);
    expect(controller.loginFormKey).not.toBeNull();
  });

  it('show the password on both forms with one eye', () => {
    const login = mount(<LoginView />);
    const register = mount(<RegisterView />);
    // Found by the hint and not by type, because the type is what changes between "password" and
    // "text".
    const passwords = () => [...document.querySelectorAll<HTMLInputElement>('input[placeholder="••••••••••••"]')].map((i) => i.type);
    expect(passwords()).toEqual(['password', 'password']);
    click(get(login.container, '.auth-password-eye'));
    expect(passwords()).toEqual(['text', 'text']);
    // Pressed means shown. The register eye was never clicked; it follows the hidePassword flag
    // that both forms read from the one controller.
    expect(get(register.container, '.auth-password-eye').getAttribute('aria-pressed')).toBe('true');
  });

  it('keep "Register" shown while a code is requested, with progress instead of its label', () => {
    const view = mount(<RegisterView />);
    // Sets the two flags as the controller does at the start of a request: loading swaps the form
    // for the placeholder, busy turns the button's label into a spinner.
    act(() => {
      controller.loading.value = true;
      controller.busy.value = true;
    });
    expect(inputs(view.container)).toEqual([]);
    const button = get(view.container, '#register-submit');
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    expect(view.container.querySelector('#register-login')).not.toBeNull();
  });
});
