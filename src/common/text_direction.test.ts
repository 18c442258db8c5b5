/*
 * Checks that the first letter settles the direction, past digits and punctuation, and that text
 * without letters gives "auto".
 */
import { describe, expect, it } from 'vitest';
import { textDirection } from './text_direction';

describe('textDirection', () => {
  it.each([
    ['Sparkle Clean Co.', 'ltr'],
    ['بريق للتنظيف', 'rtl'],
    ['24/7 שירות', 'rtl'],
    ['42 Électricité', 'ltr'],
    ['12:30 — 14:00', 'auto'],
    ['', 'auto'],
  ])('%s: %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});
