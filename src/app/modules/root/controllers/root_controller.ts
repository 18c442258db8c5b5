import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { Log } from '../../../../common/log';
import { navigator, withName, type OnTopNavigation } from '../../../../common/navigation/navigator';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import type { CustomPage } from '../../../models/custom_page_model';
import { CustomPageRepository } from '../../../repositories/custom_page_repository';
import { Routes, type RouteArguments } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { UnreadCountService } from '../../../services/unread_count_service';
import { BookingsController } from '../../bookings/seam';
import { HomeController } from '../../home/seam';
import { MessagesController } from '../../messages/seam';

/** The root screen's tabs, by the index the whole app passes to `RootController.changePage`. */
export const HOME_TAB = 0;
export const BOOKINGS_TAB = 1;
export const CHATS_TAB = 2;
export const ACCOUNT_TAB = 3;

/** What the root screen is handed; what is left out is the production one. */
export interface RootDependencies {
  customPageRepository?: Pick<CustomPageRepository, 'all'>;
  unreadCount?: UnreadCountService;
}

/**
 * The root screen's state: which tab is shown, the one way to switch tabs (sending a signed-out
 * customer to the login screen first and reloading the tab it opens), the unread-notification
 * count of the bell badges and the backend's custom pages listed in the drawer.
 */
export class RootController extends Controller {
  readonly currentIndex = new Rx<number>(HOME_TAB);
  /** The unread count of the bell badges (the unread-count service's). */
  readonly notificationsCount: Rx<number>;
  readonly customPages: IObservableArray<CustomPage> = observable.array<CustomPage>([], { deep: false });

  private readonly customPageRepository: Pick<CustomPageRepository, 'all'>;
  private readonly unreadCount: UnreadCountService;

  constructor({ customPageRepository = new CustomPageRepository(), unreadCount = UnreadCountService.shared() }: RootDependencies = {}) {
    super();
    this.customPageRepository = customPageRepository;
    this.unreadCount = unreadCount;
    this.notificationsCount = unreadCount.count;
  }

  override async onInit(): Promise<void> {
    await this.getCustomPages();
  }

  /** Replaces the drawer's custom pages; a failure keeps the pages held and shows nothing. */
  async getCustomPages(): Promise<void> {
    try {
      const pages = await this.customPageRepository.all();
      runInAction(() => this.customPages.replace(pages));
    } catch (error) {
      Log.error(`root: custom pages not loaded: ${errorText(error)}`);
    }
  }

  /** Reloads the unread count (0 for a signed-out customer); a failure is logged and keeps the count. */
  getNotificationsCount(): Promise<void> {
    return this.unreadCount.refresh();
  }

  /** Takes one off the unread count after the backend confirmed a reading or deletion; it stays at 0 or above. */
  lowerNotificationsCount(): void {
    this.notificationsCount.value = Math.max(0, this.notificationsCount.peek() - 1);
  }

  /**
   * Shows a tab: in place on the root screen, otherwise on a new root screen, opened only while
   * the screen that asked (`asking`, the one on top now when not given) is still on top.
   */
  async changePage(index: number, asking: OnTopNavigation<RouteArguments> = navigator.whileOnTop()): Promise<void> {
    if (navigator.currentRoute === Routes.ROOT) await this.changePageInRoot(index);
    else await this.changePageOutRoot(index, asking);
  }

  /** On the root screen: a signed-out customer meets the login screen and the tab stays. */
  async changePageInRoot(index: number): Promise<void> {
    if (this.needsSignIn(index)) {
      await navigator.toNamed(Routes.LOGIN);
      return;
    }
    this.currentIndex.value = index;
    await this.refreshPage(index);
  }

  /**
   * From another screen: after the login screen (when one is needed) is popped, and only if the
   * customer is then signed in, the tab is selected and reloaded while the current screen stays,
   * and a new root screen opens above the topmost one. Completes when that root screen closes.
   */
  async changePageOutRoot(index: number, asking: OnTopNavigation<RouteArguments> = navigator.whileOnTop()): Promise<void> {
    if (this.needsSignIn(index)) {
      const login = await navigator.toNamed(Routes.LOGIN);
      // A login screen removed by the sign-in flow has opened the home tab itself.
      if (login.kind !== 'popped' || this.needsSignIn(index)) return;
    }
    this.currentIndex.value = index;
    await this.refreshPage(index);
    await asking.offNamedUntil(Routes.ROOT, withName(Routes.ROOT));
  }

  /** Reloads the data a tab shows, through the tab's controller as registered now. */
  async refreshPage(index: number): Promise<void> {
    switch (index) {
      case HOME_TAB:
        await registry.find(HomeController).refreshHome({ showMessage: false });
        break;
      case BOOKINGS_TAB:
        await registry.find(BookingsController).refreshBookings();
        break;
      case CHATS_TAB:
        if (registry.find(AuthService).isAuth) await registry.find(MessagesController).listenForMessages();
        break;
      default:
        break;
    }
  }

  private needsSignIn(index: number): boolean {
    return index > HOME_TAB && !registry.find(AuthService).isAuth;
  }
}
