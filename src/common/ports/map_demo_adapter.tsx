import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { APP_MODE } from '../app_mode';
import type { LatLng } from '../map';
import { PlacePickerFrame, uniqueMarkers, useCameraController, useMarkerIconUrls, type MapSurfaceProps, type PlaceSource, type PlaceSuggestion } from './map_frame';
import type { MapPort, MarkerMapProps, PlacePickerProps, SelectedPlace } from './map_port';

/** A named place the stand-in knows. */
export interface DemoPlace {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly location: LatLng;
}

/** The places the demo map shows and its search finds (around the demo customer's Paris). */
export const DEMO_PLACES: readonly DemoPlace[] = [
  { id: 'louvre', name: 'Louvre Museum', address: 'Rue de Rivoli, 75001 Paris, France', location: { lat: 48.8606, lng: 2.3376 } },
  { id: 'notre-dame', name: 'Notre-Dame de Paris', address: '6 Parvis Notre-Dame, 75004 Paris, France', location: { lat: 48.853, lng: 2.3499 } },
  { id: 'eiffel', name: 'Eiffel Tower', address: '5 Avenue Anatole France, 75007 Paris, France', location: { lat: 48.8584, lng: 2.2945 } },
  { id: 'luxembourg', name: 'Jardin du Luxembourg', address: 'Rue de Médicis, 75006 Paris, France', location: { lat: 48.8462, lng: 2.3372 } },
  { id: 'gare-de-lyon', name: 'Gare de Lyon', address: 'Place Louis-Armand, 75012 Paris, France', location: { lat: 48.8443, lng: 2.3744 } },
  { id: 'sacre-coeur', name: 'Sacré-Cœur', address: '35 Rue du Chevalier de la Barre, 75018 Paris, France', location: { lat: 48.8867, lng: 2.3431 } },
  { id: 'bellecour', name: 'Place Bellecour', address: 'Place Bellecour, 69002 Lyon, France', location: { lat: 45.7578, lng: 4.832 } },
];

/** What the stand-in was asked: the search texts and every place that became the selected one. */
export interface DemoMapRecord {
  readonly searches: string[];
  readonly selections: SelectedPlace[];
}

/** The record of this run, for tests. */
export const demoMapRecord: DemoMapRecord = { searches: [], selections: [] };

declare global {
  interface Window {
    /** Demo builds let browser tests read what the map stand-in was asked. */
    __demoMap?: DemoMapRecord;
  }
}

if (APP_MODE === 'demo' && typeof window !== 'undefined') window.__demoMap = demoMapRecord;

/** Screen pixels per degree of latitude: a phone screen shows about 6 km. */
const PIXELS_PER_DEGREE = 6000;
/** A point this close (in degrees, about 30 m) to a known place is that place. */
const PLACE_RADIUS = 0.0003;
/** A press that moves less than this (in pixels) is a tap, not a drag. */
const DRAG_THRESHOLD = 5;

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Searches and looks up the seeded places; a point away from them reads as its coordinates. */
export class DemoPlaceSource implements PlaceSource {
  constructor(
    private readonly places: readonly DemoPlace[] = DEMO_PLACES,
    private readonly record: DemoMapRecord = demoMapRecord,
  ) {}

  async search(text: string): Promise<PlaceSuggestion[]> {
    this.record.searches.push(text);
    const wanted = fold(text.trim());
    return this.places
      .filter((place) => fold(place.name).includes(wanted) || fold(place.address).includes(wanted))
      .map((place) => ({ id: place.id, title: place.name, subtitle: place.address }));
  }

  async resolve(suggestion: PlaceSuggestion): Promise<SelectedPlace> {
    const place = this.places.find((candidate) => candidate.id === suggestion.id);
    if (!place) throw new Error(`Unknown place "${suggestion.title}"`);
    return { formattedAddress: place.address, location: { ...place.location } };
  }

  async addressAt(point: LatLng): Promise<string | null> {
    const place = this.places.find(
      (candidate) => Math.abs(candidate.location.lat - point.lat) < PLACE_RADIUS && Math.abs(candidate.location.lng - point.lng) < PLACE_RADIUS,
    );
    return place ? place.address : `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`;
  }
}

/** Pixels per degree of longitude at a latitude. */
function lngScale(lat: number): number {
  return PIXELS_PER_DEGREE * Math.max(0.05, Math.cos((lat * Math.PI) / 180));
}

/** Where a point shows, relative to the map's centre, in pixels. */
function offsetOf(point: LatLng, center: LatLng): { x: number; y: number } {
  return { x: (point.lng - center.lng) * lngScale(center.lat), y: -(point.lat - center.lat) * PIXELS_PER_DEGREE };
}

interface DemoMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly label: string;
  readonly image?: string;
}

interface DemoSurfaceProps {
  center: LatLng;
  markers: readonly DemoMarker[];
  /** Absent for a still map. */
  onMove?: (center: LatLng) => void;
}

/** A flat map: markers placed around the centre; dragging pans it and a marker tap centres it. */
function DemoSurface({ center, markers, onMove }: DemoSurfaceProps) {
  const [drag, setDrag] = useState<{ startX: number; startY: number; dx: number; dy: number; moving: boolean } | null>(null);
  const shown = drag?.moving
    ? { lat: center.lat + drag.dy / PIXELS_PER_DEGREE, lng: center.lng - drag.dx / lngScale(center.lat) }
    : center;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!onMove) return;
    setDrag({ startX: event.clientX, startY: event.clientY, dx: 0, dy: 0, moving: false });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (!drag) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    const moving = drag.moving || Math.hypot(dx, dy) >= DRAG_THRESHOLD;
    // Captured only once it is a drag, so a tap still reaches the marker under it.
    if (moving && !drag.moving) event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ ...drag, dx, dy, moving });
  };
  const onPointerEnd = (): void => {
    if (drag?.moving) onMove?.(shown);
    setDrag(null);
  };

  return (
    <div
      className="demo-map"
      data-testid="demo-map"
      data-center={`${shown.lat.toFixed(5)},${shown.lng.toFixed(5)}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {markers.map((marker) => {
        const { x, y } = offsetOf(marker.position, shown);
        return (
          <button
            key={marker.id}
            type="button"
            className="demo-map__marker"
            data-marker-id={marker.id}
            style={{ left: `calc(50% + ${x}px)`, top: `calc(50% + ${y}px)` }}
            disabled={!onMove}
            onClick={() => onMove?.(marker.position)}
          >
            {marker.image ? <img src={marker.image} alt="" /> : <IonIcon icon={location} aria-hidden="true" />}
            <span>{marker.label}</span>
          </button>
        );
      })}
    </div>
  );
}

const PLACE_MARKERS: readonly DemoMarker[] = DEMO_PLACES.map((place) => ({ id: place.id, position: place.location, label: place.name }));

/** The picker's map: the seeded places as markers; a move comes to rest at once. */
function DemoPickerSurface({ target, onIdle }: MapSurfaceProps) {
  const [center, setCenter] = useState(target);
  const idle = useRef(onIdle);
  idle.current = onIdle;
  const moveTo = useCallback((point: LatLng) => {
    setCenter(point);
    idle.current(point);
  }, []);
  useEffect(() => moveTo(target), [target, moveTo]);
  return <DemoSurface center={center} markers={PLACE_MARKERS} onMove={moveTo} />;
}

/** The demo place picker: the shared picker over the flat map and the seeded places. */
function DemoPlacePicker(props: PlacePickerProps) {
  const [source] = useState(() => new DemoPlaceSource());
  return (
    <PlacePickerFrame
      picker={props}
      source={source}
      Surface={DemoPickerSurface}
      onSelected={(place) => demoMapRecord.selections.push(place)}
    />
  );
}

/** The demo's still map with the given markers; its camera shows as attributes for tests. */
function DemoMarkerMap({ initialCamera, markers, onMapCreated }: MarkerMapProps): ReactNode {
  const camera = useCameraController(initialCamera, onMapCreated);
  const icons = useMarkerIconUrls(markers);
  const shown = uniqueMarkers(markers).map((marker) => ({
    id: marker.markerId,
    position: marker.position,
    label: marker.infoWindow.title,
    image: icons.get(marker.markerId),
  }));
  return (
    <div className="place-picker" data-testid="marker-map" data-zoom={camera.zoom}>
      <DemoSurface center={camera.target} markers={shown} />
    </div>
  );
}

/** The map components of demo and test builds. */
export const demoMaps: MapPort = { PlacePicker: DemoPlacePicker, MarkerMap: DemoMarkerMap };
