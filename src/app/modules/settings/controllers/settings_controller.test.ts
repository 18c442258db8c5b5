/*
 * Drives SettingsController through the app's navigator with a small route table, a nested page
 * area and a switchable sign-in state. A chip tap calls changePage, which pushes a page onto the
 * area; the area asks onGenerateRoute for that page, and a signed-out customer may be sent to the
 * login screen on the way. The tests then compare the three things that must agree: the selected
 * chip, currentIndex and the page on top of the area. Navigator and chip bar are shared, so the
 * settings screen is opened anew before each test and the navigator disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, type Binding, type RouteDef } from '../../../../common/navigation/navigator';
import { NestedNavigator } from '../../../../common/navigation/nested_navigator';
import { registry } from '../../../../common/registry';
import { AuthService } from '../../../services/auth_service';
import { tabBarControllerFor } from '../../global_widgets/controllers/tab_bar_controller';
import { SETTINGS_NAVIGATOR_ID, SETTINGS_TAB_TAG, SettingsController } from './settings_controller';

const Page = () => null;
/**
 * Two separate objects, so an identity check can tell which route's binding was answered.
 */
const profileBinding: Binding = { dependencies: vi.fn() };
const settingsBinding: Binding = { dependencies: vi.fn() };

function route(name: string, binding?: Binding): RouteDef {
  return { name, page: async () => ({ default: Page }), binding };
}

let signedIn: boolean;
let controller: SettingsController;
let area: NestedNavigator;

/** Opens the settings screen with its area, as the screen does when it is shown. */
async function openSettings(): Promise<void> {
  // Lets promise callbacks that are already queued run first; one test calls this directly after a
  // pop.
  await Promise.resolve();
  // The returned promise is not awaited. The controller is looked up on the next line, so the
  // route's binding must have registered it by then.
  void navigator.toNamed('/settings');
  controller = registry.find(SettingsController);
  // The area starts on the language page and asks the controller about each page by name. A null
  // from the controller is passed on; for any other answer the empty Page is enough, since nothing
  // is rendered.
  area = new NestedNavigator(
    SETTINGS_NAVIGATOR_ID,
    '/settings/language',
    (settings) => (controller.onGenerateRoute(settings) ? { page: Page } : null),
    navigator.current?.id ?? null,
  );
  navigator.registerNested(area);
}

beforeEach(async () => {
  signedIn = true;
  registry.put(AuthService, {
    get isAuth() {
      return signedIn;
    },
  } as unknown as AuthService);
  navigator.init({
    browser: false,
    initialRoute: '/root',
    routes: [
      route('/root'),
      route('/login'),
      { ...route('/settings'), binding: { dependencies: () => registry.lazyPut(SettingsController, () => new SettingsController()) } },
      route('/settings/language', settingsBinding),
      route('/settings/theme_mode', settingsBinding),
      route('/settings/addresses', settingsBinding),
      route('/profile', profileBinding),
    ],
  });
  await openSettings();
});

afterEach(() => {
  navigator.dispose();
});

describe('SettingsController', () => {
  it('starts on the first chip, also when the chip bar was left on another', async () => {
    // Kept to prove that reopening the screen builds a new controller instead of reviving the old
    // one.
    const first = controller;
    navigator.pop();
    // The chip bar's controller is found by tag and can still hold an old choice, here "3", when
    // the screen opens again; the start has to bring it back to "0".
    tabBarControllerFor(SETTINGS_TAB_TAG).selected.value = '3';
    await openSettings();
    expect(controller).not.toBe(first);
    await controller.initDone;
    expect(tabBarControllerFor(SETTINGS_TAB_TAG).selected.value).toBe('0');
    expect(controller.currentIndex.value).toBe(0);
    expect(area.stack.map((page) => page.settings.name)).toEqual(['/settings/language']);
  });

  // Index 3 is the theme page and 2 the addresses. Tapping 2 twice pushes the addresses twice, so
  // with the language page at the bottom the stack ends four deep.
  it('pushes one page per chip tap, in chip order', () => {
    controller.changePage(3);
    controller.changePage(2);
    controller.changePage(2);
    expect(controller.currentIndex.value).toBe(2);
    expect(area.stack.map((page) => page.settings.name)).toEqual([
      '/settings/language',
      '/settings/theme_mode',
      '/settings/addresses',
      '/settings/addresses',
    ]);
  });

  it("answers each known page with the binding of the route table's route of that name", () => {
    expect(controller.onGenerateRoute({ name: '/profile' })?.binding).toBe(profileBinding);
    expect(controller.onGenerateRoute({ name: '/settings/addresses' })?.binding).toBe(settingsBinding);
    // Neither this name nor the next is in the route table above, and both are answered with null
    // rather than an error.
    expect(controller.onGenerateRoute({ name: '/settings/address_picker' })).toBeNull();
    expect(controller.onGenerateRoute({ name: '/help' })).toBeNull();
  });

  it.each(['/profile', '/settings/addresses'])('sends a signed-out customer who asks for %s to the login screen', (name) => {
    signedIn = false;
    tabBarControllerFor(SETTINGS_TAB_TAG).selected.value = '1';
    controller.currentIndex.value = 1;
    const page = controller.onGenerateRoute({ name });
    // The area still receives a page although the customer is being sent away; the login screen
    // opens on top of the settings screen instead of replacing it.
    expect(page).not.toBeNull();
    expect(navigator.currentRoute).toBe('/login');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/root', '/settings', '/login']);
    expect(tabBarControllerFor(SETTINGS_TAB_TAG).selected.value).toBe('0');
    expect(controller.currentIndex.value).toBe(0);
  });

  it.each([
    ['still signed out: the page leaves, the first chip and page show', false, '/settings/language', '0'],
    ['signed in: the page stays under its own chip', true, '/profile', '1'],
  ])('keeps the chip and the page in step after the login detour of the profile chip, %s', async (_case, signsIn, page, chip) => {
    signedIn = false;
    tabBarControllerFor(SETTINGS_TAB_TAG).selected.value = '1';
    controller.changePage(1);
    // During the detour the two are out of step on purpose: the profile page is already in the
    // area while the chip is back on "0". Closing the login settles it, by removing the page or by
    // selecting chip "1" again.
    expect(area.currentRoute).toBe('/profile');
    expect(tabBarControllerFor(SETTINGS_TAB_TAG).selected.value).toBe('0');
    expect(navigator.currentRoute).toBe('/login');
    signedIn = signsIn;
    navigator.pop();
    // The settling happens some time after the pop, so page and chip are polled instead of read at
    // once.
    await vi.waitFor(() => expect(area.currentRoute).toBe(page));
    await vi.waitFor(() => expect(tabBarControllerFor(SETTINGS_TAB_TAG).selected.value).toBe(chip));
    expect(controller.currentIndex.value).toBe(Number(chip));
  });

  it.each(['/settings/language', '/settings/theme_mode'])('opens %s for a signed-out customer', (name) => {
    signedIn = false;
    controller.onGenerateRoute({ name });
    expect(navigator.currentRoute).toBe('/settings');
  });

  it('lets the system back action remove the pushed pages one by one before it closes the screen', () => {
    controller.changePage(1);
    controller.changePage(2);
    controller.changePage(3);
    // Three pushes on top of the language page make four pages, so three back actions leave 3, 2
    // and 1 while the settings route stays open.
    for (const left of [3, 2, 1]) {
      navigator.back();
      expect(area.stack).toHaveLength(left);
      expect(navigator.currentRoute).toBe('/settings');
    }
    // With a single page left the area has nothing more to remove, so this back action closes the
    // settings screen itself.
    navigator.back();
    expect(navigator.currentRoute).toBe('/root');
  });
});
