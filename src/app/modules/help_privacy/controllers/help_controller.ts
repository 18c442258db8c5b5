import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { loadInto } from '../../../../common/list_load';
import { Log } from '../../../../common/log';
import { registry } from '../../../../common/registry';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import type { Faq } from '../../../models/faq_model';
import type { FaqCategory } from '../../../models/faq_category_model';
import { FaqRepository } from '../../../repositories/faq_repository';
import { TabBarController } from '../../global_widgets/controllers/tab_bar_controller';

/** The tag of the help screen's chip bar, whose controller holds the selected category. */
export const HELP_CHIPS_TAG = 'help';

/** What the help screen needs of the FAQ repository (tests hand in a fake). */
export type FaqSource = Pick<FaqRepository, 'getFaqCategories' | 'getFaqs'>;

/** Options of a help refresh. */
export interface RefreshFaqsOptions {
  /** Show the success snackbar once both lists have loaded (pull-to-refresh). */
  showMessage?: boolean;
  /** The category whose questions load; the first category when absent. */
  categoryId?: string;
}

/** What the help screen is handed; what is left out is the production one. */
export interface HelpDependencies {
  faqRepository?: FaqSource;
}

/**
 * The help screen's frequently asked questions: the categories offered as chips and the
 * questions of one of them. Every opening starts at the first category, and when chips are
 * tapped quickly the questions of the last chip chosen are the ones that stay.
 */
export class HelpController extends Controller {
  private readonly faqRepository: FaqSource;
  /** Oldest first, as the backend sends them. */
  readonly faqCategories: IObservableArray<FaqCategory> = observable.array<FaqCategory>([], { deep: false });
  /** The questions of one category, most recently updated first. */
  readonly faqs: IObservableArray<Faq> = observable.array<Faq>([], { deep: false });
  /** Bumped by every question load; an answer of an older one is dropped. */
  private faqsGeneration = 0;

  constructor({ faqRepository }: HelpDependencies = {}) {
    super();
    this.faqRepository = faqRepository ?? new FaqRepository();
  }

  override async onInit(): Promise<void> {
    // The chip bar's controller outlives the screen: without this a second visit would show the
    // chip left selected while the first category's questions load.
    registry.delete(TabBarController, HELP_CHIPS_TAG);
    await this.refreshFaqs();
  }

  /** Replaces the categories; resolves to whether they loaded (a failure is shown, never thrown). */
  getFaqCategories(): Promise<boolean> {
    return loadInto(this.faqCategories, () => this.faqRepository.getFaqCategories());
  }

  /**
   * Replaces the questions with those of the given category (the first one when none is given;
   * nothing is asked without categories). Resolves to whether they loaded and are shown.
   */
  async getFaqs(categoryId?: string): Promise<boolean> {
    const id = categoryId ?? this.faqCategories[0]?.id;
    if (id === undefined) return true;
    const generation = ++this.faqsGeneration;
    try {
      const answer = await this.faqRepository.getFaqs(id);
      if (generation !== this.faqsGeneration) return false;
      runInAction(() => this.faqs.replace(answer));
      return true;
    } catch (error) {
      if (generation !== this.faqsGeneration) {
        Log.debug(`help: failure of a superseded question load dropped: ${errorText(error)}`);
        return false;
      }
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }

  /**
   * Reloads the categories, then the questions (a failed category load does not stop them). The
   * success snackbar follows only when both loaded: after a failure its error snackbar stands.
   */
  async refreshFaqs({ showMessage = false, categoryId }: RefreshFaqsOptions = {}): Promise<void> {
    const categoriesLoaded = await this.getFaqCategories();
    const faqsLoaded = await this.getFaqs(categoryId);
    if (showMessage && categoriesLoaded && faqsLoaded) {
      snackbarQueue.show(Ui.SuccessSnackBar(tr('List of faqs refreshed successfully')));
    }
  }

  /** The pull-to-refresh: reloads with the chip selected now (the first category before any chip showed). */
  refreshSelectedFaqs(): Promise<void> {
    const selected = registry.isRegistered(TabBarController, HELP_CHIPS_TAG)
      ? registry.find(TabBarController, HELP_CHIPS_TAG).selected.peek()
      : '';
    return this.refreshFaqs({ showMessage: true, categoryId: selected === '' ? undefined : selected });
  }
}
