// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../common/registry';
import { Rx } from '../../../common/rx';
import { AuthService } from '../../services/auth_service';
import { UnreadCountService } from '../../services/unread_count_service';
import { NotificationsButtonWidget } from './notifications_button_widget';
import { click, get, mount, recordOpenedRoutes, unmountAll } from '../../../test_support/widget_test_dom';

// Checks the bell against a plain auth object and a bare observable count, both put in the
// registry under the real service classes. The tests change those two objects directly, then read
// the badge text or the list of opened routes.
describe('NotificationsButtonWidget', () => {
  let auth: { isAuth: boolean };
  let count: Rx<number>;
  let opened: string[];

  beforeEach(() => {
    // Built anew for each test, so a sign-in or count set by one case does not reach the next; the
    // tests keep the references in order to change them.
    auth = { isAuth: false };
    count = new Rx(0);
    opened = recordOpenedRoutes();
    registry.put(AuthService, auth as unknown as AuthService);
    registry.put(UnreadCountService, { count } as unknown as UnreadCountService);
  });

  afterEach(() => {
    unmountAll();
    vi.restoreAllMocks();
  });

  it('always shows the unread count, 0 included, and follows it', () => {
    const { container } = mount(<NotificationsButtonWidget />);
    const badge = get(container, '[data-testid="notifications-count"]');
    expect(badge.textContent).toBe('0');
    // Assigning the value makes the observer render again; act finishes that render before the
    // same badge element is read.
    act(() => {
      count.value = 12;
    });
    expect(badge.textContent).toBe('12');
  });

  it.each([
    [true, '/notifications'],
    [false, '/login'],
  ])('signed in %s: a tap opens %s', (isAuth, route) => {
    // The widget reads isAuth inside its tap handler, so this value decides the route at the
    // click: true gives /notifications, false gives /login.
    auth.isAuth = isAuth;
    count.value = 3;
    const { container } = mount(<NotificationsButtonWidget iconColor="#fff" badgeColor="#f44336" />);
    click(get(container, '[data-testid="notifications-button"]'));
    expect(opened).toEqual([route]);
    expect(get(container, '[data-testid="notifications-count"]').textContent).toBe('3');
  });
});
