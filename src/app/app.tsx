import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../styles/fonts.css';
import '../styles/ui.css';

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { errorText } from '../common/exception';
import { Helper } from '../common/helper';
import { changeLocale, installTranslations, textDirection, trIn } from '../common/i18n';
import { keyValueStore } from '../common/key_value_store';
import type { Locale } from '../common/locale';
import { navigator, type RouteDef } from '../common/navigation/navigator';
import { NavigatorHost } from '../common/navigation/stack_renderer';
import { registry } from '../common/registry';
import type { Rx } from '../common/rx';
import { SnackbarHost } from '../common/snackbar/snackbar_host';
import { startTheme, type AppTheme, type ThemeMode } from '../common/theme';
import { Theme1AppPages } from './pages/theme1_app_pages';
import { Routes } from './routes/app_routes';
import { SettingsService } from './services/settings_service';
import { TranslationService, type TranslationTable } from './services/translation_service';

/** The route the shell opens first. */
export const INITIAL_ROUTE = Routes.ROOT;

/** What the shell is started with, read once from the registered services. */
export interface ShellSettings {
  title: string | undefined;
  routes: RouteDef[];
  supportedLocales: Locale[];
  translations: ReadonlyMap<string, TranslationTable>;
  locale: Locale;
  fallbackLocale: Locale;
  themeMode: ThemeMode;
  lightTheme: AppTheme;
  darkTheme: AppTheme;
}

/** Where start-up stands: starting (splash), failed (with the error) or running the shell. */
export type StartState =
  | { phase: 'starting' }
  | { phase: 'failed'; error: unknown }
  | { phase: 'running'; settings: ShellSettings };

/** Prepares the UI toolkit: Material look everywhere, the Android back button handled. */
export function initToolkit(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
}

/** Reads the shell settings from the services, in the order the shell takes them. */
export function buildShellSettings(): ShellSettings {
  const settings = registry.find(SettingsService);
  const translation = registry.find(TranslationService);
  return {
    title: settings.setting.peek().appName ?? undefined,
    routes: Theme1AppPages.routes,
    supportedLocales: translation.supportedLocales,
    translations: new Map(translation.translations),
    locale: settings.getLocale(),
    fallbackLocale: translation.fallbackLocale,
    themeMode: settings.getThemeMode(),
    lightTheme: settings.getLightTheme(),
    darkTheme: settings.getDarkTheme(),
  };
}

/** Installs translations, locale, themes and title, then opens the initial route. */
export function startShell(settings: ShellSettings): void {
  if (settings.title) document.title = settings.title;
  installTranslations(settings.translations);
  changeLocale(settings.locale);
  startTheme({ light: settings.lightTheme, dark: settings.darkTheme, mode: settings.themeMode });
  const exitGuard = new Helper();
  navigator.setRootBackHandler(() => void exitGuard.onWillPop());
  navigator.init({ routes: settings.routes, initialRoute: INITIAL_ROUTE });
}

/**
 * The language of the start screens, while the shell has set none: the stored choice, else the
 * browser's language when the app offers it, else en_US.
 */
export function startLocale(): Locale {
  const languages = TranslationService.languages;
  const stored = keyValueStore.getString('language');
  if (stored !== null && languages.includes(stored)) return TranslationService.fromStringToLocale(stored);
  const browser = navigatorLanguage().replace('-', '_');
  const bare = browser.split('_')[0];
  const offered = languages.find((code) => code === browser) ?? languages.find((code) => code.split('_')[0] === bare);
  return TranslationService.fromStringToLocale(offered ?? languages[0]);
}

function navigatorLanguage(): string {
  return typeof window === 'undefined' ? '' : (window.navigator.language ?? '');
}

/** Makes the tables read so far available to the start-failure screen. */
export async function installStartTranslations(): Promise<void> {
  if (!registry.isRegistered(TranslationService)) return;
  const translation = registry.find(TranslationService);
  await translation.tablesFor(startLocale().toString());
  installTranslations(new Map(translation.translations));
}

function StartScreenFrame({ children, locale, id }: { children: ReactNode; locale: Locale; id: string }) {
  return (
    <div className="start-screen" id={id} dir={textDirection(locale)}>
      <img src={Helper.assetUrl('assets/icon/icon.png')} alt="" />
      {children}
    </div>
  );
}

/** The id of the splash the page itself holds (index.html), painted before any code has run. */
export const START_SPLASH_ID = 'start-splash';

/**
 * Shows the page's splash while `shown` holds (in the start screens' language and direction) and
 * hides it in the same commit that puts the next screen up, so nothing blank comes between them.
 */
function useStartSplash(shown: boolean): void {
  useLayoutEffect(() => {
    const splash = document.getElementById(START_SPLASH_ID);
    if (!splash) return;
    splash.hidden = !shown;
    if (!shown) return;
    const locale = startLocale();
    splash.dir = textDirection(locale);
    splash.querySelector('[role="progressbar"]')?.setAttribute('aria-label', trIn(locale, 'Loading...'));
  }, [shown]);
}

/** Shown when a start-up step failed: what happened and a way to try again. */
export function StartFailureScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const locale = startLocale();
  return (
    <StartScreenFrame id="start-failure" locale={locale}>
      <h1 role="alert">{trIn(locale, 'The app could not start')}</h1>
      <p>{trIn(locale, 'Check your internet connection and try again.')}</p>
      <p className="start-detail">{errorText(error)}</p>
      <IonButton id="start-retry" onClick={onRetry}>
        {trIn(locale, 'Retry')}
      </IonButton>
    </StartScreenFrame>
  );
}

/**
 * The application: the page's splash while the services start (nothing of the toolkit is built
 * for it), then the navigator and snackbars, or the start-failure screen. Once the toolkit's root
 * is up it stays, also under the splash of a retried start: it sets up page-wide handlers (the
 * back button among them) that a second root would set up twice.
 */
export const App = observer(function App({ state, onRetry }: { state: Rx<StartState>; onRetry: () => void }) {
  const current = state.value;
  const toolkitUp = useRef(false);
  useStartSplash(current.phase === 'starting');
  if (current.phase !== 'starting') toolkitUp.current = true;
  if (!toolkitUp.current) return null;
  return (
    <IonApp>
      {current.phase === 'running' ? (
        <>
          <NavigatorHost />
          <SnackbarHost />
        </>
      ) : current.phase === 'failed' ? (
        <StartFailureScreen error={current.error} onRetry={onRetry} />
      ) : null}
    </IonApp>
  );
});
