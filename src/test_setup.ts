import { afterEach } from 'vitest';
import { backendBaseUrl, mockBackendUrl } from './common/backend_address';
import { fallbackLocale } from './common/locale';
import { setConsoleLogging } from './common/log';
import { priceFormat } from './common/price_format';
import { registry } from './common/registry';

// Unit tests keep the console quiet and start each test from an empty registry and empty boxes.
setConsoleLogging(process.env.TEST_LOG === '1');
afterEach(() => {
  registry.reset();
  backendBaseUrl.replace('');
  mockBackendUrl.replace('');
  fallbackLocale.replace(null);
  priceFormat.replace(null);
});
