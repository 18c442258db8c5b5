/*
 * Tests when `whenActivitySettles` runs its task, on fake timers so that waits of 150 ms and 10 s
 * take no real time. Each test starts with a new `AppActivity` and a new spy, so no count or
 * listener carries over. `work` starts tracked work and hands back the function that ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppActivity, LONGEST_WAIT_MS, QUIET_MS, whenActivitySettles } from './app_activity';

describe('whenActivitySettles', () => {
  let activity: AppActivity;
  let task: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    activity = new AppActivity();
    task = vi.fn<() => void>();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const settle = () => whenActivitySettles(task, activity);

  /** Work that stays under way until its `end` is called. */
  function work() {
    let end!: () => void;
    void activity.track(new Promise<void>((resolve) => (end = resolve)));
    return async () => {
      end();
      // Resolving the promise is not enough: the count drops in a `finally` callback that runs as
      // a microtask, so advancing by 0 ms lets it run and start the quiet timer.
      await vi.advanceTimersByTimeAsync(0);
    };
  }

  it('runs once nothing has been under way for a quiet moment', async () => {
    settle();
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    // Passing the longest wait too shows that the first run cleared that timer; otherwise the task
    // would run twice.
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits while work is under way and counts the quiet moment from its end', async () => {
    const end = work();
    settle();
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(task).not.toHaveBeenCalled();
    await end();
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the longest wait however busy the app stays', async () => {
    // The returned end function is dropped, so the activity stays busy and only the longest-wait
    // timer can fire.
    work();
    settle();
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
