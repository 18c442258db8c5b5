// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { plainText } from './safe_html';

describe('plainText', () => {
  it.each([
    ['markup', '<p>Fast <b>and</b> careful</p>', 'Fast and careful'],
    ['line breaks of the backend', 'Two\r\nlines', 'Twolines'],
    ['nothing', undefined, ''],
  ])('of %s', (_case, html, expected) => {
    expect(plainText(html)).toBe(expected);
  });

  it('runs nothing of what it reads', () => {
    const ran = vi.fn();
    // The inline handler and the script look up `ran` as a global, so the spy has to sit on
    // `window` to notice a call.
    (window as unknown as { ran: () => void }).ran = ran;
    expect(plainText('<img src="x" onerror="ran()">Hi<script>ran()</script>')).toBe('Hi');
    expect(ran).not.toHaveBeenCalled();
  });
});
