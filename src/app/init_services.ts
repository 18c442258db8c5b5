import { firebaseConfig } from '../common/firebase/firebase_config';
import { keyValueStore } from '../common/key_value_store';
import { Log } from '../common/log';
import { registry, type Type } from '../common/registry';
import { defaultResponseStore } from './providers/cache/default_response_store';
import { LaravelApiClient } from './providers/laravel_provider';
import { UserRepository } from './repositories/user_repository';
import { AuthService } from './services/auth_service';
import { FireBaseMessagingService } from './services/firebase_messaging_service';
import { GlobalService } from './services/global_service';
import { SettingsService } from './services/settings_service';
import { TranslationService } from './services/translation_service';

/**
 * Creates a service, awaits its `init` and registers what it resolves to, for the whole run.
 * A service registered by an earlier attempt is kept, so a retried start-up resumes where it
 * stopped.
 */
async function startService<T>(type: Type<T>, create: () => { init(): Promise<T> }): Promise<void> {
  if (registry.isRegistered(type)) return;
  const service = await create().init();
  registry.put(type, service, { permanent: true });
}

/** The settings service once it has started (it starts after the client it fetches through). */
function settingsWhenStarted(): SettingsService | null {
  return registry.isRegistered(SettingsService) ? registry.find(SettingsService) : null;
}

/**
 * The backend client, handed what it reads at each request (configuration, the signed-in
 * customer, the current address once the settings service holds one), then the settings
 * fetched through it.
 */
async function startBackendServices(): Promise<void> {
  await startService(
    LaravelApiClient,
    () =>
      new LaravelApiClient({
        global: () => registry.find(GlobalService).global.peek(),
        session: registry.find(AuthService),
        location: () => settingsWhenStarted()?.address.peek() ?? null,
      }),
  );
  await startService(SettingsService, () => new SettingsService());
}

/**
 * The start-up sequence: each app-wide service in turn, each visible in the registry only once
 * its `init` has finished, so a service can rely on those of the earlier steps. Fails with the
 * error of the first step that fails.
 */
export async function initServices(): Promise<void> {
  Log.debug('starting services ...');
  // The response cache's database (when it holds entries from an earlier run) opens in its
  // worker beside the steps, so the first screen's lookups find it ready.
  defaultResponseStore();
  await keyValueStore.init();
  await startService(TranslationService, () => new TranslationService());
  await startService(GlobalService, () => new GlobalService());
  // The Firebase project: a missing setting fails here; the SDK's app is made at its first use.
  firebaseConfig();
  await startService(AuthService, () => new AuthService(new UserRepository(), settingsWhenStarted));
  await startService(FireBaseMessagingService, () => new FireBaseMessagingService());
  await startBackendServices();
  Log.debug('All services started...');
}
