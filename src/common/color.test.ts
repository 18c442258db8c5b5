/*
 * Fixes by exact number how colour texts become 32-bit ARGB values, how whole-number texts become
 * bigints, and how an ARGB value becomes CSS text. The tables cover both the direct six-digit
 * reading and the slower big-number one, along with rounding, clamping and the grey fallback.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, FALLBACK_COLOR, parseColor, parseIntegerText, withOpacity } from './color';

describe('parseColor', () => {
  // `#abcde` misses the six-digit form and is read as 0xFFabcde, seven digits; its low 24 bits are
  // fabcde, and opacity 1 puts ff on top. `##ff0000` turns into `0xFF0xFFff0000`, which is no
  // number, hence the fallback.
  it.each([
    ['#ff0000', 1, 0xffff0000],
    ['#FF8800', 1, 0xffff8800],
    ['  #00ff00 ', 1, 0xff00ff00],
    ['\t#0A0b0C\n', 0.5, 0x800a0b0c],
    ['#abcdef0', 1, 0xffbcdef0],
    ['#abcde', 1, 0xfffabcde],
    // An alpha written in the text never survives: the opacity decides.
    ['#80112233', 1, 0xff112233],
    ['#ff0000', 0.1, 0x1aff0000],
    ['#ff0000', 0.5, 0x80ff0000],
    ['#ff0000', 0, 0x00ff0000],
    ['0x00abcdef', 1, 0xffabcdef],
    ['ff0000', 1, FALLBACK_COLOR],
    ['red', 1, FALLBACK_COLOR],
    ['', 1, FALLBACK_COLOR],
    // "#" alone reads as 0xFF, a blue.
    ['#', 1, 0xff0000ff],
    ['##ff0000', 1, FALLBACK_COLOR],
  ])('%j with opacity %d', (text, opacity, expected) => {
    expect(parseColor(text, opacity).toString(16)).toBe((expected >>> 0).toString(16));
  });

  it('gives light grey with the opacity for an absent or unreadable text', () => {
    expect(parseColor(null)).toBe(0xffcccccc);
    expect(parseColor(undefined, 0.1)).toBe(0x1acccccc);
    expect(parseColor('#ff00zz', 0.1)).toBe(0x1acccccc);
  });

  it('keeps the lowest 32 bits of long texts and refuses what exceeds 64 bits', () => {
    // With the `FF` put in front, twelve digits make 56 bits and still fit; the eighteen below
    // make 80 and do not.
    expect(parseColor('#ffffffffffff')).toBe(0xffffffff);
    expect(parseColor('#ffffffffffffffffff')).toBe(FALLBACK_COLOR);
  });
});

describe('parseIntegerText', () => {
  it.each([
    ['7', 7n],
    [' 7 ', 7n],
    ['-12', -12n],
    ['+3', 3n],
    ['0x1F', 31n],
    ['-0x10', -16n],
    ['7.5', null],
    ['7.0', null],
    ['', null],
    ['0x', null],
    ['1e3', null],
    ['seven', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

describe('colour helpers', () => {
  it('replaces the alpha, clamping the opacity', () => {
    expect(withOpacity(0xff123456, 0.2)).toBe(0x33123456);
    expect(withOpacity(0x00123456, 2)).toBe(0xff123456);
    expect(withOpacity(0xff123456, -1)).toBe(0x00123456);
  });

  it('writes CSS colours with the colour’s own alpha or the given opacity', () => {
    expect(cssColor(0xffff0000)).toBe('rgba(255, 0, 0, 1)');
    expect(cssColor(0xff4caf50, 0.2)).toBe('rgba(76, 175, 80, 0.2)');
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
