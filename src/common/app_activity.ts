/** How long no tracked work may be under way before the app counts as settled. */
export const QUIET_MS = 150;
/** The longest `whenActivitySettles` waits, however busy the app stays. */
export const LONGEST_WAIT_MS = 10_000;

/**
 * Counts the work a screen waits for (start-up, screen code, backend requests) while it is under
 * way, so that work which is not urgent (opening the on-device database) can wait until the
 * screen is shown with its answers.
 */
export class AppActivity {
  private underWay = 0;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.underWay > 0;
  }

  /** Counts `work` as under way until it settles; gives it back unchanged. */
  track<T>(work: Promise<T>): Promise<T> {
    this.change(1);
    return work.finally(() => this.change(-1));
  }

  /** Calls `listener` at every start and end of tracked work; returns the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(delta: number): void {
    this.underWay += delta;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's own activity. */
export const appActivity = new AppActivity();

/**
 * Runs `task` once, when no tracked work has been under way for `QUIET_MS`, or after
 * `LONGEST_WAIT_MS` at the latest.
 */
export function whenActivitySettles(task: () => void, activity: AppActivity = appActivity): void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    stopListening();
    clearTimeout(quiet);
    clearTimeout(longest);
    task();
  };
  const arm = () => {
    clearTimeout(quiet);
    quiet = activity.busy ? undefined : setTimeout(run, QUIET_MS);
  };
  const stopListening = activity.listen(arm);
  const longest = setTimeout(run, LONGEST_WAIT_MS);
  arm();
}
