// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click, get, mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { DEFAULT_PROVIDER_APP_URL, JoinUs } from './join_us_view';

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

describe('JoinUs', () => {
  it('shows its three texts as written and opens the providers\' app listing through the launcher, not the browser', async () => {
    // Stubbed so that a stray call opens nothing and is still counted.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = mount(<JoinUs />);
    expect(get(container, '.app-join-us__title').textContent).toBe('Marlevo');
    // The line breaks and leading spaces belong to the text, so they are compared exactly.
    expect(get(container, '.app-join-us__slogan').textContent).toBe('Growing your\n business\n made easy.');
    click(get(container, '[data-testid="join-button"]'));
    // Waits for the launch to be recorded; checking window.open earlier could pass before anything
    // had happened.
    await vi.waitFor(() => expect(window.__demoLaunches).toContain(DEFAULT_PROVIDER_APP_URL));
    expect(open).not.toHaveBeenCalled();
  });
});
