import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { registry } from '../../../../common/registry';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { AuthService } from '../../../services/auth_service';
import { HOME_TAB, RootController } from '../../root/seam';

/** The account tab's controller type; the tab holds no state of its own, so the page never creates it. */
export class AccountController extends Controller {}

/**
 * The account tab's "Logout": signs the customer out, then returns to a new root screen on the
 * home tab without waiting for it. A failed sign-out leaves the tab as it is; failures show as an
 * error snackbar instead of escaping the tap.
 */
export async function logout(): Promise<void> {
  try {
    await registry.find(AuthService).removeCurrentUser();
  } catch (error) {
    snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    return;
  }
  registry
    .find(RootController)
    .changePageOutRoot(HOME_TAB)
    .catch((error: unknown) => snackbarQueue.show(Ui.ErrorSnackBar(errorText(error))));
}
