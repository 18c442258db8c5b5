import { Controller } from '../../../../common/controller';
import { registry } from '../../../../common/registry';
import { GlobalService } from '../../../services/global_service';

/** The page of the backend that holds the privacy policy, under its configured base address. */
export const PRIVACY_PAGE_PATH = 'privacy/index.html';

/** What the privacy screen is handed; what is left out is the production one. */
export interface PrivacyDependencies {
  globalService?: Pick<GlobalService, 'global'>;
}

/** The privacy screen's state: the address of the backend's privacy page. */
export class PrivacyController extends Controller {
  private readonly globalService: Pick<GlobalService, 'global'>;

  constructor({ globalService }: PrivacyDependencies = {}) {
    super();
    this.globalService = globalService ?? registry.find(GlobalService);
  }

  /** The configured base address and the page's path joined as they stand, with no "/" added or taken. */
  get privacyUrl(): string {
    return `${this.globalService.global.value.laravelBaseUrl ?? ''}${PRIVACY_PAGE_PATH}`;
  }
}
