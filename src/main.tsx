import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, buildShellSettings, initToolkit, installStartTranslations, startShell, type StartState } from './app/app';
import { initServices } from './app/init_services';
import { SettingsService } from './app/services/settings_service';
import { TranslationService } from './app/services/translation_service';
import { appActivity } from './common/app_activity';
import { installTranslations } from './common/i18n';
import { errorText } from './common/exception';
import { Log } from './common/log';
import { registry } from './common/registry';
import { Rx } from './common/rx';

const startState = new Rx<StartState>({ phase: 'starting' });
let starting = false;

/**
 * Runs the start-up sequence and starts the shell; a failure shows the start-failure screen,
 * whose "Retry" runs the sequence again from the step that failed.
 */
async function start(): Promise<void> {
  if (starting) return;
  starting = true;
  startState.value = { phase: 'starting' };
  try {
    await initServices();
    // The shell copies the tables present when it starts: the first screen's language must be in.
    const translation = registry.find(TranslationService);
    await translation.tablesFor(registry.find(SettingsService).getLocale().toString());
    const settings = buildShellSettings();
    startShell(settings);
    // The languages read after the first screen join the ones the shell started with.
    void translation.allLoaded.then(() => installTranslations(new Map(translation.translations)));
    startState.value = { phase: 'running', settings };
  } catch (error) {
    Log.error(`start-up failed: ${errorText(error)}`);
    await installStartTranslations();
    startState.value = { phase: 'failed', error };
  } finally {
    starting = false;
  }
}

/** The entry: prepares the toolkit, keeps the page's splash up, starts the services and then the shell. */
export async function main(): Promise<void> {
  initToolkit();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App state={startState} onRetry={() => void appActivity.track(start())} />
    </StrictMode>,
  );
  await appActivity.track(start());
}

// The browser tests' hooks exist in demo builds only; the inline check keeps them out of production.
if (import.meta.env.MODE === 'demo') void import('./app/demo_hooks');

void main();
