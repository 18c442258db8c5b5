// @vitest-environment jsdom
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EService } from '../../../models/e_service_model';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { get, mount, typeInto, unmountAll } from '../../../../test_support/widget_test_dom';
import { SearchController } from '../controllers/search_controller';
import { SearchView } from './search_view';
import { putIdleSearchController } from '../../../../test_support/search_test_support';

/**
 * Renders the search screen in jsdom against one search controller, which every test receives
 * fresh from the setup step. The tests drive it from both ends: through the DOM, by typing and
 * submitting the form, and through the controller, by setting its text or replacing its results.
 * The screen must mirror the controller's state, so what is typed lands there and what is put
 * there shows up.
 */
function service(id: string, name: string): EService {
  const record = new EService();
  record.id = id;
  record.name = name;
  return record;
}

let controller: SearchController;

recordServicesForTests('en');

beforeEach(() => {
  controller = putIdleSearchController();
});

afterEach(() => {
  unmountAll();
});

describe('SearchView', () => {
  it('searches on a keyboard submit with the submitted text, not while typing', () => {
    // Replaces the real search with one that resolves at once, so the test sees only the call and
    // its arguments.
    const search = vi.spyOn(controller, 'searchEServices').mockResolvedValue();
    const view = mount(<SearchView />);
    const input = get<HTMLInputElement>(view.container, '[data-testid="search-input"]');
    typeInto(input, 'plumb');
    expect(search).not.toHaveBeenCalled();
    expect(controller.textEditingController.text).toBe('plumb');
    // The event must bubble for React to see it at its root, and be cancelable for the view's
    // `preventDefault` to take effect.
    act(() => {
      input.form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    });
    expect(search).toHaveBeenCalledWith({ keywords: 'plumb' });
  });

  it('shows the kept text, the 300-high placeholder while there are no results, then a card per result', () => {
    controller.textEditingController.setText('clean');
    const view = mount(<SearchView />);
    expect(get(view.container, '#search-page')).toBeTruthy();
    expect(get<HTMLInputElement>(view.container, '[data-testid="search-input"]').value).toBe('clean');
    expect(get(view.container, '[data-testid="circular-loading"]').style.height).toBe('300px');
    // The results array is observable, so replacing it re-renders the list; `act` flushes that
    // render before the names are read.
    act(() => runInAction(() => controller.eServices.replace([service('1', 'Deep cleaning'), service('2', 'Window cleaning')])));
    const names = [...view.container.querySelectorAll('[data-testid="service-name"]')].map((name) => name.textContent);
    expect(names).toEqual(['Deep cleaning', 'Window cleaning']);
    expect(view.container.querySelector('[data-testid="circular-loading"]')).toBeNull();
  });

  it('gives its search bar an empty hero tag when opened without an argument', () => {
    const view = mount(<SearchView />);
    // With no string as route argument the view falls back to an empty tag, so the attribute is
    // present but blank.
    expect(get(view.container, '.search-bar').dataset.heroTag).toBe('');
  });
});
