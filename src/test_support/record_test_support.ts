import { afterEach, beforeEach } from 'vitest';
import { appLocale, Locale } from '../common/locale';
import { registry } from '../common/registry';
import { GlobalService } from '../app/services/global_service';
import { TranslationService } from '../app/services/translation_service';
import { Global } from '../app/models/global_model';

/** The base address the record tests configure. */
export const TEST_BASE_URL = 'https://backend.demo.test/';
export const DEFAULT_IMAGE = `${TEST_BASE_URL}images/image_default.png`;

/** Registers the two services that fill what records read (base address, fallback language) and a current locale (French unless given) around each test. */
export function recordServicesForTests(languageCode = 'fr'): void {
  beforeEach(() => {
    const globalService = new GlobalService();
    globalService.global.value = Global.fromJson({ laravel_base_url: TEST_BASE_URL, api_path: 'api/' });
    registry.put(GlobalService, globalService);
    registry.put(TranslationService, new TranslationService());
    appLocale.value = new Locale(languageCode);
  });
  afterEach(() => {
    appLocale.value = null;
  });
}
