import { afterEach, beforeEach, vi } from 'vitest';
import { snackbarQueue, type Snack } from '../common/snackbar/snackbar_queue';

/**
 * Catches, around each test of the enclosing `describe` (or file), every snackbar a controller
 * shows instead of queueing it; the returned function gives the ones shown in the current test.
 */
export function recordSnackbars(): () => Snack[] {
  let shown: Snack[] = [];
  beforeEach(() => {
    shown = [];
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => {
      shown.push(snack);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => shown;
}
