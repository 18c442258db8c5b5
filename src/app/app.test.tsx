// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../common/helper';
import { installTranslations, trIn } from '../common/i18n';
import { memoryBackendForTests } from '../common/key_value_store';
import { AppException } from '../common/exception';
import { registry } from '../common/registry';
import { Rx } from '../common/rx';
import { App, installStartTranslations, START_SPLASH_ID, startLocale, type StartState } from './app';
import { TranslationService } from './services/translation_service';

describe('startLocale', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each row gives stored values, browser language and expected locale. For pt-PT, the code
  // becomes pt_PT, which matches no offered code exactly, so the first offered code whose part
  // before the underscore is pt wins: pt_BR. A stored code outside the offered list is skipped
  // rather than passed on.
  it.each([
    ['the stored choice', { language: 'ar' }, 'fr-FR', 'ar'],
    ['the browser language when nothing is stored', {}, 'de-AT', 'de'],
    ['the offered variant of the browser language', {}, 'pt-PT', 'pt_BR'],
    ['the browser language over a stored code the app does not offer', { language: 'xx' }, 'es-ES', 'es'],
    ['en_US when the app offers neither', {}, 'ja-JP', 'en_US'],
  ])('takes %s', (_case, stored, browser, expected) => {
    memoryBackendForTests(stored);
    vi.stubGlobal('navigator', { ...window.navigator, language: browser });
    expect(startLocale().toString()).toBe(expected);
  });
});

describe('installStartTranslations', () => {
  // The stubbed navigator, asset reader and registry are shared by the whole test file, so each
  // has to be put back or later tests would see them.
  afterEach(() => {
    vi.unstubAllGlobals();
    Helper.setAssetReader(null);
    registry.reset();
  });

  it('reads the start screens\' language at once when no language is stored', async () => {
    memoryBackendForTests({});
    vi.stubGlobal('navigator', { ...window.navigator, language: 'de-AT' });
    // Only the path ending in /de.json answers in German, so reading "Wiederholen" below proves
    // that the table for de was fetched and installed.
    Helper.setAssetReader(async (path) => (path.endsWith('/de.json') ? '{"Retry":"Wiederholen"}' : '{"Retry":"Retry"}'));
    // The other languages would only be read once the app has settled.
    registry.put(TranslationService, await new TranslationService(() => {}).init());
    // Needs the service registered first, since without it the call returns early and installs
    // nothing.
    await installStartTranslations();
    expect(trIn(startLocale(), 'Retry')).toBe('Wiederholen');
  });
});

/** The splash of the page itself, as index.html holds it, put into the test's document. */
function pageSplash(): HTMLElement {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds index.html.
  const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
  // The parsed page is a separate document, hence the import; the deep copy brings along the
  // progressbar element that gets its label from the app.
  document.body.appendChild(document.importNode(page.getElementById(START_SPLASH_ID)!, true));
  return document.getElementById(START_SPLASH_ID)!;
}

describe('App before the shell runs', () => {
  let holder: HTMLDivElement;
  let root: Root;
  let splash: HTMLElement;

  beforeEach(() => {
    // React warns about updates wrapped in `act` unless this flag is set.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // The splash has to be in the document before the first render, because the app looks it up by
    // id in a layout effect and does nothing when it is absent.
    splash = pageSplash();
    holder = document.createElement('div');
    document.body.appendChild(holder);
    root = createRoot(holder);
  });
  afterEach(() => {
    act(() => root.unmount());
    holder.remove();
    splash.remove();
  });

  it('shows the page\'s splash while starting, then the failure in the stored language with a retry', async () => {
    memoryBackendForTests({ language: 'ar' });
    installTranslations(
      new Map([['ar', { 'Loading...': 'جارٍ التحميل...', 'The app could not start': 'تعذّر تشغيل التطبيق', Retry: 'إعادة المحاولة' }]]),
    );
    const state = new Rx<StartState>({ phase: 'starting' });
    const onRetry = vi.fn();
    await act(async () => root.render(<App state={state} onRetry={onRetry} />));
    expect(splash.hidden).toBe(false);
    expect(splash.dir).toBe('rtl');
    expect(splash.querySelector('[role="progressbar"]')!.getAttribute('aria-label')).toBe('جارٍ التحميل...');
    // While only starting has been seen, the app renders null, so the toolkit root does not exist
    // yet.
    expect(holder.childElementCount).toBe(0);

    await act(async () => {
      // Assigning the observable value re-renders the observer component; no second call to
      // `render` is needed.
      state.value = { phase: 'failed', error: new AppException('Maintenance') };
    });
    expect(splash.hidden).toBe(true);
    const failure = holder.querySelector('#start-failure')!;
    expect(failure.getAttribute('dir')).toBe('rtl');
    expect(failure.querySelector('h1')!.textContent).toBe('تعذّر تشغيل التطبيق');
    expect(failure.textContent).toContain('Exception: Maintenance');
    const retry = failure.querySelector<HTMLElement>('#start-retry')!;
    expect(retry.textContent).toBe('إعادة المحاولة');
    await act(async () => retry.click());
    expect(onRetry).toHaveBeenCalledTimes(1);

    // A retry shows the splash again in place of the failure, under the same toolkit root.
    const toolkitRoot = holder.querySelector('ion-app');
    await act(async () => {
      state.value = { phase: 'starting' };
    });
    // The splash returns while the toolkit root stays mounted with no child. Comparing the element
    // by identity catches a root that was torn down and rebuilt.
    expect(splash.hidden).toBe(false);
    expect(holder.querySelector('#start-failure')).toBeNull();
    expect(holder.querySelector('ion-app')).toBe(toolkitRoot);
  });
});
