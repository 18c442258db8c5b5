// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '../../test_support/widget_test_dom';
import { openOverlays, useOpenOverlay } from './open_overlays';

function Menu({ open }: { open: boolean }) {
  useOpenOverlay(open);
  return null;
}

// `openOverlays` is shared module state, so a menu left mounted open would keep its key there.
afterEach(() => unmountAll());

describe('useOpenOverlay', () => {
  it('counts a menu while it is open, apart from another one, and never once its component is gone', () => {
    const changes: boolean[] = [];
    const stop = openOverlays.listen(() => changes.push(openOverlays.any));
    const first = mount(<Menu open={false} />);
    const second = mount(<Menu open />);
    expect(openOverlays.any).toBe(true);
    // Opening this one before the other closes takes the key count 1, 2, 1; the reverse order
    // would add a false and a true to `changes`.
    first.rerender(<Menu open />);
    second.rerender(<Menu open={false} />);
    expect(openOverlays.any).toBe(true);
    // Still open here, so only the effect's cleanup removes the last key.
    first.unmount();
    expect(openOverlays.any).toBe(false);
    expect(changes).toEqual([true, false]);
    stop();
  });
});
