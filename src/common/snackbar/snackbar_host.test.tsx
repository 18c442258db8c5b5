// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { SnackbarHost } from './snackbar_host';
import { SnackbarQueue, type Snack } from './snackbar_queue';

// React reads this global flag to decide whether act is supported; without it, updates wrapped in
// act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it.each([
  ['error', 'alert', 'bottom'],
  ['success', 'status', 'bottom'],
  ['alert', 'status', 'bottom'],
  ['notification', 'status', 'top'],
] as const)('renders a %s snackbar as %s at the %s, and a tap closes it', async (kind, role, position) => {
  // This timer never runs its callback, so the snackbar can leave only through the tap. Its handle
  // 0 is not null, so the queue still passes it to clearTimeout on dismissal.
  const queue = new SnackbarQueue({ setTimeout: () => 0, clearTimeout: () => {} });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(<SnackbarHost queue={queue} />));
  expect(container.querySelector('[data-testid="snackbar"]')).toBeNull();
  const snack: Snack = { kind, title: 'Title', message: 'Message text', position };
  await act(async () => queue.show(snack));
  const shown = container.querySelector<HTMLElement>('[data-testid="snackbar"]')!;
  expect(shown.dataset.kind).toBe(kind);
  expect(shown.dataset.position).toBe(position);
  expect(shown.getAttribute('role')).toBe(role);
  expect(shown.querySelector('[data-testid="snackbar-title"]')!.textContent).toBe('Title');
  expect(shown.querySelector('[data-testid="snackbar-message"]')!.textContent).toBe('Message text');
  // In jsdom, click() sends a click event without pointer events, so the swipe handlers stay out
  // of it. With nothing waiting, the dismissal sets current to null and the host renders nothing.
  await act(async () => shown.click());
  expect(container.querySelector('[data-testid="snackbar"]')).toBeNull();
  await act(async () => root.unmount());
  container.remove();
});
