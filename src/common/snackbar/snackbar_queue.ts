import { action, makeObservable, observable, observableRef } from 'mobx';

/** One snackbar: its kind (colours and icon), translated title, message and where it shows. */
export interface Snack {
  kind: 'error' | 'success' | 'alert' | 'notification';
  title: string;
  message: string;
  position: 'top' | 'bottom';
}

/** The clock the queue waits on (tests give a fake one). */
export interface SnackTimer {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How long each snackbar stays. */
export const SNACK_DURATION_MS = 5000;

const realTimer: SnackTimer = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function sameSnack(a: Snack, b: Snack): boolean {
  return a.kind === b.kind && a.title === b.title && a.message === b.message && a.position === b.position;
}

/**
 * The snackbars waiting to be shown: one at a time, each for 5 seconds (or until dismissed),
 * in the order they were asked for. The host renders `current`.
 */
export class SnackbarQueue {
  current: Snack | null = null;
  /** Counts the snackbars shown, so the host can tell two equal ones apart. */
  serial = 0;
  private readonly waiting: Snack[] = [];
  private handle: unknown = null;

  constructor(
    private readonly timer: SnackTimer = realTimer,
    private readonly durationMs = SNACK_DURATION_MS,
  ) {
    makeObservable<SnackbarQueue, 'next'>(this, {
      current: observableRef,
      serial: observable,
      show: action,
      dismiss: action,
      next: action,
    });
  }

  /**
   * Queues a snackbar; it shows at once when none is showing. One equal to the snackbar showing
   * or to one waiting is dropped: one outage, one snackbar.
   */
  show(snack: Snack): void {
    if ([this.current, ...this.waiting].some((other) => other !== null && sameSnack(other, snack))) return;
    this.waiting.push(snack);
    if (this.current === null) this.next();
  }

  /** Closes the snackbar showing now; the next one waiting follows. */
  dismiss(): void {
    if (this.current === null) return;
    this.next();
  }

  /** The snackbars not yet shown. */
  get pending(): readonly Snack[] {
    return this.waiting;
  }

  private next(): void {
    if (this.handle !== null) this.timer.clearTimeout(this.handle);
    this.handle = null;
    this.current = this.waiting.shift() ?? null;
    if (this.current === null) return;
    this.serial++;
    this.handle = this.timer.setTimeout(() => {
      this.handle = null;
      this.next();
    }, this.durationMs);
  }
}

/** The app's one snackbar queue. */
export const snackbarQueue = new SnackbarQueue();
