// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bottomSheets } from '../../../../common/bottom_sheet';
import { Navigator } from '../../../../common/navigation/navigator';
import { NavigatorContext } from '../../../../common/navigation/navigation_context';
import { SearchController } from '../controllers/search_controller';
import { HomeSearchBarWidget } from './home_search_bar_widget';
import { click, get, mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { putIdleSearchController } from '../../../../test_support/search_test_support';

/**
 * Covers the search bar shown on other screens, with a real navigator and a search controller
 * passed in as a prop. The bar writes its hero tag into that controller after each render, and a
 * tap reads the tag back from there to send it as the route argument. The tests therefore compare
 * the DOM, the controller and the navigator's arguments with each other instead of expecting fixed
 * tag texts.
 */
let nav: Navigator;
let controller: SearchController;

beforeEach(() => {
  nav = new Navigator();
  const page = async () => ({ default: () => null });
  // Both routes load the same empty page, since only the route name and arguments matter here.
  nav.init({ routes: [{ name: '/root', page }, { name: '/search', page }], initialRoute: '/root', browser: false });
  controller = putIdleSearchController();
});

afterEach(() => {
  unmountAll();
  bottomSheets.close();
  nav.dispose();
});

function bar() {
  return (
    <NavigatorContext.Provider value={nav}>
      <HomeSearchBarWidget searchController={controller} />
    </NavigatorContext.Provider>
  );
}

describe('HomeSearchBarWidget', () => {
  it('writes a fresh tag into the controller at every display and bears it', () => {
    const view = mount(bar());
    const first = controller.heroTag.peek();
    expect(first).not.toBe('');
    expect(get(view.container, '[data-testid="home-search-bar"]').dataset.heroTag).toBe(first);
    // A new render takes the next tag from a running counter, for example [#00002] after [#00001],
    // and the effect without a dependency list writes it again.
    view.rerender(bar());
    expect(controller.heroTag.peek()).not.toBe(first);
    expect(get(view.container, '[data-testid="home-search-bar"]').dataset.heroTag).toBe(controller.heroTag.peek());
  });

  it('a tap opens the search screen with the tag of the bar shown last', async () => {
    const view = mount(bar());
    // The second bar overwrites the tag in the controller, so tapping the first bar sends the
    // second one's tag.
    mount(bar());
    const latest = controller.heroTag.peek();
    click(get(view.container, '[data-testid="home-search-bar"]'));
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/search'));
    expect(nav.arguments).toBe(latest);
  });

  it('"Filter" opens the filter sheet and not the search screen', async () => {
    const view = mount(bar());
    click(get(view.container, '[data-testid="search-filter-button"]'));
    expect(bottomSheets.isOpen).toBe(true);
    // Gives a navigation started by the click a turn to show itself; the button stops the click
    // from reaching the card, so the route stays put.
    await Promise.resolve();
    expect(nav.currentRoute).toBe('/root');
  });
});
