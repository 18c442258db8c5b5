// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../common/navigation/navigator';
import { NavigatorContext } from '../../../common/navigation/navigation_context';
import { Address } from '../../models/address_model';
import { Category } from '../../models/category_model';
import { EProvider } from '../../models/e_provider_model';
import { EService } from '../../models/e_service_model';
import { Media } from '../../models/media_model';
import { showEuroPrices } from '../../../test_support/price_test_support';
import { recordServicesForTests } from '../../../test_support/record_test_support';
import { rateText, ServicesListItemWidget } from './services_list_item_widget';
import { click, get, mount, unmountAll } from '../../../test_support/widget_test_dom';

/**
 * Tests the service card and its rate formatting with real model records rather than mocks. The
 * builders here give one fully filled service, and each test overrides or omits just what it is
 * about. Expected texts such as the price and the hero tag follow from the builders' values, so
 * changing a default there changes the expectations below. The last test adds a real navigator to
 * follow a tap through to the route and its arguments.
 */
function provider(available: boolean | undefined): EProvider {
  const record = new EProvider();
  record.id = 'p1';
  record.name = 'Bright Homes';
  record.available = available;
  const address = new Address();
  address.address = '12 Rue de la Paix';
  record.addresses = [address];
  return record;
}

/**
 * Price and discount price differ on purpose, 40 against 30, so a card showing the wrong one is
 * noticed.
 */
function service(overrides: Partial<EService> = {}): EService {
  const record = new EService();
  record.id = 's9';
  record.name = 'Deep cleaning';
  record.price = 40;
  record.discountPrice = 30;
  record.rate = 4;
  record.totalReviews = 12;
  const image = new Media();
  image.url = 'https://images.demo.test/s9.jpg';
  record.images = [image];
  const kitchen = new Category();
  kitchen.id = 'c1';
  kitchen.name = 'Kitchen';
  record.categories = [kitchen];
  record.eProvider = provider(true);
  // Applied last, so an override wins over the defaults. The copy is shallow: passing eProvider
  // replaces the whole provider, and a field given as undefined clears the default.
  Object.assign(record, overrides);
  return record;
}

/**
 * Both pages load asynchronously and render nothing; only the route name and the arguments matter
 * to the test that uses this.
 */
function testNavigator(): Navigator {
  const nav = new Navigator();
  const page = async () => ({ default: () => null });
  nav.init({ routes: [{ name: '/root', page }, { name: '/e_service', page }], initialRoute: '/root', browser: false });
  return nav;
}

function text(root: ParentNode, testId: string): string {
  return get(root, `[data-testid="${testId}"]`).textContent ?? '';
}

recordServicesForTests('en');

afterEach(() => {
  unmountAll();
});

describe('rateText', () => {
  // Whole numbers get one decimal, so 4 becomes 4.0, while a fraction is printed as it is. A
  // missing rate counts as 0 and so reads 0.0.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [0, '0.0'],
    [undefined, '0.0'],
  ])('shows %s as %s', (rate, expected) => {
    expect(rateText(rate)).toBe(expected);
  });
});

describe('ServicesListItemWidget', () => {
  it('shows name, reviews, provider, address, pills and the price, not the discount price', () => {
    // Prices are formatted while the card renders, so the currency has to be set up before
    // mounting.
    showEuroPrices();
    const view = mount(<ServicesListItemWidget eService={service()} />);
    const card = view.container;
    expect(text(card, 'service-name')).toBe('Deep cleaning');
    expect(text(card, 'service-price')).toBe('40.00€');
    expect(card.textContent).toContain('From (12)');
    expect(card.textContent).toContain('4.0');
    expect(card.textContent).toContain('Bright Homes');
    expect(card.textContent).toContain('12 Rue de la Paix');
    expect([...card.querySelectorAll('.app-service-item__pill')].map((pill) => pill.textContent)).toEqual(['Kitchen']);
    // The picture's tag is the default service_list_item directly followed by the id s9, with no
    // separator.
    expect(get(card, '[data-hero-tag]').dataset.heroTag).toBe('service_list_items9');
  });

  // Only an explicit true counts as available, so a provider whose availability is unknown is
  // shown as Offline.
  it.each<[boolean | undefined, string]>([
    [true, 'Available'],
    [false, 'Offline'],
    [undefined, 'Offline'],
  ])('with the provider available %s shows %s', (available, badge) => {
    showEuroPrices();
    const view = mount(<ServicesListItemWidget eService={service({ eProvider: provider(available) })} />);
    expect(text(view.container, 'service-availability')).toBe(badge);
  });

  it('shows 0 reviews, "-" for no price and the error icon for a service read without them', () => {
    showEuroPrices();
    // With only an id set, the card has to fill every gap itself: the missing price is passed on
    // as 0, which is displayed as a dash, and the missing review count becomes 0.
    const bare = new EService();
    bare.id = 's1';
    const view = mount(<ServicesListItemWidget eService={bare} />);
    expect(view.container.textContent).toContain('From (0)');
    expect(text(view.container, 'service-price')).toBe('-');
    expect(get(view.container, '.app-network-image').dataset.state).toBe('failed');
  });

  it('shows the loading picture, then the error icon instead of a picture that fails to load', () => {
    showEuroPrices();
    const view = mount(<ServicesListItemWidget eService={service()} />);
    expect(get(view.container, '.app-network-image').dataset.state).toBe('loading');
    const picture = get<HTMLImageElement>(view.container, 'img[src="https://images.demo.test/s9.jpg"]');
    // The error event sets state in the image box, and act lets that render finish before the img
    // is expected to be gone.
    act(() => {
      picture.dispatchEvent(new Event('error'));
    });
    expect(view.container.querySelector('img')).toBeNull();
    expect(get(view.container, '.app-network-image').dataset.state).toBe('failed');
  });

  it('opens the service page with the service and its hero tag; callers may set tag, pills and address', async () => {
    showEuroPrices();
    const nav = testNavigator();
    try {
      const eService = service();
      const view = mount(
        <NavigatorContext.Provider value={nav}>
          <ServicesListItemWidget eService={eService} heroTag="favorite_list_item_carouself1" pills={['Oven']} showAddress={false} />
        </NavigatorContext.Provider>,
      );
      expect(view.container.textContent).not.toContain('12 Rue de la Paix');
      expect([...view.container.querySelectorAll('.app-service-item__pill')].map((pill) => pill.textContent)).toEqual(['Oven']);
      // The picture's tag has the service id s9 added, but the route argument checked below
      // carries the caller's tag without it. The two must stay different, because the service page
      // adds the id itself.
      expect(get(view.container, '[data-hero-tag]').dataset.heroTag).toBe('favorite_list_item_carouself1s9');
      click(get(view.container, '[data-testid="service-list-item"]'));
      // The tap starts the navigation without waiting for it, and the page loads asynchronously,
      // so the route is polled until it changes.
      await vi.waitFor(() => expect(nav.currentRoute).toBe('/e_service'));
      expect(nav.arguments).toEqual({ eService, heroTag: 'favorite_list_item_carouself1' });
      // The comparison above would also accept an equal copy; this one demands the same record
      // instance.
      expect((nav.arguments as { eService: EService }).eService).toBe(eService);
    } finally {
      // Runs even when an expectation throws, so the navigator does not outlive a failed test.
      nav.dispose();
    }
  });
});
