import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';

/** Asks the backend for one page (numbered from 1) of a listing. */
export type PageFetcher<T> = (page: number) => Promise<readonly T[]>;

/** What became of one `loadNext` call. */
export type PageOutcome = 'appended' | 'done' | 'failed' | 'skipped' | 'stale';

/**
 * A listing loaded page by page as it is scrolled to its end. One request is in flight at a time
 * (a scroll to the end while a page loads asks nothing), and `restart` begins a new generation:
 * an answer of an older generation is dropped with its loading and done effects, so the page
 * numbers asked for and the pages appended stay in step.
 */
export class PagedList<T> {
  /** The items of the current listing, pages appended in the order asked for. */
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  /** The number of the last page answered in the current listing, 0 before the first. */
  page = 0;
  /** A page request of the current listing is running. */
  isLoading = false;
  /** The last page came back empty or failed: no further page is asked for until a restart. */
  isDone = false;
  private generation = 0;

  constructor(private fetchPage: PageFetcher<T>) {
    makeObservable<PagedList<T>, 'finish'>(this, {
      page: observable,
      isLoading: observable,
      isDone: observable,
      restart: action,
      finish: action,
    });
  }

  /** Starts a new listing (a chip tap, a refresh, another category); `fetchPage` may change with it. */
  restart(fetchPage?: PageFetcher<T>): void {
    if (fetchPage) this.fetchPage = fetchPage;
    this.generation += 1;
    this.items.clear();
    this.page = 0;
    this.isLoading = false;
    this.isDone = false;
  }

  /**
   * Asks for the next page and appends it. Rejects with the fetch's error when a page of the
   * current listing fails (the listing is then done); answers of an older listing are dropped.
   */
  async loadNext(): Promise<PageOutcome> {
    if (this.isLoading || this.isDone) return 'skipped';
    const generation = this.generation;
    const page = this.page + 1;
    runInAction(() => {
      this.isLoading = true;
    });
    let answer: readonly T[];
    try {
      answer = await this.fetchPage(page);
    } catch (error) {
      if (generation !== this.generation) return 'stale';
      this.finish(page - 1, true, []);
      throw error;
    }
    if (generation !== this.generation) return 'stale';
    if (answer.length === 0) {
      this.finish(page - 1, true, []);
      return 'done';
    }
    this.finish(page, false, answer);
    return 'appended';
  }

  private finish(page: number, done: boolean, answer: readonly T[]): void {
    this.items.push(...answer);
    this.page = page;
    this.isDone = done;
    this.isLoading = false;
  }
}
