// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../common/registry';
import { recordServicesForTests } from '../../../../test_support/record_test_support';
import { mount, unmountAll } from '../../../../test_support/widget_test_dom';
import { EProvider } from '../../../models/e_provider_model';
import { EProviderController, type EProviderSource } from '../controllers/e_provider_controller';
import { EProviderView } from './e_provider_view';
import { createOpened } from '../../../../test_support/route_opening';
import { Routes } from '../../../../app/routes/app_routes';

recordServicesForTests('en');

/** A backend that never answers: the page shows the provider it was opened with. */
const silent = (): Promise<never> => new Promise(() => {});
/**
 * As these promises neither resolve nor reject, no answer can replace the record and no refusal
 * can bring up the failure text while a case is checked.
 */
const backend: EProviderSource = { get: silent, getFeaturedEServices: silent, getAwards: silent, getExperiences: silent, getGalleries: silent, getReviews: silent };

/**
 * Builds the record through fromJson and spreads the case's fields last so that they win: a name
 * of '' replaces 'Nova Handy Help'. The controller is registered before mounting because the view
 * looks it up while it renders.
 */
function showProvider(json: Record<string, unknown>): HTMLElement {
  const eProvider = EProvider.fromJson({ id: 20, name: 'Nova Handy Help', ...json });
  registry.put(EProviderController, createOpened(Routes.E_PROVIDER, { eProvider }, () => new EProviderController({ eProviderRepository: backend })));
  return mount(<EProviderView />).container;
}

afterEach(() => {
  unmountAll();
});

describe('EProviderView', () => {
  it.each([
    ['markup', '<p>Fast <b>and</b> careful</p><script>document.title = "ran"</script>', 'Fast and careful'],
    ['escaped markup', '&lt;b&gt;bold&lt;/b&gt; claims', '<b>bold</b> claims'],
    ['plain text', 'Small repairs', 'Small repairs'],
  ])('shows a description of %s as plain text, never its tags', (_case, description, shown) => {
    const page = showProvider({ description });
    const card = page.querySelector('.provider-description')!;
    // In the escaped case the entities turn into visible angle brackets within the text, and the
    // child count of zero shows that no bold element was made from them. The title would read
    // "ran" had the script of the first case been executed.
    expect(card.textContent).toBe(shown);
    expect(card.children).toHaveLength(0);
    expect(document.title).not.toBe('ran');
  });

  it.each([
    ['an empty description', { description: '' }],
    ['an empty name', { name: '', description: 'Small repairs' }],
  ])('shows the page of a provider with %s, not the loading placeholder', (_case, json) => {
    const page = showProvider(json);
    expect(page.querySelector('[data-testid="provider-title-bar"]')).not.toBeNull();
    expect(page.querySelector('[data-testid="provider-contact"]')).not.toBeNull();
  });

  it('waits on the placeholder while the provider has no description at all', () => {
    // Built by hand, because fromJson would turn the missing description into an empty text and
    // the page would then show. Here description stays undefined, which is the one thing
    // isShowable tests for.
    const eProvider = new EProvider();
    eProvider.id = '20';
    eProvider.name = 'Nova Handy Help';
    registry.put(EProviderController, createOpened(Routes.E_PROVIDER, { eProvider }, () => new EProviderController({ eProviderRepository: backend })));
    const page = mount(<EProviderView />).container;
    expect(page.querySelector('[data-testid="provider-title-bar"]')).toBeNull();
    expect(page.querySelector('[data-testid="circular-loading"]')).not.toBeNull();
  });
});
