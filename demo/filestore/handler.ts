import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  HttpFailure,
  identifyCaller,
  pathSegments,
  readBody,
  requestOrigin,
  sendError,
  sendJson,
  type CallerResolver,
} from '../docstore/http_support';

/** Where the demo backend mounts the file store. */
export const FILESTORE_PREFIX = '/files/';

const SIZE_LIMIT = 10 * 1024 * 1024;
/** Object names: letters, digits, "-", "_" and ".", never starting with "." (no folders, no "..") */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** The image types accepted, each with the first bytes its files start with. */
const IMAGE_SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  'image/jpeg': (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/gif': (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  'image/webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
};

interface StoredFile {
  bytes: Buffer;
  contentType: string;
  /** The secret part of the download address, as in Cloud Storage download URLs. */
  token: string;
  /** The customer who uploaded it: only they may replace it or read its metadata. */
  owner: string;
}

/**
 * The demo stand-in for Cloud Storage, over HTTP:
 *   PUT /files/o/<name>   the image bytes, with their image Content-Type   store (replaces); {name, contentType, size}
 *   GET /files/o/<name>   the object's metadata with its download address   {name, contentType, size, downloadUrl}
 *   GET /files/d/<name>?token=<download token>                              the image itself
 * Uploads and metadata need "Authorization: Bearer <api_token>" of a demo customer, and an object
 * is its uploader's: another customer can neither replace it nor read its metadata (403). Downloads
 * need the token of the download address instead, so the address can go into a chat line.
 */
export class FileStoreHandler {
  private readonly files = new Map<string, StoredFile>();
  private publicOrigin: string | null = null;

  /** `callers` tells which demo customer a token belongs to (the demo backend's own lookup). */
  constructor(private readonly callers: CallerResolver) {}

  /**
   * Sets the origin that download addresses carry (for instance "http://files.demo.test:8787", a
   * host with a real-looking suffix so the chat shows the line as an image); by default the origin
   * the request came to.
   */
  setPublicOrigin(origin: string | null): void {
    this.publicOrigin = origin === null ? null : origin.replace(/\/+$/, '');
  }

  /** Forgets every stored file (the demo backend's reset between tests). */
  reset(): void {
    this.files.clear();
  }

  /** Answers a request under "/files/"; false for any other address. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (!url.pathname.startsWith(FILESTORE_PREFIX)) return Promise.resolve(false);
    return handleFileStore(this.files, this.publicOrigin, this.callers, req, res, url);
  }
}

async function handleFileStore(
  files: Map<string, StoredFile>,
  publicOrigin: string | null,
  callers: CallerResolver,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  try {
    const download = pathSegments(url.pathname, `${FILESTORE_PREFIX}d/`);
    if (download && req.method === 'GET') {
      serveFile(files, res, objectName(download), url.searchParams.get('token'));
      return true;
    }
    const object = pathSegments(url.pathname, `${FILESTORE_PREFIX}o/`);
    if (!object) throw new HttpFailure(404, 'not-found', 'No such address');
    const name = objectName(object);
    const caller = await identifyCaller(req, callers);
    if (!caller) throw new HttpFailure(401, 'unauthenticated', 'Sign in to upload images');
    const existing = files.get(name);
    if (existing && existing.owner !== caller) throw new HttpFailure(403, 'permission-denied', `The object ${name} belongs to another customer`);
    if (req.method === 'PUT') {
      const stored = await storeFile(files, req, name, caller);
      sendJson(res, 200, { name, contentType: stored.contentType, size: stored.bytes.length });
      return true;
    }
    if (req.method === 'GET') {
      const stored = existing;
      if (!stored) throw new HttpFailure(404, 'not-found', `No object named ${name}`);
      sendJson(res, 200, {
        name,
        contentType: stored.contentType,
        size: stored.bytes.length,
        downloadUrl: `${publicOrigin ?? requestOrigin(req, url)}${FILESTORE_PREFIX}d/${encodeURIComponent(name)}?token=${stored.token}`,
      });
      return true;
    }
    throw new HttpFailure(405, 'invalid-argument', `Method ${req.method ?? ''} not allowed`);
  } catch (error) {
    if (!res.headersSent) {
      if (error instanceof HttpFailure) sendError(res, error.status, error.code, error.message);
      else sendError(res, 500, 'internal', 'The file store failed');
    }
    return true;
  }
}

function objectName(segments: string[]): string {
  if (segments.length !== 1 || !SAFE_NAME.test(segments[0])) {
    throw new HttpFailure(400, 'invalid-argument', 'Object names are letters, digits, "-", "_" and "." only');
  }
  return segments[0];
}

async function storeFile(files: Map<string, StoredFile>, req: IncomingMessage, name: string, owner: string): Promise<StoredFile> {
  const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  const matches = IMAGE_SIGNATURES[contentType];
  if (!matches) throw new HttpFailure(415, 'invalid-argument', 'Only JPEG, PNG, GIF and WebP images are accepted');
  const bytes = await readBody(req, SIZE_LIMIT);
  if (!matches(bytes)) throw new HttpFailure(415, 'invalid-argument', `The file is not a ${contentType} image`);
  const stored: StoredFile = { bytes, contentType, token: randomBytes(16).toString('hex'), owner };
  files.set(name, stored);
  return stored;
}

function serveFile(files: Map<string, StoredFile>, res: ServerResponse, name: string, token: string | null): void {
  const stored = files.get(name);
  if (!stored) throw new HttpFailure(404, 'not-found', `No object named ${name}`);
  if (token !== stored.token) throw new HttpFailure(403, 'permission-denied', 'Wrong download token');
  res.writeHead(200, {
    'content-type': stored.contentType,
    'content-length': stored.bytes.length,
    'x-content-type-options': 'nosniff',
    'cache-control': 'private, max-age=3600',
  });
  res.end(stored.bytes);
}
