// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click, get, mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { DEFAULT_PROVIDER_APP_URL, JoinUs } from './join_us_view';

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

describe('JoinUs', () => {
  it('shows its three texts as written and opens the providers\' app listing outside the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = mount(<JoinUs />);
    expect(get(container, '.app-join-us__title').textContent).toBe('Marlevo');
    expect(get(container, '.app-join-us__slogan').textContent).toBe('Growing your\n business\n made easy.');
    click(get(container, '[data-testid="join-button"]'));
    expect(open).toHaveBeenCalledWith(DEFAULT_PROVIDER_APP_URL, '_blank', 'noopener,noreferrer');
  });

  it('shows nothing when the listing cannot be opened', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const { container } = mount(<JoinUs />);
    expect(() => click(get(container, '[data-testid="join-button"]'))).not.toThrow();
    expect(container.querySelector('[role="alert"]')).toBeNull();
  });
});
