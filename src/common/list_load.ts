import { runInAction, type IObservableArray } from 'mobx';
import { errorText } from './exception';
import { snackbarQueue } from './snackbar/snackbar_queue';
import { Ui } from './ui';

/**
 * A controller's list load: the answer replaces the list; a failure shows the error snackbar
 * and keeps what the list held. Resolves to whether it loaded, and never rejects.
 */
export async function loadInto<T>(list: IObservableArray<T>, request: () => Promise<readonly T[]>): Promise<boolean> {
  try {
    const answer = await request();
    runInAction(() => list.replace([...answer]));
    return true;
  } catch (error) {
    snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
    return false;
  }
}
