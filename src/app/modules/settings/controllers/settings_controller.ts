import { Controller } from '../../../../common/controller';
import type { Binding } from '../../../../common/navigation/navigator';
import { navigator } from '../../../../common/navigation/navigator';
import type { NestedNavigator, NestedRouteSettings } from '../../../../common/navigation/nested_navigator';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { Routes } from '../../../routes/app_routes';
import { AuthService } from '../../../services/auth_service';
import { TabBarController } from '../../global_widgets/controllers/tab_bar_controller';

/** The id of the settings screen's own navigation area. */
export const SETTINGS_NAVIGATOR_ID = 1;
/** The tag of the settings screen's chip bar. */
export const SETTINGS_TAB_TAG = 'settings';
/** The chip (and page) the settings screen starts on, and returns to when sign-in is needed. */
const FIRST_PAGE = 0;

/** The pages of the settings area: the route whose binding they run and whether they need sign-in. */
const AREA_ROUTES: Readonly<Record<string, { readonly needsSignIn: boolean }>> = {
  [Routes.PROFILE]: { needsSignIn: true },
  [Routes.SETTINGS_ADDRESSES]: { needsSignIn: true },
  [Routes.SETTINGS_LANGUAGE]: { needsSignIn: false },
  [Routes.SETTINGS_THEME_MODE]: { needsSignIn: false },
};

/** A page of the settings area, as the route generator answers it. */
export interface SettingsAreaRoute {
  readonly settings: NestedRouteSettings;
  /** The binding of the route of the same name in the app's route table. */
  readonly binding?: Binding;
}

/**
 * The settings screen: four pages (language, profile, addresses, theme mode) under a chip bar,
 * shown in a navigation area of its own; each chip tap pushes its page there.
 */
export class SettingsController extends Controller {
  /** The index of the page last asked for. */
  readonly currentIndex = new Rx(FIRST_PAGE);
  /** The page routes in chip order. */
  readonly pages: readonly string[] = [Routes.SETTINGS_LANGUAGE, Routes.PROFILE, Routes.SETTINGS_ADDRESSES, Routes.SETTINGS_THEME_MODE];

  override onInit(): void {
    this.showFirstPageSelected();
  }

  /** Pushes the page of a chip onto the settings area (every tap pushes another page). */
  changePage(index: number): void {
    this.currentIndex.value = index;
    const name = this.pages[index];
    if (name !== undefined) void navigator.nested<NestedNavigator>(SETTINGS_NAVIGATOR_ID)?.toNamed(name);
  }

  /**
   * The settings area's route generator: the page of a known name, or null. The profile and the
   * addresses ask a signed-out customer to sign in first (the login screen opens over the
   * settings screen, whose chip bar goes back to the first page); the page is answered all the same.
   */
  onGenerateRoute(settings: NestedRouteSettings): SettingsAreaRoute | null {
    const route = AREA_ROUTES[settings.name];
    if (!route) return null;
    if (route.needsSignIn && !registry.find(AuthService).isAuth) {
      this.showFirstPageSelected();
      void navigator.toNamed(Routes.LOGIN).then(() => this.afterSignInDetour(settings.name));
    }
    return { settings, binding: navigator.route(settings.name)?.binding };
  }

  /**
   * Back from the login screen: the chip and the page stay in step. Still signed out, the page
   * that needed sign-in leaves the area (the first chip's page shows again under the first chip);
   * signed in, its chip is the one selected.
   */
  private afterSignInDetour(name: string): void {
    const area = navigator.nested<NestedNavigator>(SETTINGS_NAVIGATOR_ID);
    if (!registry.find(AuthService).isAuth) {
      if (area?.currentRoute === name) area.pop();
      return;
    }
    const index = this.pages.indexOf(name);
    if (registry.isRegistered(TabBarController, SETTINGS_TAB_TAG)) {
      registry.find(TabBarController, SETTINGS_TAB_TAG).selected.value = String(index);
    }
    this.currentIndex.value = index;
  }

  private showFirstPageSelected(): void {
    if (registry.isRegistered(TabBarController, SETTINGS_TAB_TAG)) {
      registry.find(TabBarController, SETTINGS_TAB_TAG).selected.value = String(FIRST_PAGE);
    }
    this.currentIndex.value = FIRST_PAGE;
  }
}
