/*
 * Checks that log lines reach the sinks synchronously and the console from a later microtask, in
 * the order logged. Spies stand in for the console methods, and as the console switch is module
 * state, it is turned off again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLogSink, Log, setConsoleLogging } from './log';

describe('Log', () => {
  afterEach(() => {
    setConsoleLogging(false);
    vi.restoreAllMocks();
  });

  it('hands every line to the sinks at once and echoes them to the console in order before the next task', async () => {
    setConsoleLogging(true);
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(`log ${line}`));
    vi.spyOn(console, 'error').mockImplementation((line: string) => printed.push(`error ${line}`));
    const heard: string[] = [];
    const removeSink = addLogSink((level, line) => heard.push(`${level} ${line}`));

    Log.debug('api: one');
    Log.error('cache: two');
    Log.debug('api: three');
    expect(heard).toEqual(['debug api: one', 'error cache: two', 'debug api: three']);
    // Nothing is printed yet, because the echo waits in a microtask; the timer below fires after
    // that microtask has run.
    expect(printed).toEqual([]);

    await new Promise((done) => setTimeout(done, 0));
    expect(printed).toEqual(['log api: one', 'error cache: two', 'log api: three']);

    // A line logged after the echo is echoed too.
    Log.debug('api: four');
    // One turn is enough: the echo's microtask was queued by the call above, ahead of this await.
    // Emptying the queue is what lets a new line schedule an echo again.
    await Promise.resolve();
    expect(printed.at(-1)).toBe('log api: four');
    removeSink();
  });

  it('echoes nothing while the console is off, and the sinks still hear every line', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const heard: string[] = [];
    const removeSink = addLogSink((_level, line) => heard.push(line));
    Log.debug('quiet');
    await new Promise((done) => setTimeout(done, 0));
    expect(print).not.toHaveBeenCalled();
    expect(heard).toEqual(['quiet']);
    removeSink();
  });
});
