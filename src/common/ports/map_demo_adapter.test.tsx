// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { click, get, mount, typeInto, unmountAll } from '../../test_support/widget_test_dom';
import { DEMO_PLACES, DemoPlaceSource, demoMaps, demoMapRecord } from './map_demo_adapter';
import { SEARCH_DELAY_MS } from './map_frame';
import type { PlaceCardState } from './map_port';

const LOUVRE = DEMO_PLACES.find((place) => place.id === 'louvre')!;

/** Lets pending lookups settle (and, with `ms`, the search delay pass). */
async function settle(ms = 0): Promise<void> {
  // `act` applies the React updates caused by the lookups before the test goes on. Even with 0 ms
  // the timer fires after the promise callbacks already queued.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

let states: PlaceCardState[];
const lastState = (): PlaceCardState => states[states.length - 1]!;

function mountPicker(initialPosition = LOUVRE.location) {
  return mount(
    <demoMaps.PlacePicker
      apiKey=""
      initialPosition={initialPosition}
      searchHint="Search a place"
      clearLabel="Clear"
      onError={(error) => {
        throw error;
      }}
      renderCard={(state) => {
        // Runs on each render of the card, so `states` may hold intermediate or repeated values;
        // the tests therefore read only the last one.
        states.push(state);
        return <div data-testid="card" />;
      }}
    />,
  );
}

beforeEach(() => {
  states = [];
  // The record is shared by the whole module, so its arrays are emptied in place; otherwise the
  // counts and exact lists below would include entries of earlier tests.
  demoMapRecord.searches.length = 0;
  demoMapRecord.selections.length = 0;
});

afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

describe('DemoPlaceSource', () => {
  it.each([
    ['notre', ['Notre-Dame de Paris']],
    ['SACRE', ['Sacré-Cœur']],
    ['75001', ['Louvre Museum']],
    ['lyon', ['Gare de Lyon', 'Place Bellecour']],
    ['nowhere', []],
  ])('finds the seeded places matching %j in name or address', async (text, names) => {
    const found = await new DemoPlaceSource().search(text);
    // `toEqual` also fixes the order of the answers. The cases show that case and accents are
    // ignored ('SACRE' finds 'Sacré-Cœur') and that a postcode matches through the address.
    expect(found.map((place) => place.title)).toEqual(names);
  });

  it('reads a seeded place at its position and any other point as its coordinates', async () => {
    const source = new DemoPlaceSource();
    expect(await source.addressAt({ lat: 48.86061, lng: 2.33759 })).toBe(LOUVRE.address);
    // Coordinates are written with five decimals, so 40.4 becomes 40.40000.
    expect(await source.addressAt({ lat: 40.4, lng: 7 })).toBe('40.40000, 7.00000');
  });
});

describe('the demo place picker', () => {
  it('selects the place under the pin once the map first comes to rest', async () => {
    mountPicker();
    await settle();
    expect(lastState()).toEqual({
      selectedPlace: { formattedAddress: LOUVRE.address, location: LOUVRE.location },
      searching: false,
      searchFocused: false,
    });
    // Coming to rest for the first time records exactly one selection.
    expect(demoMapRecord.selections).toHaveLength(1);
  });

  it('hides the card state behind the focused search, and selects a chosen answer', async () => {
    // Starts at a point with no seeded place, so the first selection is plain coordinates and
    // cannot be confused with the answer chosen later.
    const view = mountPicker({ lat: 40.4, lng: 7 });
    await settle();
    const input = get<HTMLInputElement>(view.container, 'input');
    act(() => input.focus());
    expect(lastState().searchFocused).toBe(true);
    typeInto(input, 'notre');
    // The search starts only after its delay, so the wait covers that delay plus 50 ms for the
    // answers to arrive and render.
    await settle(SEARCH_DELAY_MS + 50);
    expect(demoMapRecord.searches).toEqual(['notre']);
    const answer = get(view.container, '.place-picker__suggestion');
    expect(answer.textContent).toContain('Notre-Dame de Paris');
    click(answer);
    // Choosing an answer must also take the focus state off the search, which the expected
    // `searchFocused: false` checks after the earlier true.
    await settle();
    const notreDame = DEMO_PLACES.find((place) => place.id === 'notre-dame')!;
    expect(lastState()).toEqual({
      selectedPlace: { formattedAddress: notreDame.address, location: notreDame.location },
      searching: false,
      searchFocused: false,
    });
    expect(get(view.container, '[data-testid="demo-map"]').dataset.center).toBe('48.85300,2.34990');
    // The move to the answer does not look the place up again.
    expect(demoMapRecord.selections.map((place) => place.formattedAddress)).toEqual(['40.40000, 7.00000', notreDame.address]);
  });

  it('centres the map on a tapped marker and selects its place', async () => {
    const view = mountPicker({ lat: 48.85, lng: 2.34 });
    await settle();
    click(get(view.container, '[data-marker-id="luxembourg"]'));
    await settle();
    // The address is spelled out here rather than read from `DEMO_PLACES`, so changing that seeded
    // place means changing this line too.
    expect(lastState().selectedPlace?.formattedAddress).toBe('Rue de Médicis, 75006 Paris, France');
  });
});
