/*
 * Checks `logout` on in-memory stores with a mocked root controller. Snackbars are diverted into a
 * list, so success shows as a removed customer plus a call to the root, and failure as one error
 * snack with the root untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore, memoryBackendForTests } from '../../../../common/key_value_store';
import { registry } from '../../../../common/registry';
import { memorySecureStoreForTests } from '../../../../common/secure_store';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { User } from '../../../models/user_model';
import { AuthService, CURRENT_USER_KEY } from '../../../services/auth_service';
import { RootController } from '../../root/controllers/root_controller';
import { logout } from './account_controller';

vi.mock('../../root/controllers/root_controller', () => ({
  HOME_TAB: 0,
  RootController: class RootController {
    /**
     * This promise never settles, so a `logout` that awaited the tab switch would hang the first
     * test until it timed out.
     */
    changePageOutRoot = vi.fn(() => new Promise<void>(() => {}));
  },
}));

let root: { changePageOutRoot: ReturnType<typeof vi.fn> };
let snacks: Snack[];

recordServicesForTests('en');

beforeEach(() => {
  memoryBackendForTests();
  memorySecureStoreForTests();
  snacks = [];
  vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void snacks.push(snack));
  root = registry.put(RootController, new RootController()) as unknown as typeof root;
});

describe('account tab logout', () => {
  it('signs out, forgets the stored customer, then opens the home tab without waiting for it', async () => {
    const signOut = vi.fn(async () => {});
    const auth = await new AuthService({ signOut }).init();
    registry.put(AuthService, auth);
    auth.user.value = User.fromJson({ id: '7', email: 'ana@example.test', api_token: 'api-7', auth: true });
    // Without this check, the null expected after `logout` could also mean that no customer had
    // been stored in the first place.
    expect(keyValueStore.getString(CURRENT_USER_KEY)).not.toBeNull();

    await logout();

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(auth.isAuth).toBe(false);
    expect(keyValueStore.getString(CURRENT_USER_KEY)).toBeNull();
    expect(root.changePageOutRoot).toHaveBeenCalledWith(0);
    expect(snacks).toEqual([]);
  });

  it('keeps the tab when signing out fails, and shows why', async () => {
    // One stubbed method is enough, since `logout` calls nothing else on the service. The
    // rejection must surface as "Error: storage unavailable", the error's own text with its type
    // in front.
    registry.put(AuthService, { removeCurrentUser: vi.fn(async () => Promise.reject(new Error('storage unavailable'))) } as unknown as AuthService);
    await logout();
    expect(root.changePageOutRoot).not.toHaveBeenCalled();
    expect(snacks).toEqual([expect.objectContaining({ kind: 'error', message: 'Error: storage unavailable' })]);
  });
});
