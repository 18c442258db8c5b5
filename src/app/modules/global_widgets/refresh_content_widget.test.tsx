// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../common/registry';
import { deferred } from '../../../test_support/deferred';
import { afterFrame, get, mount, unmountAll } from '../../../test_support/widget_test_dom';
import { LaravelApiClient } from '../../providers/laravel_provider';
import { RefreshContentWidget } from './refresh_content_widget';

// Covers the pull-to-refresh wrapper: how its refresher is placed, and the order of reload and
// indicator. The pull is imitated by dispatching the refresher's own event with a fake complete
// function, while a promise the test controls decides when the reload ends.
afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

/**
 * Registers a client that has only the two mode switches, which is enough for a forced refresh to
 * run without a network.
 */
function showWidget(reload: () => Promise<unknown>): HTMLElement {
  const modes: string[] = [];
  const client = { forceRefresh: () => void modes.push('force'), unForceRefresh: () => void modes.push('normal') };
  registry.put(LaravelApiClient, client as unknown as LaravelApiClient, { permanent: true });
  return mount(
    <RefreshContentWidget reload={reload} speaker="test">
      <p>Body</p>
    </RefreshContentWidget>,
  ).container;
}

describe('RefreshContentWidget', () => {
  it('reaches Ionic as a fixed refresher: building it prints no framework error', async () => {
    // Spied on before mounting, so messages printed during the first render are caught too; the
    // empty implementation keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const container = showWidget(async () => undefined);
    // The refresher checks its slot when it first loads, a microtask after it is attached.
    await afterFrame();
    expect(get(container, 'ion-refresher').getAttribute('slot')).toBe('fixed');
    // Joining each call's arguments into one string makes a failing comparison show the message
    // itself.
    expect([...errors.mock.calls, ...warnings.mock.calls].map((args) => args.join(' '))).toEqual([]);
  });

  it('runs the reload when the refresher reports a pull and completes the indicator after it', async () => {
    const reloaded = deferred<void>();
    const reload = vi.fn(() => reloaded.promise);
    const container = showWidget(reload);
    const complete = vi.fn();
    get(container, 'ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // Checked with no await in between: the reload has to start within the event dispatch, while
    // the indicator stays until the promise settles.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    reloaded.resolve();
    // The completion sits in a finally block behind several awaits, so it runs only after pending
    // promise callbacks have had their turn.
    await afterFrame();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
