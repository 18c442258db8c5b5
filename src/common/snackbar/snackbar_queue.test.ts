/*
 * Checks the snackbar queue's order, timing, dismissal, serial count and dropping of duplicates
 * without real waiting. Each test gives its queue a hand-moved clock, then advances it to fire the
 * timeouts the queue has set. Assertions at 4999 ms and one millisecond later pin the exact moment
 * a snackbar gives way.
 */
import { describe, expect, it } from 'vitest';
import { SnackbarQueue, type Snack, type SnackTimer } from './snackbar_queue';

/** A clock moved by hand. */
function manualTimer() {
  let now = 0;
  let nextHandle = 1;
  const pending = new Map<number, { at: number; callback: () => void }>();
  const timer: SnackTimer = {
    setTimeout: (callback, ms) => {
      const handle = nextHandle++;
      pending.set(handle, { at: now + ms, callback });
      return handle;
    },
    clearTimeout: (handle) => {
      pending.delete(handle as number);
    },
  };
  const advance = (ms: number): void => {
    const until = now + ms;
    for (;;) {
      // The earliest due timer is picked afresh on each pass, because a callback may set another
      // one that also falls within the advance.
      const due = [...pending.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      pending.delete(due[0]);
      // The clock stands at the timer's due time while its callback runs, so a follow-up timeout
      // counts from there. Advancing 10000 from 0 with two snackbars queued would fire at 5000 and
      // again at 10000.
      now = due[1].at;
      due[1].callback();
    }
    now = until;
  };
  return { timer, advance, pendingCount: () => pending.size };
}

const snack = (title: string, position: Snack['position'] = 'bottom'): Snack => ({ kind: 'alert', title, message: `${title} text`, position });

describe('SnackbarQueue', () => {
  it('shows one snackbar at a time, each for 5 seconds, in order', () => {
    const clock = manualTimer();
    const queue = new SnackbarQueue(clock.timer);
    queue.show(snack('first'));
    queue.show(snack('second', 'top'));
    expect(queue.current?.title).toBe('first');
    expect(queue.pending.map((s) => s.title)).toEqual(['second']);
    clock.advance(4999);
    expect(queue.current?.title).toBe('first');
    clock.advance(1);
    expect(queue.current?.title).toBe('second');
    expect(queue.current?.position).toBe('top');
    clock.advance(5000);
    expect(queue.current).toBeNull();
    expect(clock.pendingCount()).toBe(0);
  });

  it('lets the next one follow at once when the shown one is dismissed, with a full 5 seconds', () => {
    const clock = manualTimer();
    const queue = new SnackbarQueue(clock.timer);
    queue.show(snack('first'));
    queue.show(snack('second'));
    clock.advance(3000);
    // Dismissing at 3000 must cancel the timeout due at 5000, or it would cut the second snackbar
    // short. The new one is due at 8000, hence still showing at 7999.
    queue.dismiss();
    expect(queue.current?.title).toBe('second');
    clock.advance(4999);
    expect(queue.current?.title).toBe('second');
    clock.advance(1);
    expect(queue.current).toBeNull();
    queue.dismiss();
    expect(queue.current).toBeNull();
  });

  it('counts each snackbar shown, so two equal ones after each other are told apart', () => {
    const clock = manualTimer();
    const queue = new SnackbarQueue(clock.timer);
    const same = snack('same');
    queue.show(same);
    const first = queue.serial;
    clock.advance(5000);
    // The first has timed out by now, so its equal is shown rather than dropped.
    queue.show({ ...same });
    expect(queue.current).toEqual(same);
    expect(queue.serial).toBe(first + 1);
  });

  it('drops a snackbar equal to the one showing or to one waiting, and keeps those that differ', () => {
    const clock = manualTimer();
    const queue = new SnackbarQueue(clock.timer);
    // Builds a new object on each call, so a duplicate can be recognised only by its fields, not
    // by identity.
    const outage = (): Snack => ({ kind: 'error', title: 'Error', message: 'Network Error', position: 'bottom' });
    queue.show(outage());
    queue.show(snack('other'));
    queue.show(outage());
    queue.show(snack('other'));
    queue.show({ ...outage(), position: 'top' });
    queue.show({ ...outage(), message: 'Request failed with status code 500' });
    expect(queue.pending.map((s) => `${s.title}/${s.message}/${s.position}`)).toEqual([
      'other/other text/bottom',
      'Error/Network Error/top',
      'Error/Request failed with status code 500/bottom',
    ]);
    // The outage leaves the screen and "other" takes its place, leaving two waiting. A new outage
    // matches neither of them nor "other", so it joins as the third.
    clock.advance(5000);
    queue.show(outage());
    expect(queue.pending).toHaveLength(3);
  });
});
