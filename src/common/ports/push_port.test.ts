/*
 * Checks how a deferred push port treats calls made while the platform's code is still loading,
 * and after a load has failed. The first test holds the load open, makes its calls, then releases
 * a DemoPush and reads what reached it; the second feeds the port a failing load, then a working
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../log';
import { DEMO_DEVICE_TOKEN, DemoPush } from './push_demo_adapter';
import { deferredPushPort, type PushMessage, type PushPort } from './push_port';

/** A platform whose code arrives when the test says so (loaded once, as the build's port is). */
function slowPlatform() {
  const platform = new DemoPush();
  // Set before slowPlatform returns, since a promise runs its executor synchronously.
  let arrive!: (port: PushPort) => void;
  const loading = new Promise<PushPort>((resolve) => {
    arrive = resolve;
  });
  return { platform, load: () => loading, arrive: () => arrive(platform) };
}

/**
 * The timer fires after the promise callbacks already queued, so chained steps run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let stopLog: (() => void) | null = null;
afterEach(() => stopLog?.());

describe('deferredPushPort', () => {
  it('hands calls made before the code has arrived to the platform once it is there', async () => {
    const slow = slowPlatform();
    const port = deferredPushPort(slow.load);
    const received: PushMessage[] = [];
    const permission = port.requestPermission();
    port.onForegroundMessage((message) => received.push(message));
    const removed: PushMessage[] = [];
    const remove = port.onForegroundMessage((message) => removed.push(message));
    remove();
    const token = port.getToken();

    slow.arrive();
    await permission;
    // DemoPush keeps no messages for later listeners: one emitted before the listener is attached
    // would be lost.
    await flush();
    slow.platform.emit({ notification: { title: 'New booking' } });

    expect(slow.platform.permissionRequests).toBe(1);
    await expect(token).resolves.toBe(DEMO_DEVICE_TOKEN);
    expect(received).toEqual([{ notification: { title: 'New booking' } }]);
    expect(removed).toEqual([]);
  });

  it('fails only the calls that needed code that could not be loaded, and loads again at the next call', async () => {
    const errors: string[] = [];
    stopLog = addLogSink((level, line) => level === 'error' && errors.push(line));
    const loads: Array<() => Promise<PushPort>> = [
      () => Promise.reject(new Error('chunk not fetched')),
      () => Promise.resolve(new DemoPush()),
    ];
    // With two loaders left, the failing one is shifted off; the last stays, so every later load
    // succeeds.
    const port = deferredPushPort(() => (loads.length > 1 ? loads.shift()! : loads[0]!)());

    port.onForegroundMessage(() => {});
    await flush();
    expect(errors).toEqual(['push: no foreground messages: Error: chunk not fetched']);
    await expect(port.getToken()).resolves.toBe(DEMO_DEVICE_TOKEN);
  });
});
