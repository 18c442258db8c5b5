// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notification } from '../../../models/notification_model';
import { get, mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { NotificationItemWidget } from './notification_item_widget';

const note = (read: boolean) =>
  Notification.fromJson({ id: 'n1', type: 'Payment Received', read_at: read ? '2026-03-01 10:00:00' : null, created_at: '2026-03-01T08:05:00Z' });

/**
 * React hears events at its root, so the key press must bubble; act applies the resulting state
 * before the next assertion.
 */
function key(element: Element, name: string): void {
  act(() => {
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  });
}

// The deletion test swaps in fake timers, which would otherwise stay in force for later tests.
afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

describe('NotificationItemWidget without a finger', () => {
  // An unread row calls back once; a read row swallows Enter without a call.
  it.each([
    { read: false, marks: 1 },
    { read: true, marks: 0 },
  ])('Enter on a row read=$read asks $marks mark-as-read', ({ read, marks }) => {
    const onMarkAsRead = vi.fn();
    const { container } = mount(<NotificationItemWidget notification={note(read)} read={read} onDelete={vi.fn()} onMarkAsRead={onMarkAsRead} />);
    key(get(container, '.notification-item__card'), 'Enter');
    expect(onMarkAsRead).toHaveBeenCalledTimes(marks);
  });

  it('deletes on the Delete key and slides back in place when the deletion is refused', async () => {
    vi.useFakeTimers();
    // Filled only when the row calls onDelete, since the promise's executor runs then; it may not
    // be used earlier.
    let refuse!: (deleted: boolean) => void;
    const onDelete = vi.fn(() => new Promise<boolean>((resolve) => (refuse = resolve)));
    const { container } = mount(<NotificationItemWidget notification={note(false)} read={false} onDelete={onDelete} onMarkAsRead={vi.fn()} />);
    const row = get(container, '[data-testid="notification-item"]');
    key(get(container, '.notification-item__card'), 'Delete');
    expect(row.dataset['phase']).toBe('leaving');
    // The row waits 200 ms before it calls onDelete, so 250 passes that point while the promise is
    // still open.
    await act(async () => {
      vi.advanceTimersByTime(250);
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(row.dataset['phase']).toBe('deleting');

    // Answering false runs the row's then-branch, which resets the offset from 400 (the fallback
    // width, as jsdom lays nothing out) to 0.
    await act(async () => {
      refuse(false);
    });
    expect(row.dataset['phase']).toBe('idle');
    expect(get(container, '.notification-item__card').style.transform).toBe('translateX(0px)');
  });
});
