// @vitest-environment jsdom
import { chatbubbleOutline, clipboardOutline, homeOutline, personOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click, mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';

/**
 * Four items make the selected width a quarter of the bar plus 20px, and the long second title
 * gives the pill more text than a short tab name.
 */
const ITEMS = [
  { icon: homeOutline, title: 'Home' },
  { icon: clipboardOutline, title: 'Réservations en cours de traitement' },
  { icon: chatbubbleOutline, title: 'Chats' },
  { icon: personOutline, title: 'Account' },
];

afterEach(() => {
  unmountAll();
});

describe('CustomBottomNavigationBar', () => {
  function bar(currentIndex: number, onChange = vi.fn()) {
    const view = mount(
      <CustomBottomNavigationBar backgroundColor="#fff" itemColor="#0a7" items={ITEMS} onChange={onChange} currentIndex={currentIndex} />,
    );
    const items = [...view.container.querySelectorAll<HTMLElement>('.app-bottom-bar__item')];
    return { view, items, onChange };
  }

  it('shows the title only on the selected item, which is the wide one', () => {
    const { items } = bar(1);
    // The other titles are missing from the text because those buttons carry them in aria-label
    // alone.
    expect(items.map((item) => item.textContent)).toEqual(['', 'Réservations en cours de traitement', '', '']);
    expect(items.map((item) => item.getAttribute('aria-current'))).toEqual([null, 'page', null, null]);
    // The component writes calc(100% / 4 + 20px); the DOM's style object reports it in this
    // reduced form.
    expect(items[1].style.width).toBe('calc(25% + 20px)');
    // React turns the plain number 50 into pixels.
    expect(items[0].style.width).toBe('50px');
  });

  it('reports every tap with its index, also on the selected item, and keeps showing the given index', () => {
    const { items, onChange } = bar(0);
    click(items[2]);
    click(items[0]);
    expect(onChange.mock.calls).toEqual([[2], [0]]);
    // The bar was not rendered again with a new currentIndex, so the taps leave the highlight on
    // item 0.
    expect(items[0].getAttribute('aria-current')).toBe('page');
    expect(items[2].getAttribute('aria-current')).toBeNull();
  });
});
