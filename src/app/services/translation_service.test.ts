/*
 * Tests how TranslationService loads its tables, and in what order, without real files or real
 * waiting. A fake asset reader supplies the JSON, an in-memory store supplies the stored language,
 * and the constructor's callback decides when the remaining languages are read. The loading tests
 * call init first, then await loaded or allLoaded before looking at the tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Helper } from '../../common/helper';
import { memoryBackendForTests } from '../../common/key_value_store';
import { addLogSink } from '../../common/log';
import { TranslationService } from './translation_service';

function readerOf(files: Record<string, string>) {
  return async (path: string): Promise<string> => {
    const text = files[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  };
}

/** Answers every table with one text and records which languages were read, in order. */
function recordReads(): string[] {
  const read: string[] = [];
  Helper.setAssetReader(async (path: string) => {
    // Reduces "assets/locales/ar.json" to "ar", so the tests can compare plain language codes.
    read.push(path.replace('assets/locales/', '').replace('.json', ''));
    return '{"Hello":"Hello"}';
  });
  return read;
}

// Reader and store are shared between tests; without this reset, the "fr" stored by one test would
// change which tables the next one reads first.
afterEach(() => {
  Helper.setAssetReader(null);
  memoryBackendForTests();
});

describe('TranslationService', () => {
  it('reads the tables that can be read; a missing, broken or non-text file leaves its language out', async () => {
    const errors: string[] = [];
    const stop = addLogSink((level, line) => level === 'error' && errors.push(line));
    Helper.setAssetReader(
      readerOf({
        'assets/locales/en_US.json': '{"Hello":"Hello"}',
        'assets/locales/ar.json': '{"Hello":"مرحبا"}',
        'assets/locales/es.json': '{"Hello":',
        'assets/locales/fr.json': '{"Hello":"Bonjour","Count":3}',
        'assets/locales/de.json': '["Hallo"]',
      }),
    );
    // Running the task at once lets allLoaded settle without waiting for screen activity.
    const service = await new TranslationService((task) => task()).init();
    await service.allLoaded;
    stop();
    expect([...service.translations.keys()].sort()).toEqual(['ar', 'en_US']);
    expect(service.translations.get('ar')).toEqual({ Hello: 'مرحبا' });
    // One error for each language left out: es is cut off, fr holds a number, de is an array and
    // pt_BR has no file.
    expect(errors).toHaveLength(4);
    expect(errors.join('\n')).toContain('translations: fr not loaded');
  });

  it('does not wait for the files before it completes', async () => {
    const releases: Array<(text: string) => void> = [];
    // These reads stay pending until the test releases them, so init can only return here if it
    // does not await them.
    Helper.setAssetReader(() => new Promise((resolve) => releases.push(resolve)));
    const service = await new TranslationService().init();
    expect(service.translations.size).toBe(0);
    for (const release of releases) release('{"Hello":"Hello"}');
    await service.loaded;
    expect([...service.translations.keys()]).toEqual(['en_US']);
  });

  it('reads the stored language and the fallback first, the other four once the first screen has settled', async () => {
    memoryBackendForTests({ language: 'fr' });
    const read = recordReads();
    let settle: () => void = () => {};
    const service = await new TranslationService((task) => (settle = task)).init();
    // The callback is handed over only after loaded resolves; calling settle earlier would run the
    // empty function and leave allLoaded pending forever.
    await service.loaded;
    expect([...service.translations.keys()].sort()).toEqual(['en_US', 'fr']);
    expect(read.sort()).toEqual(['en_US', 'fr']);
    settle();
    await service.allLoaded;
    expect([...service.translations.keys()].sort()).toEqual(['ar', 'de', 'en_US', 'es', 'fr', 'pt_BR']);
  });

  it('without a stored language reads the fallback first, the language asked for at once, and each table once', async () => {
    const read = recordReads();
    let settle: () => void = () => {};
    const service = await new TranslationService((task) => (settle = task)).init();
    await service.loaded;
    // Compared unsorted, since the order of the reads matters here.
    expect(read).toEqual(['en_US']);
    // The backend's language, known only once its settings have arrived.
    await service.tablesFor('ar');
    expect([...service.translations.keys()].sort()).toEqual(['ar', 'en_US']);
    await service.tablesFor('en_US');
    // "xx" is not an offered language, so it starts no read and waits for the first tables only.
    await service.tablesFor('xx');
    expect(read).toEqual(['en_US', 'ar']);
    settle();
    await service.allLoaded;
    expect([...service.translations.keys()].sort()).toEqual(['ar', 'de', 'en_US', 'es', 'fr', 'pt_BR']);
    // Six reads rather than eight: the final pass goes over all languages, but reuses the reads of
    // en_US and ar already started.
    expect(read.sort()).toEqual(['ar', 'de', 'en_US', 'es', 'fr', 'pt_BR']);
  });

  it.each([
    ['pt_BR', 'pt', 'BR'],
    ['en_US', 'en', 'US'],
    ['ar', 'ar', undefined],
    ['de', 'de', undefined],
  ])('turns %s into language %s, country %s', (code, language, country) => {
    const locale = new TranslationService().fromStringToLocale(code);
    expect(locale.languageCode).toBe(language);
    expect(locale.countryCode).toBe(country);
  });

  it('offers exactly the six languages, in order, with en_US as fallback', () => {
    const service = new TranslationService();
    // The order is part of the check, as the language screen lists them this way.
    expect(service.supportedLocales.map(String)).toEqual(['en_US', 'ar', 'es', 'fr', 'pt_BR', 'de']);
    expect(service.fallbackLocale.toString()).toBe('en_US');
  });
});
