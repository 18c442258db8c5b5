// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { get, mount, unmountAll } from '../../../test_support/widget_test_dom';
import { NetworkImageWidget } from './network_image_widget';

// Mounts the image box in jsdom and walks it through its states by firing load and error events by
// hand, since the tests wait for no real download. The current state is read from the box's
// data-state attribute, and the picture element is looked up afresh after each change because a
// failure or a new address removes the old one.
afterEach(unmountAll);

const box = (root: HTMLElement) => get(root, '.app-network-image');
const picture = (root: HTMLElement) => root.querySelector<HTMLImageElement>('.app-network-image__picture');

/**
 * React runs the handler inside act, so the state change made by an error is already rendered when
 * the next expectation reads the DOM.
 */
function fire(element: Element, type: 'load' | 'error'): void {
  act(() => {
    element.dispatchEvent(new Event(type));
  });
}

describe('NetworkImageWidget', () => {
  it('loads, then shows the picture in the same box; a new address loads again', () => {
    const view = mount(<NetworkImageWidget url="https://img.demo.test/1.png" width={80} height={60} />);
    expect(box(view.container).dataset.state).toBe('loading');
    const first = picture(view.container)!;
    expect(first.getAttribute('src')).toBe('https://img.demo.test/1.png');
    fire(first, 'load');
    expect(box(view.container).dataset.state).toBe('loaded');
    // Loading only rewrites the attribute on the parent, so the very same img element must
    // survive.
    expect(picture(view.container)).toBe(first);

    view.rerender(<NetworkImageWidget url="https://img.demo.test/2.png" width={80} height={60} />);
    // The loaded mark was written straight to the DOM; it disappears because the address is the
    // key and a new one builds a new box.
    expect(box(view.container).dataset.state).toBe('loading');
    expect(picture(view.container)!.getAttribute('src')).toBe('https://img.demo.test/2.png');
  });

  it('shows the error icon for a picture that fails and for no address; a failed address is tried again later', () => {
    const view = mount(<NetworkImageWidget url="https://img.demo.test/gone.png" width={80} height={60} />);
    fire(picture(view.container)!, 'error');
    expect(box(view.container).dataset.state).toBe('failed');
    expect(picture(view.container)).toBeNull();
    expect(view.container.querySelector('.app-network-image__error')).not.toBeNull();

    // An empty address fails at once, with no event fired, and replaces the box that remembered
    // the failure; the return to gone.png below therefore starts with fresh state.
    view.rerender(<NetworkImageWidget url="" width={80} height={60} />);
    expect(box(view.container).dataset.state).toBe('failed');
    expect(picture(view.container)).toBeNull();

    view.rerender(<NetworkImageWidget url="https://img.demo.test/gone.png" width={80} height={60} />);
    expect(box(view.container).dataset.state).toBe('loading');
    expect(picture(view.container)!.getAttribute('src')).toBe('https://img.demo.test/gone.png');
  });
});
