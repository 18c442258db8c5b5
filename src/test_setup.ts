import { afterEach } from 'vitest';
import { setConsoleLogging } from './common/log';
import { registry } from './common/registry';

// Unit tests keep the console quiet and start each test from an empty registry.
setConsoleLogging(process.env.TEST_LOG === '1');
afterEach(() => {
  registry.reset();
});
