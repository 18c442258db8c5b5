/*
 * Checks isWebAddress against whole texts that must match from first to last character, pairing
 * accepted addresses with near misses that each break one part of the pattern.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each([
    ['a download address with port, path and a query', 'http://files.demo.test:8787/files/d/1734-ab12?token=9f&alt=media', true],
    ['a Cloud Storage download address', 'https://firebasestorage.googleapis.com/v0/b/app.appspot.com/o/1734?alt=media&token=a-1%2F', true],
    ['a scheme in capitals', 'HTTPS://www.example.com/a.png', true],
    ['the secure file-transfer scheme', 'ftps://files.example.org/x', true],
    ['a host alone, ending in a dot and two letters', 'example.de', true],
    ['a closing "/"', 'https://example.com/pictures/', true],
    ['a text with a blank', 'see https://example.com/a.png', false],
    ['a blank right after "www"', 'www example.com', false],
    ['plain words', 'Hello there', false],
    ['an empty text', '', false],
    ['an address on the loopback', 'http://127.0.0.1:8787/files/d/1?token=t', false],
    ['another scheme', 'mailto://someone.example.com', false],
    ['a top-level part of seven letters', 'https://example.abcdefg', false],
  ])('%s', (_case, text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
