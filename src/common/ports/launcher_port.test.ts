/*
 * Checks that the test build gets the recording launcher, that `launch` reaches it, and how
 * `telUrl` encodes numbers.
 */
import { describe, expect, it } from 'vitest';
import { launch, launcherPort, telUrl } from './launcher_port';
import { DemoLauncher } from './launcher_demo_adapter';

describe('launcher port', () => {
  it('is the recording stand-in under test', async () => {
    const launcher = await launcherPort();
    expect(launcher).toBeInstanceOf(DemoLauncher);
    launch('https://example.test/a');
    await Promise.resolve();
    // `launch` returns nothing to await, so a timer turn lets its promise chain run before
    // `opened` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect((launcher as DemoLauncher).opened).toContain('https://example.test/a');
  });

  it.each([
    ['+33 6 12 34 56 78', 'tel:%2B33%206%2012%2034%2056%2078'],
    ['0612#1', 'tel:0612%231'],
    ['', 'tel:'],
    [null, 'tel:'],
  ])('telUrl(%j) = %s', (number, expected) => {
    // A null number becomes an empty string, leaving the bare scheme.
    expect(telUrl(number)).toBe(expected);
  });
});
