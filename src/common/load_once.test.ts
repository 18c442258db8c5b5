/*
 * Counts how often `loadOnce` really runs its loader when calls overlap, when a load fails and
 * when a replacement is put in.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for callers that ask together or later', async () => {
    let loads = 0;
    const load = loadOnce(async () => ++loads);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
    expect(loads).toBe(1);
  });

  it('tries again after a failed load, and keeps the load that succeeds', async () => {
    const answers = [new Error('chunk not fetched'), 'adapter'];
    let loads = 0;
    const load = loadOnce(async () => {
      const answer = answers[loads++];
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // Both calls share the one failing load, so `loads` is 1 at this point; the next call takes
    // the second answer, and the one after that reuses it.
    await expect(Promise.all([load(), load()])).rejects.toThrow('chunk not fetched');
    expect(await load()).toBe('adapter');
    expect(await load()).toBe('adapter');
    expect(loads).toBe(2);
  });

  it('hands out a replacement, keeps it when a load running meanwhile fails, and loads again once it is forgotten', async () => {
    let fail: (error: Error) => void = () => undefined;
    let loads = 0;
    const load = loadOnce(() => {
      loads++;
      return loads === 1 ? new Promise<string>((_resolve, reject) => (fail = reject)) : Promise.resolve('loaded');
    });
    const first = load();
    // The replacement takes the place of the running attempt, so when that attempt fails it no
    // longer matches what the loader holds and clears nothing; its own caller still gets the
    // error.
    load.replace('stand-in');
    fail(new Error('chunk not fetched'));
    await expect(first).rejects.toThrow('chunk not fetched');
    expect(await load()).toBe('stand-in');
    load.replace(null);
    expect(await load()).toBe('loaded');
    expect(loads).toBe(2);
  });
});
