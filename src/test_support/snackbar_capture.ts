import { afterEach, beforeEach, vi } from 'vitest';
import { snackbarQueue, type Snack } from '../common/snackbar/snackbar_queue';

/** Records, around each test of the enclosing `describe` (or file), the snackbars shown instead of queuing them. */
export function captureSnackbars(): () => Snack[] {
  let snacks: Snack[] = [];
  beforeEach(() => {
    snacks = [];
    vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => {
      snacks.push(snack);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => snacks;
}
