import { observable, runInAction } from 'mobx';

/**
 * Whether a screen's last load was refused, so that with nothing to show the screen can say so
 * instead of waiting for good: an attempt clears it as it starts, and a failure of the attempt
 * started last sets it (an older attempt that fails after a newer one started changes nothing).
 */
export class LoadFailedFlag {
  private readonly failed = observable.box(false);
  private attempts = 0;

  /** The last attempt started failed. */
  get value(): boolean {
    return this.failed.get();
  }

  /** Runs one attempt of the load and passes on its answer or its error. */
  async track<T>(load: () => Promise<T>): Promise<T> {
    const attempt = ++this.attempts;
    this.set(false);
    try {
      return await load();
    } catch (error) {
      if (attempt === this.attempts) this.set(true);
      throw error;
    }
  }

  private set(failed: boolean): void {
    runInAction(() => this.failed.set(failed));
  }
}
