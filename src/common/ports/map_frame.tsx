import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, location, search } from 'ionicons/icons';
import type { LatLng, MapMarker } from '../map';
import type { CameraPosition, MapCameraController, PlacePickerProps, SelectedPlace } from './map_port';
import './map_frame.css';

/** One answer of the place search, as the list under the search field shows it. */
export interface PlaceSuggestion {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
}

/** Where the picker finds places: the maps service's search and geocoding, or the demo's list. */
export interface PlaceSource {
  /** Places matching a search text, best first, near the given point when the service can. */
  search(text: string, near: LatLng): Promise<PlaceSuggestion[]>;
  /** The full place of a suggestion: its address and position. */
  resolve(suggestion: PlaceSuggestion): Promise<SelectedPlace>;
  /** The address at a point; null when the service knows none. */
  addressAt(point: LatLng): Promise<string | null>;
}

/** The map under the picker's pin. */
export interface MapSurfaceProps {
  initialPosition: LatLng;
  /** Where the camera is sent (a chosen search answer); the surface moves there. */
  target: LatLng;
  /** The camera came to rest: after it first shows, after the customer moved it, after a move to `target`. */
  onIdle(center: LatLng): void;
}

/** How long typing must pause before the search goes out. */
export const SEARCH_DELAY_MS = 300;

/** Two points closer than this (in degrees) are the same camera position. */
const SAME_POINT = 1e-6;

function samePoint(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.lat - b.lat) < SAME_POINT && Math.abs(a.lng - b.lng) < SAME_POINT;
}

export interface PlacePickerFrameProps {
  picker: PlacePickerProps;
  source: PlaceSource;
  Surface: ComponentType<MapSurfaceProps>;
  /** Told of every place that becomes the selected one (the demo stand-in records them). */
  onSelected?: (place: SelectedPlace) => void;
}

/**
 * The place picker's screen, the same whatever map draws it: a centre pin over the map, a search
 * bar with its answers, and the caller's card across the bottom edge. The place under the pin
 * is looked up each time the camera comes to rest; the last lookup started wins.
 */
export function PlacePickerFrame({ picker, source, Surface, onSelected }: PlacePickerFrameProps) {
  const { initialPosition, onError } = picker;
  const [target, setTarget] = useState<LatLng>(initialPosition);
  const [selectedPlace, setSelectedPlace] = useState<SelectedPlace | null>(null);
  const [lookups, setLookups] = useState(0);
  const [searchFocused, setSearchFocused] = useState(false);
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const lookupGeneration = useRef(0);
  const searchGeneration = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const camera = useRef<LatLng>(initialPosition);
  const sentTo = useRef<LatLng | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const selectedListener = useRef(onSelected);
  selectedListener.current = onSelected;

  useEffect(
    () => () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    },
    [],
  );

  const lookUp = useCallback(
    async (find: () => Promise<SelectedPlace>, then?: (place: SelectedPlace) => void) => {
      const generation = ++lookupGeneration.current;
      setLookups((n) => n + 1);
      try {
        const place = await find();
        if (generation !== lookupGeneration.current) return;
        setSelectedPlace(place);
        selectedListener.current?.(place);
        then?.(place);
      } catch (error) {
        if (generation === lookupGeneration.current) onError(error);
      } finally {
        setLookups((n) => n - 1);
      }
    },
    [onError],
  );

  const onIdle = useCallback(
    (center: LatLng) => {
      camera.current = center;
      const sent = sentTo.current;
      sentTo.current = null;
      // The camera came to rest where a chosen search answer sent it: that place is already selected.
      if (sent && samePoint(sent, center)) return;
      void lookUp(async () => {
        try {
          return { formattedAddress: await source.addressAt(center), location: center };
        } catch (error) {
          // The point stays selectable; the customer can type its address.
          onError(error);
          return { formattedAddress: null, location: center };
        }
      });
    },
    [lookUp, source, onError],
  );

  const onQuery = (text: string): void => {
    setQuery(text);
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    const generation = ++searchGeneration.current;
    if (text.trim() === '') {
      setSuggestions([]);
      return;
    }
    searchTimer.current = setTimeout(() => {
      source.search(text, camera.current).then(
        (found) => {
          if (generation === searchGeneration.current) setSuggestions(found);
        },
        (error: unknown) => {
          if (generation === searchGeneration.current) onError(error);
        },
      );
    }, SEARCH_DELAY_MS);
  };

  const choose = (suggestion: PlaceSuggestion): void => {
    searchGeneration.current++;
    setSuggestions([]);
    setQuery(suggestion.title);
    input.current?.blur();
    void lookUp(
      () => source.resolve(suggestion),
      (place) => {
        sentTo.current = place.location;
        setTarget(place.location);
      },
    );
  };

  const clear = (): void => {
    searchGeneration.current++;
    setQuery('');
    setSuggestions([]);
    input.current?.focus();
  };

  const state = { selectedPlace, searching: lookups > 0, searchFocused };
  return (
    <div className="place-picker" data-testid="place-picker">
      <div className="place-picker__map">
        <Surface initialPosition={initialPosition} target={target} onIdle={onIdle} />
      </div>
      <IonIcon className="place-picker__pin" icon={location} aria-hidden="true" />
      <div className="place-picker__search">
        {picker.leading}
        <IonIcon className="place-picker__search-icon" icon={search} aria-hidden="true" />
        <input
          ref={input}
          className="place-picker__input"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          value={query}
          placeholder={picker.searchHint}
          aria-label={picker.searchHint}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          onChange={(event) => onQuery(event.target.value)}
        />
        {query !== '' && (
          <button type="button" className="place-picker__clear" aria-label={picker.clearLabel} onClick={clear}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
        {searchFocused && suggestions.length > 0 && (
          // Pressing an answer must not take the focus away first, or the list would close before the tap.
          <ul className="place-picker__suggestions" role="listbox" onPointerDown={(event) => event.preventDefault()}>
            {suggestions.map((suggestion) => (
              <li key={suggestion.id} role="option" aria-selected={false}>
                <button type="button" className="place-picker__suggestion" onClick={() => choose(suggestion)}>
                  <span className="place-picker__suggestion-title">{suggestion.title}</span>
                  {suggestion.subtitle && <span className="place-picker__suggestion-subtitle">{suggestion.subtitle}</span>}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="place-picker__card">{picker.renderCard(state)}</div>
    </div>
  );
}

/** A centred spinner for a map whose code or service is still loading. */
export function MapLoading() {
  return (
    <div className="place-picker__loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** The markers' PNG images as object addresses, released when the markers change or the map goes. */
export function useMarkerIconUrls(markers: readonly MapMarker[]): ReadonlyMap<string, string> {
  const [urls, setUrls] = useState<ReadonlyMap<string, string>>(() => new Map());
  useEffect(() => {
    const made = new Map<string, string>();
    for (const marker of markers) {
      made.set(marker.markerId, URL.createObjectURL(new Blob([marker.icon.slice()], { type: 'image/png' })));
    }
    setUrls(made);
    return () => {
      for (const url of made.values()) URL.revokeObjectURL(url);
    };
  }, [markers]);
  return urls;
}

/**
 * The camera of a still map: it starts at `initial`, and the controller handed to `onMapCreated`
 * (once, when the map first shows) moves it.
 */
export function useCameraController(initial: CameraPosition, onMapCreated?: (controller: MapCameraController) => void): CameraPosition {
  const [camera, setCamera] = useState(initial);
  const created = useRef(onMapCreated);
  created.current = onMapCreated;
  useEffect(() => {
    created.current?.({ moveCamera: (position) => setCamera(position) });
  }, []);
  return camera;
}

/** One marker per marker id, the last one given for each, in the order of first appearance. */
export function uniqueMarkers(markers: readonly MapMarker[]): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const marker of markers) byId.set(marker.markerId, marker);
  return [...byId.values()];
}
