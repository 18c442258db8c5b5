/*
 * Tests RootController against the app's real navigator, with a small route table and fakes for
 * sign-in, the backend client and the tab controllers. beforeEach registers the fakes and opens
 * '/root'; a test then creates the controller, switches tabs and compares the route stack, the tab
 * index and the reload calls. Many navigation promises settle only when the opened screen closes,
 * so tests often keep such a promise, act on the stack and await it afterwards. The last group
 * covers the custom pages and the unread count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { navigator, type Navigator, type RouteDef } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { CustomPage } from '../../../models/custom_page_model';
import { LaravelApiClient } from '../../../providers/laravel_provider';
import { AuthService } from '../../../services/auth_service';
import { BookingsController } from '../../bookings/controllers/bookings_controller';
import { HomeController } from '../../home/controllers/home_controller';
import { MessagesController } from '../../messages/controllers/messages_controller';
import { RootController } from './root_controller';

/**
 * A page module whose component renders nothing; these tests look at route names, not at content.
 */
const page = () => Promise.resolve({ default: () => null });
const ROUTES: RouteDef[] = ['/root', '/login', '/a', '/b', '/c'].map((name) => ({ name, page }));
/** The app's navigator opened by this table's own names. */
const anyRoute: Navigator = navigator;

/** What the root controller reaches of the backend client, answered by replaceable functions. */
class FakeClient {
  /**
   * Both getters below read these fields at call time, so a test can replace an answer after the
   * controller was created.
   */
  customPages: () => Promise<CustomPage[]> = async () => [];
  count: () => Promise<number> = async () => 0;
  getCustomPages = () => this.customPages();
  getNotificationsCount = () => this.count();
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a switch get through
 * its reload and open the next screen without awaiting the switch itself.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigator.stack.map((entry) => entry.name);

describe('RootController', () => {
  // The controller reads isAuth through the registry at each check, so changing this object in the
  // middle of a test acts as a sign-in.
  let auth: { isAuth: boolean };
  let client: FakeClient;
  let refreshHome: ReturnType<typeof vi.fn>;
  let refreshBookings: ReturnType<typeof vi.fn>;
  let listenForMessages: ReturnType<typeof vi.fn>;
  let routesAtRefresh: string[][];

  beforeEach(() => {
    auth = { isAuth: false };
    client = new FakeClient();
    routesAtRefresh = [];
    // Records the stack at the moment of the reload, which shows whether the reload ran before or
    // after the navigation.
    refreshHome = vi.fn(async () => {
      routesAtRefresh.push(names());
    });
    registry.put(AuthService, auth as unknown as AuthService);
    registry.put(LaravelApiClient, client as unknown as LaravelApiClient);
    registry.put(HomeController, { refreshHome } as unknown as HomeController);
    refreshBookings = vi.fn(async () => undefined);
    registry.put(BookingsController, { refreshBookings } as unknown as BookingsController);
    listenForMessages = vi.fn(async () => undefined);
    registry.put(MessagesController, { listenForMessages } as unknown as MessagesController);
    navigator.init({ routes: ROUTES, initialRoute: '/root', browser: false });
  });

  afterEach(() => {
    navigator.dispose();
  });

  function controller(): RootController {
    const root = new RootController();
    // Registering also starts the controller: tests await initDone without calling onInit
    // themselves.
    registry.put(RootController, root, { permanent: true });
    return root;
  }

  describe('on the root screen', () => {
    it.each([1, 2, 3])('sends a signed-out customer to the login screen for tab %i and keeps the tab, also after the pop', async (index) => {
      const root = controller();
      // Not awaited yet: the promise settles after the login screen closes, and the pop that
      // closes it comes two lines below.
      const switching = root.changePage(index);
      expect(names()).toEqual(['/root', '/login']);
      navigator.pop();
      await switching;
      expect(root.currentIndex.peek()).toBe(0);
      expect(refreshHome).not.toHaveBeenCalled();
      expect(names()).toEqual(['/root']);
    });

    it('opens the home tab without sign-in and reloads it without a message', async () => {
      const root = controller();
      // Starts from another tab; otherwise index 0 at the end would prove nothing.
      root.currentIndex.value = 2;
      await root.changePage(0);
      expect(root.currentIndex.peek()).toBe(0);
      expect(refreshHome).toHaveBeenCalledWith({ showMessage: false });
      expect(names()).toEqual(['/root']);
    });

    it('switches a signed-in customer in place; the account tab reloads nothing', async () => {
      auth.isAuth = true;
      const root = controller();
      // The account tab falls into refreshPage's default case, which loads nothing.
      await root.changePage(3);
      expect(root.currentIndex.peek()).toBe(3);
      expect(refreshHome).not.toHaveBeenCalled();
      await root.changePage(0);
      await root.changePage(0);
      // The second tap on the tab already shown reloads as well, hence two calls.
      expect(refreshHome).toHaveBeenCalledTimes(2);
    });

    it('reloads the first page of the selected status when the bookings tab opens', async () => {
      auth.isAuth = true;
      const root = controller();
      await root.changePage(1);
      expect(root.currentIndex.peek()).toBe(1);
      expect(refreshBookings).toHaveBeenCalledTimes(1);
      expect(refreshBookings).toHaveBeenCalledWith();
      expect(refreshHome).not.toHaveBeenCalled();
    });

    it('restarts the conversations listing each time the chats tab opens', async () => {
      auth.isAuth = true;
      const root = controller();
      await root.changePage(2);
      await root.changePage(2);
      expect(root.currentIndex.peek()).toBe(2);
      // Opening the tab that is already selected starts the listing again; there is no check for
      // an unchanged index.
      expect(listenForMessages).toHaveBeenCalledTimes(2);
    });
  });

  describe('from another screen', () => {
    it('reloads the tab while the screen stays, then opens a new root screen above the old one', async () => {
      const root = controller();
      // toNamed settles when its screen closes, so it is left unawaited here.
      void anyRoute.toNamed('/a');
      void anyRoute.toNamed('/b');
      let done = false;
      const switching = root.changePage(0).then(() => {
        done = true;
      });
      await flush();
      // '/a' and '/b' were still there during the reload: refreshPage is awaited before
      // offNamedUntil changes the stack.
      expect(routesAtRefresh).toEqual([['/root', '/a', '/b']]);
      // The two screens above the old root were removed and a new root was put on top of it.
      expect(names()).toEqual(['/root', '/root']);
      // The switch stays pending as long as the new root screen is open; the pop below ends it.
      expect(done).toBe(false);
      navigator.pop();
      await switching;
      expect(names()).toEqual(['/root']);
    });

    it('leaves one more root screen on the stack with every switch from outside', async () => {
      auth.isAuth = true;
      const root = controller();
      void anyRoute.toNamed('/a');
      void root.changePage(1);
      await flush();
      void anyRoute.toNamed('/c');
      void root.changePage(3);
      await flush();
      // Traced: /root, /a becomes /root, /root. Then /c is added, and the second switch removes it
      // down to the topmost root and adds another, which makes three.
      expect(names()).toEqual(['/root', '/root', '/root']);
      expect(root.currentIndex.peek()).toBe(3);
    });

    it('goes on after the login screen is popped only when the customer has signed in meanwhile', async () => {
      const root = controller();
      void anyRoute.toNamed('/a');
      const stays = root.changePage(2);
      expect(names()).toEqual(['/root', '/a', '/login']);
      // The login screen was popped, but the customer is still signed out, so the second
      // needsSignIn check ends the switch before the index changes.
      navigator.pop();
      await stays;
      expect(names()).toEqual(['/root', '/a']);
      expect(root.currentIndex.peek()).toBe(0);

      const goesOn = root.changePage(2);
      // Set after changePage has opened the login screen and before the pop: earlier, no login
      // screen would open; later, the second check could still find a signed-out customer.
      auth.isAuth = true;
      navigator.pop();
      await flush();
      expect(root.currentIndex.peek()).toBe(2);
      expect(names()).toEqual(['/root', '/root']);
      // Closes the new root screen, without which goesOn would not settle.
      navigator.pop();
      await goesOn;
    });

    it('stops when the login screen is removed instead of popped', async () => {
      const root = controller();
      void anyRoute.toNamed('/a');
      const switching = root.changePage(1);
      // The customer counts as signed in here, so the kind of the login result is what stops the
      // switch, not the second sign-in check.
      auth.isAuth = true;
      void navigator.offAllNamed('/root');
      await switching;
      expect(root.currentIndex.peek()).toBe(0);
      expect(names()).toEqual(['/root']);
    });

    it('does not open the root screen when the reload fails', async () => {
      const root = controller();
      // Rejects one call. The error leaves refreshPage and changePage before offNamedUntil is
      // reached, so '/a' stays on top and the caller receives the error.
      refreshHome.mockRejectedValueOnce(new AppException('offline'));
      void anyRoute.toNamed('/a');
      await expect(root.changePage(0)).rejects.toThrow('offline');
      expect(names()).toEqual(['/root', '/a']);
    });

    it('on the login screen itself, a signed-out switch to another tab ends at once', async () => {
      const root = controller();
      void navigator.toNamed('/login');
      await root.changePage(1);
      // No second login screen was opened above the first, and the awaited switch ended without a
      // pop.
      expect(names()).toEqual(['/root', '/login']);
      expect(root.currentIndex.peek()).toBe(0);
    });
  });

  describe('shared data', () => {
    it('loads the custom pages when it starts', async () => {
      const pages = [CustomPage.fromJson({ id: '1', title: 'Privacy' }), CustomPage.fromJson({ id: '2', title: 'Terms' })];
      // Replaced before the controller exists, because loading begins as soon as it is registered.
      client.customPages = async () => pages;
      const root = controller();
      await root.initDone;
      expect(root.customPages.map((p) => p.id)).toEqual(['1', '2']);
    });

    it('keeps what it holds when a load fails, without failing the caller', async () => {
      const root = controller();
      // Waits for the first, empty load, so its result cannot arrive later and replace the page
      // loaded below.
      await root.initDone;
      client.customPages = async () => [CustomPage.fromJson({ id: '1' })];
      client.count = async () => 4;
      await root.getCustomPages();
      await root.getNotificationsCount();
      client.customPages = () => Promise.reject(new AppException('down'));
      client.count = () => Promise.reject(new AppException('down'));
      // Resolving shows that the error was caught inside; the checks after it show that the page
      // and the count of 4 from the earlier loads are kept.
      await expect(root.getCustomPages()).resolves.toBeUndefined();
      await expect(root.getNotificationsCount()).resolves.toBeUndefined();
      expect(root.customPages.length).toBe(1);
      expect(root.notificationsCount.peek()).toBe(4);
    });

    it('lowers the unread count by one and never below 0', async () => {
      const root = controller();
      client.count = async () => 1;
      await root.getNotificationsCount();
      root.lowerNotificationsCount();
      // From 1 the first call gives max(0, 1 - 1) = 0; the second gives max(0, 0 - 1), which is 0
      // again.
      expect(root.notificationsCount.peek()).toBe(0);
      root.lowerNotificationsCount();
      expect(root.notificationsCount.peek()).toBe(0);
    });
  });
});
