// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, unmountAll } from '../test_support/widget_test_dom';
import { loadHtmlSanitizer, SafeHtml } from './safe_html';

/**
 * Both the image's error handler and the script would set `window.__hit`, so one check on it
 * covers either running.
 */
const HOSTILE = '<p>Deep <b>clean</b></p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>';

afterEach(() => {
  unmountAll();
});

describe('SafeHtml', () => {
  // Runs first: the sanitiser is not loaded yet in this file's module state.
  it('shows nothing until the sanitiser has loaded, then the sanitised markup', async () => {
    const view = mount(<SafeHtml html={HOSTILE} className="ui-html" style={{}} />);
    const block = view.container.firstElementChild as HTMLElement;
    expect(block.innerHTML).toBe('');

    // Mounting has already begun the load, and this call returns the same promise; `act` lets the
    // resulting state change render before the markup is read.
    await act(() => loadHtmlSanitizer());
    // The paragraph keeps its text but loses the `b` inside it, because each `p` is reduced to
    // plain text.
    expect(block.innerHTML).toBe('<p>Deep clean</p><img src="x">');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // A null means the link stays but its `href` is gone. The relative path fails for having no
  // scheme, and the `java\tscript:` row covers an address disguised with a space and a tab.
  it.each([
    ['https://marlevo.test/terms', 'https://marlevo.test/terms'],
    ['http://marlevo.test/', 'http://marlevo.test/'],
    ['mailto:help@marlevo.test', 'mailto:help@marlevo.test'],
    ['tel:+33612345678', 'tel:+33612345678'],
    ['javascript:alert(1)', null],
    [' java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['ftp://marlevo.test/file', null],
    ['/relative/page', null],
  ])('keeps the link address %j only for web, mail and phone', async (href, kept) => {
    await loadHtmlSanitizer();
    // Double quotes are escaped so that an address containing one could not end the attribute
    // early.
    const view = mount(<SafeHtml html={`<a href="${href.replace(/"/g, '&quot;')}">go</a>`} className="ui-html" style={{}} />);
    const link = view.container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
  });

  it('opens a tapped link outside the app through the launcher', async () => {
    await loadHtmlSanitizer();
    const view = mount(<SafeHtml html={'<p>x</p><a href="https://marlevo.test/terms"><b>Terms</b></a>'} className="ui-html" style={{}} />);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      // The click lands on the `b` inside the link, so the handler has to climb to the enclosing
      // `a` to find the address.
      view.container.querySelector('b')!.dispatchEvent(tap);
    });
    expect(tap.defaultPrevented).toBe(true);
    // The launch may be recorded after the click handler returns, so the check is repeated until
    // it passes.
    await vi.waitFor(() => expect(window.__demoLaunches).toContain('https://marlevo.test/terms'));
  });

  it('renders sanitised markup at once when the sanitiser is already loaded', async () => {
    await loadHtmlSanitizer();
    const view = mount(<SafeHtml html={'a\r\n<i>b</i>'} className="ui-html" style={{}} />);
    // No waiting is needed, as the component's initial state already sees the loaded sanitiser.
    // The line break is removed outright, not replaced by a space.
    expect(view.container.firstElementChild!.innerHTML).toBe('a<i>b</i>');
  });
});
