// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '../test_support/widget_test_dom';
import { loadHtmlSanitizer, SafeHtml } from './safe_html';

const HOSTILE = '<p>Deep <b>clean</b></p><img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>';

afterEach(() => {
  unmountAll();
});

describe('SafeHtml', () => {
  // Runs first: the sanitiser is not loaded yet in this file's module state.
  it('shows only the text until the sanitiser has loaded, then the sanitised markup', async () => {
    const view = mount(<SafeHtml html={HOSTILE} className="ui-html" style={{}} />);
    const block = view.container.firstElementChild as HTMLElement;
    expect(block.querySelector('img, script, b')).toBeNull();
    expect(block.textContent).toBe('Deep cleanwindow.__hit = 2');

    await act(() => loadHtmlSanitizer());
    expect(block.innerHTML).toBe('<p>Deep clean</p><img src="x">');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('renders sanitised markup at once when the sanitiser is already loaded', async () => {
    await loadHtmlSanitizer();
    const view = mount(<SafeHtml html={'a\r\n<i>b</i>'} className="ui-html" style={{}} />);
    expect(view.container.firstElementChild!.innerHTML).toBe('a<i>b</i>');
  });
});
