/*
 * Draws the demo's pictures in code and serves them over HTTP. Each picture is a spec registered
 * under its id; the library turns a spec into JSON with addresses, and later parses those same
 * addresses back into a spec and a size, so both sides must agree on how file names are built.
 * Raster pictures come from a function that gives the colour of one pixel, which the PNG encoder
 * is handed; vector ones are a short SVG text. Results are drawn on first use and kept in one
 * cache that the JSON, the warm-up and the request handler share.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodePng, hexToRgb, type Rgb } from './png';

/** The drawings the demo can make; each seeded picture names one. */
export type PictureStyle = 'scene' | 'avatar' | 'logo';

/** Vector icons drawn for categories. */
export type SvgIcon = 'drop' | 'wrench' | 'bolt' | 'brush' | 'leaf' | 'box' | 'star' | 'paw' | 'book' | 'house';

/** One picture of the media library: what it shows and how its files are named. */
export interface MediaSpec {
  id: number;
  file: string;
  /**
   * The case is kept as written in file names and addresses, and both "svg" and "SVG" are vectors;
   * that is why the code tests for "png" instead of "svg".
   */
  ext: 'png' | 'svg' | 'SVG';
  /**
   * Hex colours for the two ends of the gradient in a PNG; an SVG is filled with the first one
   * only.
   */
  colors: readonly [string, string];
  style: PictureStyle;
  icon?: SvgIcon;
}

const FULL = { w: 480, h: 320 };
const THUMB = { w: 200, h: 200 };
const ICON = { w: 100, h: 100 };

/** The address under which the backend keeps the stock picture of records without one. */
export const DEFAULT_IMAGE_PATH = '/images/image_default.png';

const SVG_PATHS: Record<SvgIcon, string> = {
  drop: '<path d="M32 5C32 5 13 28 13 40a19 19 0 0 0 38 0C51 28 32 5 32 5z"/>',
  wrench:
    '<g transform="rotate(45 32 32)"><rect x="28" y="22" width="8" height="38" rx="3"/><path d="M21 6a12 12 0 1 0 22 0v10h-8V4h-6v12h-8z"/></g>',
  bolt: '<path d="M37 3L13 36h17l-4 25 25-35H34z"/>',
  brush: '<rect x="27" y="4" width="10" height="30" rx="4"/><path d="M18 34h28v8c0 10-6 18-14 18s-14-8-14-18z"/>',
  leaf: '<path d="M55 8C22 8 9 28 9 46c0 6 2 10 2 10 4-15 16-25 30-30-12 8-21 18-25 30 28 2 41-18 39-48z"/>',
  box: '<path d="M32 4l26 12v32L32 60 6 48V16zM32 30L10 19v27l22 10zm4 0v26l22-10V19z"/>',
  star: '<path d="M32 4l8.5 18.5L60 25l-14.5 13.5L49.5 59 32 49 14.5 59l4-20.5L4 25l19.5-2.5z"/>',
  paw: '<circle cx="16" cy="26" r="6"/><circle cx="26" cy="14" r="6"/><circle cx="38" cy="14" r="6"/><circle cx="48" cy="26" r="6"/><path d="M32 28c10 0 18 14 18 22 0 8-8 8-18 4-10 4-18 4-18-4 0-8 8-22 18-22z"/>',
  book: '<path d="M6 10c10-4 18-2 24 4v42c-6-6-14-8-24-4zM58 10c-10-4-18-2-24 4v42c6-6 14-8 24-4z"/>',
  house: '<path d="M32 6L4 30h8v28h15V42h10v16h15V30h8z"/>',
};

/**
 * Mixes two colours channel by channel: t = 0 gives a, t = 1 gives b. From 0 to 255 with t = 0.5 a
 * channel is 127.5, rounded to 128.
 */
function lerp(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/**
 * Prepares the colours once and returns the function that is called per pixel. Positions are
 * fractions of width and height, and radii are fractions of the shorter side, so one spec gives
 * the same motif at each size and circles stay round in the 480 by 320 picture.
 */
function painter(spec: Pick<MediaSpec, 'colors' | 'style' | 'id'>, w: number, h: number): (x: number, y: number) => Rgb {
  const a = hexToRgb(spec.colors[0]);
  const b = hexToRgb(spec.colors[1]);
  // Shifts the hill line so that scenes differ by id, yet the same id gives the same picture on
  // each run. Id 4 gives 6.8 modulo 6.283, about 0.517.
  const phase = (spec.id * 1.7) % (Math.PI * 2);
  const m = Math.min(w, h);
  if (spec.style === 'avatar') {
    return (x, y) => {
      const bg = lerp(a, b, y / h);
      const head = Math.hypot(x - w / 2, y - h * 0.4) < m * 0.2;
      // The centre lies just below the bottom edge, so only the upper part shows as shoulders. At
      // 200 by 200 it is at y = 204 with radius 84, so the shoulders start at y = 120, where the
      // head ends; the factor 0.8 widens them to 105 pixels each side.
      const body = Math.hypot((x - w / 2) * 0.8, y - h * 1.02) < m * 0.42;
      return head || body ? lerp(bg, WHITE, 0.75) : bg;
    };
  }
  if (spec.style === 'logo') {
    return (x, y) => {
      const d = Math.hypot(x - w / 2, y - h / 2);
      // A white ring: at 100 by 100 it covers distances between 20 and 30 pixels from the centre.
      if (d < m * 0.3 && d > m * 0.2) return WHITE;
      return lerp(a, b, x / w);
    };
  }
  return (x, y) => {
    let c = lerp(a, b, (x / w + y / h) / 2);
    if (Math.hypot(x - w * 0.72, y - h * 0.32) < m * 0.18) c = lerp(c, WHITE, 0.55);
    // The hill's edge swings between 0.64 and 0.80 of the height, which is y = 204.8 to 256 in the
    // full size. Larger y is lower in the picture, so the pixels below the edge are darkened.
    const hill = h * (0.72 + 0.08 * Math.sin((x / w) * Math.PI * 2 + phase));
    if (y > hill) c = lerp(c, BLACK, 0.22);
    return c;
  };
}

/** Draws the stock picture shown for records without an image of their own. */
function defaultImage(): Buffer {
  const w = 320;
  const h = 240;
  const grey: Rgb = [224, 224, 224];
  const mark: Rgb = [176, 176, 176];
  return encodePng(w, h, (x, y) => {
    if (Math.hypot(x - 200, y - 90) < 22) return mark;
    if (y > 170 - Math.abs(x - 130) * 0.9 && y < 190 && x > 60 && x < 260) return mark;
    return grey;
  });
}

function svgText(spec: MediaSpec): string {
  const path = SVG_PATHS[spec.icon ?? 'star'];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><g fill="${spec.colors[0]}">${path}</g></svg>`;
}

/**
 * KB is the largest unit: 1023 gives "1023 B", 1536 gives "1.5 KB" and 2 MB gives "2048.0 KB".
 */
function humanSize(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}

/** The seeded pictures: their JSON under each record's "media" and the files they are served as. */
export class MediaLibrary {
  private readonly specs = new Map<number, MediaSpec>();
  /**
   * Drawn bytes by "id/size", plus "default" for the stock picture. Adding a spec again under a
   * used id does not drop its entries here, so a spec should be final before it is first drawn.
   */
  private readonly files = new Map<string, Buffer>();

  add(spec: MediaSpec): number {
    this.specs.set(spec.id, spec);
    return spec.id;
  }

  get(id: number): MediaSpec | undefined {
    return this.specs.get(id);
  }

  /** The backend's media object for one picture, with addresses under the given origin. */
  toJson(id: number, origin: string): Record<string, unknown> {
    const spec = this.specs.get(id);
    if (!spec) throw new Error(`unknown media ${id}`);
    const base = `${origin}/storage/app/public/${spec.id}/`;
    const url = `${base}${spec.file}.${spec.ext}`;
    // A vector scales by itself, so its thumb and icon addresses are the full one; the handler
    // answers 404 for conversions of vectors.
    const vector = spec.ext !== 'png';
    // The formatted size needs the real byte length, so the first call for a picture draws its
    // full size.
    return {
      id: spec.id,
      name: spec.file,
      file_name: `${spec.file}.${spec.ext}`,
      mime_type: vector ? 'image/svg+xml' : 'image/png',
      url,
      thumb: vector ? url : `${base}conversions/${spec.file}-thumb.png`,
      icon: vector ? url : `${base}conversions/${spec.file}-icon.png`,
      formatted_size: humanSize(this.file(spec, 'full').length),
    };
  }

  /** Draws every picture ahead of the first requests, one per turn of the event loop. */
  warm(): void {
    // A snapshot: specs added later are drawn on demand, as are thumbs and icons. Giving the event
    // loop a turn between drawings lets waiting requests in.
    const pending = [...this.specs.values()];
    const step = (): void => {
      const spec = pending.shift();
      if (!spec) return;
      this.file(spec, 'full');
      setImmediate(step);
    };
    setImmediate(step);
  }

  private file(spec: MediaSpec, size: 'full' | 'thumb' | 'icon'): Buffer {
    const key = `${spec.id}/${size}`;
    let data = this.files.get(key);
    if (!data) {
      if (spec.ext !== 'png') data = Buffer.from(svgText(spec));
      else {
        const dim = size === 'full' ? FULL : size === 'thumb' ? THUMB : ICON;
        data = encodePng(dim.w, dim.h, painter(spec, dim.w, dim.h));
      }
      this.files.set(key, data);
    }
    return data;
  }

  private defaultFile(): Buffer {
    let data = this.files.get('default');
    if (!data) {
      data = defaultImage();
      this.files.set('default', data);
    }
    return data;
  }

  /** Answers `/storage/...` and the stock picture; false for any other address. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    let body: Buffer | undefined;
    let type = 'image/png';
    if (url.pathname === DEFAULT_IMAGE_PATH) body = this.defaultFile();
    else {
      // For "/storage/app/public/7/conversions/cat-thumb.png" the groups are "7", "conversions/"
      // and "cat-thumb.png". The name is compared as it stands in the URL, without decoding, so a
      // spec's file name must need no escaping: a space would arrive as "%20" and not match.
      const m = /^\/storage\/app\/public\/(\d+)\/(conversions\/)?([^/]+)$/.exec(url.pathname);
      // An unknown address under "/storage/" is answered here with 404; other addresses return
      // false so that the caller can try elsewhere.
      if (!m) return url.pathname.startsWith('/storage/') ? notFound(res) : false;
      const spec = this.specs.get(Number(m[1]));
      if (!spec) return notFound(res);
      const name = m[3]!;
      if (!m[2] && name === `${spec.file}.${spec.ext}`) body = this.file(spec, 'full');
      else if (m[2] && spec.ext === 'png' && name === `${spec.file}-thumb.png`) body = this.file(spec, 'thumb');
      else if (m[2] && spec.ext === 'png' && name === `${spec.file}-icon.png`) body = this.file(spec, 'icon');
      else return notFound(res);
      if (spec.ext !== 'png') type = 'image/svg+xml';
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': 'public, max-age=3600',
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
    });
    // HEAD gets the same headers, the length included, but no bytes.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
}

/**
 * Returns the literal true, so a handler can answer and report the request as handled in one
 * statement.
 */
function notFound(res: ServerResponse): true {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
  return true;
}
