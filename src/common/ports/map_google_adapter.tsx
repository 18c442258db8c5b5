/// <reference types="google.maps" />
import { useEffect, useRef, useState } from 'react';
import { APIProvider, Map as GoogleMap, Marker, useMap, useMapsLibrary } from '@vis.gl/react-google-maps';
import { observer } from 'mobx-react-lite';
import { appLocale } from '../locale';
import type { LatLng } from '../map';
import { MapLoading, PlacePickerFrame, uniqueMarkers, useCameraController, useMarkerIconUrls, type MapSurfaceProps, type PlaceSource, type PlaceSuggestion } from './map_frame';
import type { MapPort, MarkerMapProps, PlacePickerProps, SelectedPlace } from './map_port';

/** The picker's zoom: a few streets around the pin. */
const PICKER_ZOOM = 16;
/** How many search answers the list shows. */
const MAX_SUGGESTIONS = 6;

/**
 * Google's point has methods where `LatLng` has plain numbers, so it is converted before it
 * reaches the frame, which subtracts `lat` and `lng` directly.
 */
function literal(point: google.maps.LatLng): LatLng {
  return { lat: point.lat(), lng: point.lng() };
}

/**
 * Google's place search (Places autocomplete with one session per search) and reverse
 * geocoding; the language is that of the app.
 */
class GooglePlaceSource implements PlaceSource {
  /**
   * Shared by successive searches until `resolve` has fetched a place's details, so the keystrokes
   * leading to one choice count as one session.
   */
  private session: google.maps.places.AutocompleteSessionToken;
  /**
   * The suggestions given to the list carry only text and an id; `resolve` needs the prediction
   * object itself, found here by place id.
   */
  private readonly predictions = new Map<string, google.maps.places.PlacePrediction>();
  private readonly geocoder: google.maps.Geocoder;

  constructor(
    private readonly places: google.maps.PlacesLibrary,
    geocoding: google.maps.GeocodingLibrary,
    private readonly language: () => string | undefined,
  ) {
    this.session = new places.AutocompleteSessionToken();
    this.geocoder = new geocoding.Geocoder();
  }

  /**
   * `near` is the camera's last resting point. As a bias it favours places around it without
   * excluding distant ones.
   */
  async search(text: string, near: LatLng): Promise<PlaceSuggestion[]> {
    const { suggestions } = await this.places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
      input: text,
      sessionToken: this.session,
      origin: near,
      locationBias: near,
      language: this.language(),
    });
    // Cleared only after the request succeeded: when a search fails, the frame leaves its earlier
    // list standing, and those answers can still be resolved.
    this.predictions.clear();
    const found: PlaceSuggestion[] = [];
    for (const suggestion of suggestions) {
      const prediction = suggestion.placePrediction;
      // Answers without a place prediction are skipped and don't use up a slot. Of eight answers
      // where the second has none, the first and the third to seventh are kept.
      if (!prediction || found.length >= MAX_SUGGESTIONS) continue;
      this.predictions.set(prediction.placeId, prediction);
      found.push({
        id: prediction.placeId,
        title: prediction.mainText?.text ?? prediction.text.text,
        subtitle: prediction.secondaryText?.text,
      });
    }
    return found;
  }

  /**
   * Works only for an id still held in `predictions`. A throw here ends in the frame's `lookUp`,
   * which passes it to `onError` unless a newer lookup has started.
   */
  async resolve(suggestion: PlaceSuggestion): Promise<SelectedPlace> {
    const prediction = this.predictions.get(suggestion.id);
    if (!prediction) throw new Error(`Unknown place "${suggestion.title}"`);
    const place = prediction.toPlace();
    await place.fetchFields({ fields: ['formattedAddress', 'location'] });
    // The details call ends the billing session; the next search starts another.
    this.session = new this.places.AutocompleteSessionToken();
    // Checked after the token was replaced, so a place without a position still leaves a fresh
    // session for the next search.
    if (!place.location) throw new Error(`No position for "${suggestion.title}"`);
    return { formattedAddress: place.formattedAddress ?? null, location: literal(place.location) };
  }

  /**
   * An empty result list gives null. A rejected request is left to the frame, which reports it and
   * keeps the point selectable without an address.
   */
  async addressAt(point: LatLng): Promise<string | null> {
    const { results } = await this.geocoder.geocode({ location: point, language: this.language() });
    return results[0]?.formatted_address ?? null;
  }
}

/** Google's map under the pin; a move to a new target pans the camera there. */
function GoogleSurface({ initialPosition, target, onIdle }: MapSurfaceProps) {
  const map = useMap();
  const idle = useRef(onIdle);
  idle.current = onIdle;
  // Compares object identity, not coordinates: the frame starts `target` as the very
  // `initialPosition` object, so nothing pans until a search answer replaces it. Callers should
  // keep `initialPosition` the same object between renders, since a new one reruns this effect.
  useEffect(() => {
    if (map && target !== initialPosition) map.panTo(target);
  }, [map, target, initialPosition]);
  return (
    <GoogleMap
      style={{ width: '100%', height: '100%' }}
      defaultCenter={initialPosition}
      defaultZoom={PICKER_ZOOM}
      gestureHandling="greedy"
      disableDefaultUI
      clickableIcons={false}
      onIdle={(event) => {
        // Also fires after `panTo` settles; the frame then recognises the point it sent the camera
        // to and skips the address lookup.
        const center = event.map.getCenter();
        if (center) idle.current(literal(center));
      }}
    />
  );
}

/** The picker once Google's place and geocoding code has loaded. */
function GooglePicker(props: PlacePickerProps) {
  const places = useMapsLibrary('places');
  const geocoding = useMapsLibrary('geocoding');
  const [source, setSource] = useState<GooglePlaceSource | null>(null);
  // Both libraries are null until loaded, and the constructor uses both at once. The language is
  // passed as a function so that each request reads the current one.
  useEffect(() => {
    if (places && geocoding) setSource(new GooglePlaceSource(places, geocoding, () => appLocale.peek()?.languageCode));
  }, [places, geocoding]);
  if (!source) return <MapLoading />;
  return <PlacePickerFrame picker={props} source={source} Surface={GoogleSurface} />;
}

/** The place picker on Google Maps, in the app's language. */
const GooglePlacePicker = observer(function GooglePlacePicker(props: PlacePickerProps) {
  // The provider must enclose `GooglePicker`, whose library and map hooks depend on its context.
  return (
    <APIProvider apiKey={props.apiKey} language={appLocale.value?.languageCode} onError={props.onError}>
      <GooglePicker {...props} />
    </APIProvider>
  );
});

/** A still Google map with markers; moving `center` or `zoom` moves the camera. */
function GoogleMarkerMap({ apiKey, initialCamera, markers, onMapCreated }: MarkerMapProps) {
  // The camera is state here, so `moveCamera` works by rendering the map again with new props.
  const camera = useCameraController(initialCamera, onMapCreated);
  // Filled by an effect, so on the first render the map is empty and markers have no custom icon
  // yet.
  const icons = useMarkerIconUrls(markers);
  return (
    <APIProvider apiKey={apiKey} language={appLocale.peek()?.languageCode}>
      <GoogleMap
        style={{ width: '100%', height: '100%' }}
        center={camera.target}
        zoom={camera.zoom}
        heading={camera.bearing}
        tilt={camera.tilt}
        gestureHandling="none"
        disableDefaultUI
        clickableIcons={false}
        keyboardShortcuts={false}
      >
        {uniqueMarkers(markers).map((marker) => (
          <Marker
            key={marker.markerId}
            position={marker.position}
            title={marker.infoWindow.title}
            icon={icons.get(marker.markerId)}
            opacity={marker.alpha}
            draggable={marker.draggable}
            zIndex={marker.zIndex}
            visible={marker.visible}
            clickable={false}
          />
        ))}
      </GoogleMap>
    </APIProvider>
  );
}

/** The map components of production builds. */
export const googleMaps: MapPort = { PlacePicker: GooglePlacePicker, MarkerMap: GoogleMarkerMap };
