import { vi } from 'vitest';
import { snackbarQueue, type Snack } from '../common/snackbar/snackbar_queue';

/** A promise settled from the test, so that answers arrive in an order the test chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Collects the snackbars a controller shows instead of showing them; `vi.restoreAllMocks()` undoes it. */
export function recordSnackbars(): Snack[] {
  const snacks: Snack[] = [];
  vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => {
    snacks.push(snack);
  });
  return snacks;
}

/** The collected snackbars as "kind: message" lines. */
export function snackLines(snacks: readonly Snack[]): string[] {
  return snacks.map((s) => `${s.kind}: ${s.message}`);
}
