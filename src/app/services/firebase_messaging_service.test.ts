/*
 * Drives `FireBaseMessagingService` with a demo push port, whose messages and failures the tests
 * trigger themselves, and with a real `AuthService` over in-memory stores. Foreground messages are
 * followed to the snackbar queue, and the device token to the user held by `AuthService`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLocale, installTranslations } from '../../common/i18n';
import { keyValueStore, memoryBackendForTests } from '../../common/key_value_store';
import { appLocale, Locale } from '../../common/locale';
import { addLogSink } from '../../common/log';
import { DEMO_DEVICE_TOKEN, DemoPush } from '../../common/ports/push_demo_adapter';
import { registry } from '../../common/registry';
import { memorySecureStoreForTests } from '../../common/secure_store';
import { snackbarQueue } from '../../common/snackbar/snackbar_queue';
import { recordServicesForTests } from '../../test_support/record_test_support';
import { User } from '../models/user_model';
import { AuthService, CURRENT_USER_KEY } from './auth_service';
import { FireBaseMessagingService } from './firebase_messaging_service';

let push: DemoPush;
let auth: AuthService;

recordServicesForTests();

beforeEach(async () => {
  memoryBackendForTests();
  memorySecureStoreForTests();
  push = new DemoPush();
  // `setDeviceToken` finds the service through the registry, so it has to be registered there
  // before that call.
  auth = await new AuthService({ signOut: async () => {} }).init();
  registry.put(AuthService, auth, { permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The locale is shared module state; left on French, it would carry over into later tests.
  appLocale.value = null;
});

describe('FireBaseMessagingService', () => {
  it('asks for permission without waiting for the answer', async () => {
    // This promise never settles, so `init` can resolve only if it does not await the answer.
    push.requestPermission = () => new Promise(() => {});
    await expect(new FireBaseMessagingService(push).init()).resolves.toBeInstanceOf(FireBaseMessagingService);
  });

  it('shows a foreground message as a notification snackbar at the top, its title translated', async () => {
    installTranslations(new Map([['fr', { 'New booking': 'Nouvelle réservation' }]]));
    changeLocale(new Locale('fr'));
    const show = vi.spyOn(snackbarQueue, 'show').mockImplementation(() => {});
    await new FireBaseMessagingService(push).init();
    push.emit({ notification: { title: 'New booking', body: 'Booking #12 accepted' } });
    push.emit({ notification: { title: 'Plain title', body: 'b' } });
    // A message with data but no `notification` is dropped by `show`, which is why three messages
    // lead to two snackbars.
    push.emit({ data: { booking_id: '12' } });
    expect(show.mock.calls.map(([snack]) => snack)).toEqual([
      { kind: 'notification', title: 'Nouvelle réservation', message: 'Booking #12 accepted', position: 'top' },
      { kind: 'notification', title: 'Plain title', message: 'b', position: 'top' },
    ]);
  });

  it('puts the device token into the held user in place, without storing it', async () => {
    auth.user.value = User.fromJson({ id: '7', email: 'ana@example.test', api_token: 't', auth: true });
    const service = await new FireBaseMessagingService(push).init();
    // The token is set on the object from `peek()`, not assigned to `user`, so the storing
    // listener does not run and the record written at sign-in stays as it was.
    await service.setDeviceToken();
    expect(auth.user.value.toJson().device_token).toBe(DEMO_DEVICE_TOKEN);
    expect(keyValueStore.getString(CURRENT_USER_KEY)).not.toContain(DEMO_DEVICE_TOKEN);
  });

  it('goes on without a token when none can be had, keeping the previous one', async () => {
    const lines: string[] = [];
    const stop = addLogSink((level, line) => level === 'error' && lines.push(line));
    auth.user.value = User.fromJson({ id: '7', device_token: 'old', auth: true });
    // Makes `getToken` fail; the throw comes before the assignment in `setDeviceToken`, so the old
    // token survives.
    push.tokenFailure = new Error('messaging/permission-blocked');
    const service = await new FireBaseMessagingService(push).init();
    await expect(service.setDeviceToken()).resolves.toBeUndefined();
    stop();
    expect(auth.user.value.deviceToken).toBe('old');
    expect(lines).toEqual(['push: no device token: Error: messaging/permission-blocked']);
  });
});
