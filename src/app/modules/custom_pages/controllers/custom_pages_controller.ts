import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { Rx } from '../../../../common/rx';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { CustomPage } from '../../../models/custom_page_model';
import { CustomPageRepository } from '../../../repositories/custom_page_repository';
import { Routes } from '../../../routes/app_routes';

/** What a custom page needs of the custom page repository (tests hand in a fake). */
export type CustomPageSource = Pick<CustomPageRepository, 'get'>;

/** Options of a page refresh. */
export interface RefreshCustomPageOptions {
  /** Show the success snackbar once the page has loaded (pull-to-refresh). */
  showMessage?: boolean;
}

/** What a custom page's screen is handed; what is left out is the production one. */
export interface CustomPagesDependencies {
  customPageRepository?: CustomPageSource;
}

/**
 * One opening of a backend content page: it shows the drawer's page (its title) at once, then
 * the page as the backend holds it; when two loads overlap, the one started last is kept.
 */
export class CustomPagesController extends Controller {
  /** An empty record at first, then the route's page, then the page as loaded. */
  readonly customPage = new Rx<CustomPage>(new CustomPage());

  private readonly customPageRepository: CustomPageSource;
  private generation = 0;

  constructor({ customPageRepository }: CustomPagesDependencies = {}) {
    super();
    this.customPageRepository = customPageRepository ?? new CustomPageRepository();
  }

  override onInit(): void {
    const page = this.routeArguments(Routes.CUSTOM_PAGES);
    if (page instanceof CustomPage) this.customPage.value = page;
  }

  /** Loads the whole page after the first frame, once the creation hook has taken the route's page. */
  override onReady(): void {
    void this.initDone.then(() => this.refreshCustomPage());
  }

  /** Replaces the page with the backend's; resolves to whether it loaded (a failure is shown, the page kept). */
  async getCustomPage(): Promise<boolean> {
    const generation = ++this.generation;
    try {
      const page = await this.customPageRepository.get(this.customPage.peek().id ?? '');
      if (generation !== this.generation) return false;
      this.customPage.value = page;
      return true;
    } catch (error) {
      if (generation !== this.generation) {
        Log.debug(`custom page: failure of a superseded load dropped: ${errorText(error)}`);
        return false;
      }
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }

  /** Reloads the page; the success snackbar follows only a page that loaded. */
  async refreshCustomPage({ showMessage = false }: RefreshCustomPageOptions = {}): Promise<void> {
    const loaded = await this.getCustomPage();
    if (showMessage && loaded) snackbarQueue.show(Ui.SuccessSnackBar(tr('Page refreshed successfully')));
  }
}
