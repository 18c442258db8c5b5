// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../common/navigation/navigator';
import type { PlaceCardState } from '../../../../common/ports/map_port';
import { click, get, mount, typeInto, unmountAll } from '../../../../test_support/widget_test_dom';
import { pickAddress } from '../pick_address';
import { PlaceCardWidget } from './place_card_widget';

// The pick resolves at once and touches no services, so the cases need no registry set up.
vi.mock('../pick_address', () => ({ pickAddress: vi.fn(async () => {}) }));

const PLACE = { formattedAddress: 'Rue de Rivoli, 75001 Paris, France', location: { lat: 48.8606, lng: 2.3376 } };
/**
 * The resting state with a place selected; each case spreads it and overrides the one field it is
 * about.
 */
const READY: PlaceCardState = { selectedPlace: PLACE, searching: false, searchFocused: false };

beforeEach(() => {
  // The mock is created once for the file, so its calls are cleared to let each case count from
  // zero.
  vi.mocked(pickAddress).mockClear();
  // Stands in for the real pop, so closing the picker can be counted without any screen to close.
  vi.spyOn(navigator, 'pop').mockReturnValue(true);
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
});

describe('PlaceCardWidget', () => {
  it('shows nothing while the search bar has the focus, and a spinner while a place is looked up', () => {
    // The focus check comes before all others in the widget, so even a selected place draws
    // nothing.
    expect(mount(<PlaceCardWidget state={{ ...READY, searchFocused: true }} />).container.innerHTML).toBe('');
    const searching = mount(<PlaceCardWidget state={{ ...READY, searching: true }} />);
    expect(searching.container.querySelector('[aria-busy="true"] ion-spinner')).not.toBeNull();
    expect(searching.container.querySelector('input')).toBeNull();
  });

  it('picks what was typed, with the selected place, and closes the picker', async () => {
    const view = mount(<PlaceCardWidget state={READY} />);
    const [description, address] = [...view.container.querySelectorAll('input')];
    expect(description!.value).toBe('');
    // The address field starts from the place's formatted address, while the description has to be
    // typed.
    expect(address!.value).toBe(PLACE.formattedAddress);
    typeInto(description!, 'Museum');
    typeInto(address!, 'Louvre, Paris');
    // The async act lets the awaited pick, the pop and the closing state updates finish before
    // anything is checked.
    await act(async () => {
      click(get(view.container, 'button.place-card__pick'));
    });
    // The typed texts win over the prefilled address, but the place itself is passed on untouched,
    // so its coordinates stay those of the map.
    expect(pickAddress).toHaveBeenCalledWith({ description: 'Museum', address: 'Louvre, Paris' }, PLACE);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('picks once and closes one screen for a double tap', async () => {
    const view = mount(<PlaceCardWidget state={READY} />);
    const button = get(view.container, 'button.place-card__pick');
    await act(async () => {
      click(button);
      // The second click lands while the first pick is still awaited. The widget's underWay ref is
      // set synchronously, so it stops this click without depending on a new render; a second pop
      // would close the screen beneath.
      click(button);
    });
    expect(pickAddress).toHaveBeenCalledTimes(1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // Without a place the card passes no press handler to the button, and that is what disables it;
  // the text fields are still drawn.
  it('offers no "Pick Here" before a place is known', () => {
    const view = mount(<PlaceCardWidget state={{ ...READY, selectedPlace: null }} />);
    expect(get<HTMLButtonElement>(view.container, 'button.place-card__pick').disabled).toBe(true);
  });
});
