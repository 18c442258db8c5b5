import { AppException } from './exception';
import { Helper } from './helper';

/** The width the marker image is scaled to, whatever the size of the asset. */
export const MARKER_WIDTH = 120;

const MARKER_ASSET = 'assets/img/marker.png';

/** A point on the map. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A map marker as the booking details map draws it. */
export interface MapMarker {
  markerId: string;
  /** The marker image as PNG bytes. */
  icon: Uint8Array;
  /** The point of the image placed on the position (0.5, 0.5 is its centre). */
  anchor: { x: number; y: number };
  position: LatLng;
  alpha: number;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  zIndex: number;
  visible: boolean;
  consumeTapEvents: boolean;
  infoWindow: { title: string; anchor: { x: number; y: number } };
}

async function encodePng(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) => {
    const done = (blob: Blob | null) =>
      blob ? resolve(blob) : reject(new AppException('Marker image could not be encoded'));
    canvas.toBlob(done, 'image/png');
  });
}

function canvasOf(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Map helpers: the marker shown at a booking's address. */
export class MapsUtil {
  /** The marker asset decoded, scaled to 120 px wide (height in proportion) and encoded as PNG. */
  static async getBytesFromAsset(): Promise<Uint8Array> {
    const response = await fetch(Helper.assetUrl(MARKER_ASSET));
    if (!response.ok) throw new AppException(`Unable to load asset: "${MARKER_ASSET}" (HTTP ${response.status})`);
    const image = await createImageBitmap(await response.blob());
    const height = Math.max(1, Math.round((image.height * MARKER_WIDTH) / image.width));
    const canvas = canvasOf(MARKER_WIDTH, height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new AppException('Marker image could not be drawn');
    context.drawImage(image, 0, 0, MARKER_WIDTH, height);
    image.close();
    return new Uint8Array(await (await encodePng(canvas)).arrayBuffer());
  }

  /** The marker at `position` (an address's `getLatLng()`), with an information window holding `title`. */
  static async getMarker(position: LatLng, title: string, markerId: string): Promise<MapMarker> {
    const icon = await MapsUtil.getBytesFromAsset();
    return {
      markerId,
      icon,
      anchor: { x: 0.5, y: 0.5 },
      position,
      alpha: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      visible: true,
      consumeTapEvents: false,
      infoWindow: { title, anchor: { x: 0.5, y: 0 } },
    };
  }
}
