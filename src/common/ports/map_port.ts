import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { errorText } from '../exception';
import { loadOnce } from '../load_once';
import { Log } from '../log';
import type { LatLng, MapMarker } from '../map';

/** A place the customer selected on the map or from the place search. */
export interface SelectedPlace {
  /** The place's postal address as the map service writes it; null when it knows none. */
  readonly formattedAddress: string | null;
  readonly location: LatLng;
}

/** What the place picker hands to the card it shows across the map's bottom edge. */
export interface PlaceCardState {
  /** The place under the map's centre pin or chosen from the search; null until one is known. */
  readonly selectedPlace: SelectedPlace | null;
  /** Whether a place lookup is running (after the map moved or a search result was chosen). */
  readonly searching: boolean;
  /** Whether the search bar has the keyboard focus. */
  readonly searchFocused: boolean;
}

/** The place picker: a map with a centre pin, a place search and a card for the selected place. */
export interface PlacePickerProps {
  /** The maps key (the backend setting "google_maps_key"). */
  apiKey: string;
  /** Where the camera starts. */
  initialPosition: LatLng;
  /** The search field's hint and the label of its clear button, already translated. */
  searchHint: string;
  clearLabel: string;
  /** What stands before the search field (the screen's back arrow). */
  leading?: ReactNode;
  /** Builds the card for the selected place; called again at every change of the card state. */
  renderCard(state: PlaceCardState): ReactNode;
  /** Told of a failed search or lookup (the screen shows it). */
  onError(error: unknown): void;
}

/** Where a map's camera looks: its target, zoom level, bearing and tilt (degrees). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** What a shown map hands its screen once it exists: a way to move its camera. */
export interface MapCameraController {
  /** Moves the camera at once, without animation. */
  moveCamera(position: CameraPosition): void;
}

/**
 * A still ("lite") map showing markers (a booking's address): no gestures, buttons, compass or
 * own location. The camera starts at `initialCamera` and moves only through the controller it
 * hands to `onMapCreated`; markers with the same id show once (the last of them).
 */
export interface MarkerMapProps {
  apiKey: string;
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  onMapCreated?: (controller: MapCameraController) => void;
}


/** The two map components a build offers: the real maps service, or the demo stand-in. */
export interface MapPort {
  PlacePicker: ComponentType<PlacePickerProps>;
  MarkerMap: ComponentType<MarkerMapProps>;
}

// The same choice as APP_MODE, spelt out from the build's mode: this module is loaded with the
// screens that show maps, a chunk apart from APP_MODE's, where the bundler cannot see APP_MODE's
// value and would ship the demo stand-in with production builds.
const PRODUCTION_BUILD = import.meta.env.MODE !== 'demo' && import.meta.env.MODE !== 'test';

/** The map port for this build, loaded once (again after a failed load); the demo stand-in never reaches production. */
export const mapPort = loadOnce<MapPort>(() =>
  PRODUCTION_BUILD ? import('./map_google_adapter').then((module) => module.googleMaps) : import('./map_demo_adapter').then((module) => module.demoMaps),
);

/** Where loading the map code stands: the components once loaded, or the failure. */
export type MapLoad = { readonly state: 'loading' } | { readonly state: 'ready'; readonly maps: MapPort } | { readonly state: 'failed'; readonly error: unknown };

/** Loads the map components for a screen; a failed load is tried again by the next screen. */
export function useMapComponents(): MapLoad {
  const [load, setLoad] = useState<MapLoad>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    mapPort()
      .then((maps) => {
        if (current) setLoad({ state: 'ready', maps });
      })
      .catch((error: unknown) => {
        Log.error(`maps: map code not loaded: ${errorText(error)}`);
        if (current) setLoad({ state: 'failed', error });
      });
    return () => {
      current = false;
    };
  }, []);
  return load;
}
