// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTranslations } from '../../../common/i18n';
import { appLocale, Locale } from '../../../common/locale';
import { registry } from '../../../common/registry';
import { Rx } from '../../../common/rx';
import { Address } from '../../models/address_model';
import { SettingsService } from '../../services/settings_service';
import { AddressWidget } from './address_widget';
import { click, get, mount, recordOpenedRoutes, unmountAll } from '../../../test_support/widget_test_dom';

/**
 * Leaves `id` unset, which the placeholder test relies on: there an address with the same text but
 * an `id` counts as a real one. Without an argument the text is undefined, the state that shows
 * "Loading...".
 */
function address(text?: string): Address {
  const held = new Address();
  held.address = text;
  return held;
}

describe('AddressWidget', () => {
  let current: Rx<Address>;
  let opened: string[];

  beforeEach(() => {
    // A fresh observable for each test, so a value set by one test can't show up in the next.
    current = new Rx(address());
    opened = recordOpenedRoutes();
    appLocale.value = new Locale('en', 'US');
    // Only `address` is supplied because it is the one member of the service the widget reads; the
    // cast covers the rest. Registering before the mount matters, as the widget looks the service
    // up while rendering.
    registry.put(SettingsService, { address: current } as unknown as SettingsService);
  });

  afterEach(() => {
    unmountAll();
    vi.restoreAllMocks();
    // The locale is shared by the whole module, so it is put back for whatever runs next.
    appLocale.value = null;
  });

  it('shows "Loading..." without an address text, then the current address as it changes', () => {
    const { container } = mount(<AddressWidget />);
    const text = get(container, '[data-testid="address-text"]');
    expect(text.textContent).toBe('Loading...');
    // Replacing the value makes the observer render again; `act` flushes that render before the
    // next expectation reads the DOM.
    act(() => {
      current.value = address('12 Rue de Rivoli, Paris');
    });
    expect(text.textContent).toBe('12 Rue de Rivoli, Paris');
  });

  it('shows the placeholder in the current language whatever language it was stored in; a real address as it is', () => {
    installTranslations(new Map([['ar', { 'Please choose your address': 'يرجى اختيار عنوانك' }]]));
    appLocale.value = new Locale('ar');
    current.value = address('Please choose your address');
    const { container } = mount(<AddressWidget />);
    const text = get(container, '[data-testid="address-text"]');
    expect(text.textContent).toBe('يرجى اختيار عنوانك');
    expect(text.querySelector('bdi')).not.toBeNull();
    act(() => {
      const real = address('Please choose your address');
      // The `id` is the only difference from the address above, so the same words now count as the
      // customer's own and stay untranslated.
      real.id = '4';
      current.value = real;
    });
    expect(text.textContent).toBe('Please choose your address');
  });

  it('opens the address list from the text and the map picker from the target button', () => {
    current.value = address('Home');
    const { container } = mount(<AddressWidget />);
    click(get(container, '[data-testid="address-text"]'));
    click(get(container, '[data-testid="address-picker-button"]'));
    expect(opened).toEqual(['/settings/addresses', '/settings/address_picker']);
  });
});
