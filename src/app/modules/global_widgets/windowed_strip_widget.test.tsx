// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, unmountAll } from '../../../test_support/widget_test_dom';
import { visibleRange, WindowedStripWidget, WINDOWING_THRESHOLD } from './windowed_strip_widget';

// Mounted strips are removed after each test, so one test's markup cannot be found by the next.
afterEach(() => {
  unmountAll();
});

describe('visibleRange', () => {
  // Second row traced: 1200 less the inset of 20 is 1180 scrolled; floor(1180 / 120) = 9, less 4
  // overscan, gives 5, and ceil(1570 / 120) = 14, plus 4, gives 18. The fourth row's last index is
  // held to count - 1, and an empty list yields [0, -1], which slices to nothing.
  it.each([
    // offset, viewport, extent, inset, count, expected
    [0, 390, 120, 20, 500, [0, 8]],
    [1200, 390, 120, 20, 500, [5, 18]],
    [-1200, 390, 120, 20, 500, [5, 18]], // right to left scrolls towards negative offsets
    [59_000, 390, 120, 20, 500, [487, 499]],
    [0, 390, 120, 20, 3, [0, 2]],
    [0, 390, 120, 20, 0, [0, -1]],
  ])('offset %i in %i px of %i px items -> %j', (offset, viewport, extent, inset, count, expected) => {
    expect(visibleRange(offset, viewport, extent, inset, count)).toEqual(expected);
  });
});

describe('WindowedStripWidget', () => {
  const strip = (count: number) =>
    mount(
      <WindowedStripWidget
        items={Array.from({ length: count }, (_, i) => i)}
        itemExtent={120}
        leadingInset={20}
        className="strip"
        keyOf={(item) => item}
        renderItem={(item) => <span className="item">{item}</span>}
      />,
    ).container.querySelector('.strip')!;

  it('builds a short strip whole, without spacers and without measuring the page', () => {
    // Reading the window's width lays out the page while the list is being built.
    const widthRead = vi.spyOn(window, 'innerWidth', 'get');
    // Exactly the threshold still counts as short, since windowing needs more items than that.
    const view = strip(WINDOWING_THRESHOLD);
    expect(view.querySelectorAll('.item')).toHaveLength(WINDOWING_THRESHOLD);
    expect(view.children).toHaveLength(WINDOWING_THRESHOLD);
    expect(widthRead).not.toHaveBeenCalled();
    widthRead.mockRestore();
  });

  it('builds only the start of a long strip and keeps the scroll width of the rest in a spacer', () => {
    const view = strip(500);
    const built = [...view.querySelectorAll('.item')].map((item) => Number(item.textContent));
    expect(built[0]).toBe(0);
    expect(built.length).toBeLessThan(20);
    const spacer = view.lastElementChild as HTMLElement;
    // Each unbuilt item must add its full 120 px. At jsdom's default window width of 1024, indexes
    // 0 to 13 are built, leaving 486 * 120 = 58320 px.
    expect(spacer.style.width).toBe(`${(500 - built.length) * 120}px`);
  });
});
