/*
 * Checks that the privacy page's address is the configured base address and the fixed page path
 * joined without any change to slashes.
 */
import { describe, expect, it } from 'vitest';
import { Rx } from '../../../../common/rx';
import { Global } from '../../../models/global_model';
import { PrivacyController } from './privacy_controller';

describe('PrivacyController', () => {
  it.each([
    ['https://api.marlevo.test/', 'https://api.marlevo.test/privacy/index.html'],
    // Joined as configured: no "/" is added or taken away.
    ['https://api.marlevo.test', 'https://api.marlevo.testprivacy/index.html'],
    ['https://api.marlevo.test//', 'https://api.marlevo.test//privacy/index.html'],
  ])('opens %s as %s', (base, expected) => {
    const global = Global.fromJson({ laravel_base_url: base });
    // Handing in the service skips the registry lookup, so nothing has to be registered first.
    const controller = new PrivacyController({ globalService: { global: new Rx(global) } });
    expect(controller.privacyUrl).toBe(expected);
  });
});
