// @vitest-environment jsdom
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, type NavResult } from '../../../common/navigation/navigator';
import { registry } from '../../../common/registry';
import { Rx } from '../../../common/rx';
import { themeState, type AppTheme } from '../../../common/theme';
import { CustomPage } from '../../models/custom_page_model';
import { recordServicesForTests } from '../../../test_support/record_test_support';
import { Setting } from '../../models/setting_model';
import { User } from '../../models/user_model';
import { AuthService } from '../../services/auth_service';
import { SettingsService } from '../../services/settings_service';
import { RootController } from '../root/controllers/root_controller';
import { JOIN_US_PAGE } from '../root/views/join_us_page';
import { MainDrawerList } from '../root/widgets/main_drawer_list_widget';
import { claimBackBeneathPage, DrawerHandle } from './main_drawer_widget';
import { click, get, mount, unmountAll } from '../../../test_support/widget_test_dom';

/**
 * Both navigator stubs resolve with this at once, so code that awaits a navigation carries on as
 * if the page had already closed without a result.
 */
const POPPED: NavResult = { kind: 'popped', result: undefined };

/**
 * `auth` is set by hand because the fake service's `isAuth` looks for exactly `true` there. Each
 * call builds a new user, so a test may change its copy without touching another test.
 */
function signedIn(): User {
  const user = User.fromJson({ id: '7', name: 'Ada Lovelace', email: 'ada@marlevo.test', api_token: 't', phone_verified_at: '2024-01-01 10:00:00' });
  user.auth = true;
  return user;
}

describe('MainDrawerList', () => {
  recordServicesForTests('en');
  // One shared log for the drawer, the services and the navigator, so a single `toEqual` checks
  // both what happened and in which order.
  let events: string[];
  let user: Rx<User>;
  let setting: Rx<Setting>;
  let customPages: ReturnType<typeof observable.array<CustomPage>>;
  let drawer: { close: () => Promise<void> };

  beforeEach(() => {
    events = [];
    user = new Rx(new User());
    setting = new Rx(new Setting());
    // `deep: false` keeps the pages as they are given; replacing the contents of the array still
    // notifies its observers.
    customPages = observable.array<CustomPage>([], { deep: false });
    drawer = { close: async () => void events.push('close') };
    const auth = {
      user,
      // A getter, so it reads the current user on each access. A plain property would keep the
      // answer from set-up time and miss a later sign-in or sign-out.
      get isAuth() {
        return user.value.auth === true;
      },
      removeCurrentUser: async () => {
        events.push('signOut');
        user.value = new User();
      },
    };
    const root = {
      customPages,
      changePage: async (index: number) => void events.push(`tab ${index}`),
    };
    // The fakes carry just the members listed above, hence the double casts. They must be
    // registered before a test mounts the list.
    registry.put(AuthService, auth as unknown as AuthService);
    registry.put(SettingsService, { setting } as unknown as SettingsService);
    registry.put(RootController, root as unknown as RootController);
    // Logs the route name alone, or followed by the id of its argument: page "2" gives "open
    // /custom_pages 2". The cast assumes that any argument is a custom page.
    vi.spyOn(navigator, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
      events.push(args === undefined ? `open ${name}` : `open ${name} ${(args as CustomPage).id}`);
      return POPPED;
    });
    vi.spyOn(navigator, 'to').mockImplementation(async (route) => {
      events.push(`page ${route.name}`);
      return POPPED;
    });
  });

  // Unmounting comes first, so resetting the theme does not re-render a list still on the page.
  // `themeState` is shared by the whole module, and a dark theme left in it would change the link
  // texts of later tests.
  afterEach(() => {
    unmountAll();
    vi.restoreAllMocks();
    runInAction(() => {
      themeState.mode = 'light';
      themeState.dark = null;
    });
  });

  // A click does not wait for the promises its handler starts; awaiting an empty async `act` lets
  // them run and applies the React updates they cause.
  const settle = () => act(async () => {});

  // Returns links and section captions mixed together in document order, whatever the order of the
  // two selectors, so the expected lists also fix where each caption stands.
  function texts(root: HTMLElement): string[] {
    return [...root.querySelectorAll('.app-drawer-link__text, .app-drawer-section > span')].map((node) => node.textContent ?? '');
  }

  // Matches the whole text of a link and throws with the wanted text, so a missing link fails here
  // and not in a later click.
  function link(root: HTMLElement, text: string): HTMLElement {
    const found = [...root.querySelectorAll<HTMLElement>('.app-drawer-link')].find((node) => node.textContent === text);
    if (!found) throw new Error(`no drawer link "${text}"`);
    return found;
  }

  it('greets a signed-out visitor and offers no logout', async () => {
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    expect(get(container, '[data-testid="drawer-welcome"]').textContent).toContain('Welcome');
    expect(texts(container)).toEqual([
      'Home',
      'Categories',
      'Bookings',
      'Notifications',
      'Favorites',
      'Messages',
      'Application preferences',
      'Account',
      'Settings',
      'Languages',
      'Join With Us',
      'Dark Theme',
      'Help & Privacy',
      'Help & FAQ',
    ]);
    // No "close" appears in the expected log: these three open their page without closing the
    // drawer first. The title leads to login, just like the login button.
    click(get(container, '.app-drawer-welcome__button--register'));
    click(get(container, '.app-drawer-welcome__button--login'));
    click(get(container, '.app-drawer-welcome__title'));
    await settle();
    expect(events).toEqual(['open /register', 'open /login', 'open /login']);
  });

  it('shows the signed-in customer, the verified mark and "Logout"; the header opens the account tab', async () => {
    user.value = signedIn();
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    const header = get(container, '[data-testid="drawer-user"]');
    expect(header.textContent).toContain('Ada Lovelace');
    expect(header.textContent).toContain('ada@marlevo.test');
    expect(container.querySelector('[data-testid="drawer-verified"]')).not.toBeNull();
    expect(texts(container).at(-1)).toBe('Logout');
    click(header);
    await settle();
    expect(events).toEqual(['tab 3']);
  });

  it('shows no verified mark for a phone not verified', () => {
    const unverified = signedIn();
    unverified.verifiedPhone = false;
    user.value = unverified;
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    expect(container.querySelector('[data-testid="drawer-verified"]')).toBeNull();
  });

  // Unlike the other links, this one does its work before closing: the user is already replaced
  // when "close" is logged, and the tab changes last.
  it('"Logout" signs out, closes the drawer, then opens the home tab; the welcome box comes back', async () => {
    user.value = signedIn();
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    click(link(container, 'Logout'));
    await settle();
    expect(events).toEqual(['signOut', 'close', 'tab 0']);
    expect(container.querySelector('[data-testid="drawer-welcome"]')).not.toBeNull();
    expect(texts(container)).not.toContain('Logout');
  });

  // Each row runs signed out and gives the link's text and the one log entry that must follow
  // "close". An extra or swapped action fails the exact comparison.
  it.each([
    ['Home', 'tab 0'],
    ['Categories', 'open /categories'],
    ['Bookings', 'tab 1'],
    ['Notifications', 'open /notifications'],
    ['Favorites', 'open /favorites'],
    ['Messages', 'tab 2'],
    ['Account', 'tab 3'],
    ['Settings', 'open /settings'],
    ['Languages', 'open /settings/language'],
    ['Dark Theme', 'open /settings/theme_mode'],
    ['Help & FAQ', 'open /help'],
  ])('"%s" closes the drawer first, then does: %s', async (text, action) => {
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    click(link(container, text));
    await settle();
    expect(events).toEqual(['close', action]);
  });

  it('"Join With Us" opens the page above the screen and leaves the drawer open', async () => {
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    click(link(container, 'Join With Us'));
    await settle();
    // The single entry proves that `close` was not called, and its "page" prefix that the route
    // went through `to`, not `toNamed`.
    expect(events).toEqual([`page ${JOIN_US_PAGE.name}`]);
  });

  it('lists the custom pages after "Help & FAQ", privacy icon for page "1", and opens one with the page', async () => {
    user.value = signedIn();
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    expect(texts(container).slice(-2)).toEqual(['Help & FAQ', 'Logout']);
    // The pages arrive after mounting, so this also checks that the list follows the observable
    // array; `act` applies the re-render before the texts are read again.
    act(() => {
      runInAction(() =>
        customPages.replace([CustomPage.fromJson({ id: '1', title: 'Privacy Policy' }), CustomPage.fromJson({ id: '2', title: 'Terms' })]),
      );
    });
    expect(texts(container).slice(-4)).toEqual(['Help & FAQ', 'Privacy Policy', 'Terms', 'Logout']);
    const icons = [link(container, 'Privacy Policy'), link(container, 'Terms')].map((node) => (node.querySelector('.app-icon') as HTMLElement).innerHTML);
    expect(icons[0]).not.toBe(icons[1]);
    click(link(container, 'Terms'));
    await settle();
    expect(events).toEqual(['close', 'open /custom_pages 2']);
  });

  // Both rows carry the same version, so the flag alone decides. The visitor is signed out, so
  // without a version line the list ends with "Help & FAQ" instead of "Logout".
  it.each([
    [true, '2.1.0', 'Version 2.1.0'],
    [false, '2.1.0', null],
  ])('with "enable_version" %s the version line is %s', (enabled, version, expected) => {
    setting.value = Setting.fromJson({ enable_version: enabled, app_version: version });
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    const last = texts(container).at(-1);
    if (expected) expect(last).toBe(expected);
    else expect(last).toBe('Help & FAQ');
  });

  it('reads "Light Theme" while the dark theme is shown', () => {
    runInAction(() => {
      themeState.dark = { brightness: 'dark' } as AppTheme;
      themeState.mode = 'dark';
    });
    const { container } = mount(<MainDrawerList drawer={drawer} />);
    expect(texts(container)).toContain('Light Theme');
    expect(texts(container)).not.toContain('Dark Theme');
  });
});

describe('claimBackBeneathPage', () => {
  let events: string[];
  let sheetOpen: boolean;

  /** A back press as Ionic dispatches it: every listener registers, the highest priority runs. */
  function press(): void {
    const handlers: Array<{ priority: number; handler: () => void }> = [];
    // `dispatchEvent` runs its listeners synchronously, so `handlers` is complete when it returns.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
    );
    const open = [{ priority: 99, handler: () => events.push('menu closes') }, ...handlers];
    if (sheetOpen) open.push({ priority: 100, handler: () => events.push('sheet closes') });
    // The highest priority wins, and on a tie the later entry. With the page's claim at 99.5, it
    // beats the menu at 99 but loses to a sheet at 100.
    open.reduce((best, next) => (next.priority >= best.priority ? next : best)).handler();
  }

  beforeEach(() => {
    events = [];
    sheetOpen = false;
  });

  it('takes the press from the open menu beneath, yields to a sheet above, and lets go when released', () => {
    const release = claimBackBeneathPage(document, () => events.push('page closes'));
    press();
    sheetOpen = true;
    press();
    sheetOpen = false;
    release();
    press();
    // One entry per press: the claim alone, the claim beneath a sheet, and the menu again once the
    // claim is released.
    expect(events).toEqual(['page closes', 'sheet closes', 'menu closes']);
  });
});

describe('DrawerHandle.close', () => {
  afterEach(() => vi.useRealTimers());

  /** A menu like Ionic's: `close()` answers false (and does nothing) while it slides or is shut. */
  function fakeMenu(drawer: DrawerHandle, state: { sliding: boolean; open: boolean }) {
    // A real `EventTarget`, because `DrawerHandle.close` adds and removes listeners for the end of
    // the slide. `calls` counts refused attempts too.
    const menu = new EventTarget() as EventTarget & { close: () => Promise<boolean>; calls: number };
    menu.calls = 0;
    menu.close = async () => {
      menu.calls++;
      if (state.sliding || !state.open) return false;
      state.open = false;
      // Stands in for the `onIonDidClose` handler of `MainDrawerWidget`, which is what clears
      // `isOpen` on a mounted menu.
      drawer.setOpen(false);
      menu.dispatchEvent(new Event('ionDidClose'));
      return true;
    };
    drawer.attach(menu as unknown as HTMLIonMenuElement);
    return menu;
  }

  it('waits for the opening slide to end, then closes the drawer before resolving', async () => {
    const drawer = new DrawerHandle();
    const state = { sliding: true, open: false };
    const menu = fakeMenu(drawer, state);
    // The handle counts as open from the start of the slide, while the menu's own state is not
    // open yet; `close` would return at once without this.
    drawer.setOpen(true);
    let closed = false;
    const closing = drawer.close().then(() => (closed = true));
    await act(async () => {});
    // The first request has been refused, and `close` is now waiting for the slide to end.
    expect([closed, menu.calls]).toEqual([false, 1]);

    // The state must change before the event is sent, because the event is what makes `close` ask
    // again. That second call succeeds, which brings the count to 2.
    state.sliding = false;
    state.open = true;
    menu.dispatchEvent(new Event('ionDidOpen'));
    await closing;
    expect([state.open, drawer.isOpen, menu.calls]).toEqual([false, false, 2]);
  });

  it('resolves at once for a drawer that is not open, and gives up on a menu that never closes', async () => {
    const idle = new DrawerHandle();
    const idleMenu = fakeMenu(idle, { sliding: false, open: false });
    // `isOpen` is false, so the loop in `close` is not entered and the menu is not asked at all.
    await idle.close();
    expect(idleMenu.calls).toBe(0);

    // The fake clock must be in place before `close` sets its first timer; otherwise the test
    // would sit through the real waits.
    vi.useFakeTimers();
    const stuck = new DrawerHandle();
    const stuckMenu = fakeMenu(stuck, { sliding: true, open: true });
    stuck.setOpen(true);
    const closing = stuck.close();
    // This menu sends no slide events, so each refusal waits out the 500 ms timer. Five attempts
    // take 2500 ms of fake time, and the async variant also runs the timers that later attempts
    // add.
    await vi.runAllTimersAsync();
    await closing;
    expect(stuckMenu.calls).toBeGreaterThan(1);
  });

  it('asked to open before its menu is built, builds it and opens it once it is there', async () => {
    const drawer = new DrawerHandle();
    expect(drawer.built).toBe(false);
    const open = vi.fn(async () => true);
    let opened = false;
    const opening = drawer.open().then(() => (opened = true));
    await act(async () => {});
    // `open` has built the menu and is parked until an element is attached, so the element's own
    // `open` has not been called.
    expect([drawer.built, opened, open.mock.calls.length]).toEqual([true, false, 0]);

    // `attach` stores the element before it resumes the waiting call, which therefore finds the
    // menu and opens it once.
    drawer.attach({ open } as unknown as HTMLIonMenuElement);
    await opening;
    expect([opened, open.mock.calls.length]).toEqual([true, 1]);
  });
});
