/*
 * Tests that `CustomTrace` finds the calling function in each trace form it knows, and that its
 * text joins message and name.
 */
import { describe, expect, it } from 'vitest';
import { CustomTrace } from './custom_trace';

const ADDRESS = 'http://127.0.0.1:8787/api/e_providers/3/users';

describe('CustomTrace', () => {
  // The V8 header holds "x@y", which also matches the Gecko form, so this case passes only while
  // V8 frames are tried first. The bare name matches no form and is taken as the first line that
  // is not blank.
  it.each([
    [
      'a V8 trace, skipping its header',
      'Error: x@y\n    at LaravelApiClient.getEProviderEmployees (http://h/app.js:12:3)\n    at other (http://h/a.js:1:1)',
      'LaravelApiClient.getEProviderEmployees (http://h/app.js:12:3)',
    ],
    [
      'a Dart-style frame, from the first letter after the first blank',
      '#0      LaravelApiClient.getEProviderEmployees (package:app/laravel_provider.dart:40:5)\n#1 x',
      'LaravelApiClient.getEProviderEmployees (package:app/laravel_provider.dart:40:5)',
    ],
    ['a Gecko frame', 'getEProviderEmployees@http://h/app.js:12:3\nrest@http://h/a.js:1:1', 'getEProviderEmployees@http://h/app.js:12:3'],
    ['the caller\'s own name', 'LaravelApiClient.getEProviderEmployees', 'LaravelApiClient.getEProviderEmployees'],
  ])('names the function of %s', (_case, trace, name) => {
    const line = new CustomTrace(trace, ADDRESS);
    expect(line.functionName).toBe(name);
    expect(line.toString()).toBe(`${ADDRESS} | (${name})`);
  });

  it('reads the function that made an Error', () => {
    function getEProviderEmployees(): Error {
      return new Error('trace');
    }
    // The name right after the bracket proves that the "Error: trace" header was skipped; the file
    // position after it varies, so the pattern leaves it open.
    expect(new CustomTrace(getEProviderEmployees(), 'm').toString()).toMatch(/^m \| \(getEProviderEmployees .*\)$/);
  });
});
