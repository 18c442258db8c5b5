import type { IncomingMessage, ServerResponse } from 'node:http';

/** Tells which demo customer an `api_token` belongs to: their user id as text, or null. */
export type CallerResolver = (apiToken: string) => string | null | Promise<string | null>;

/** The caller's user id from "Authorization: Bearer <api_token>" as `resolveCaller` tells it, or null when unknown. */
export async function identifyCaller(req: IncomingMessage, resolveCaller: CallerResolver): Promise<string | null> {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([^\s]+)$/.exec(header) : null;
  if (!match) return null;
  try {
    const id = await resolveCaller(match[1]);
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

/** The origin the caller reached us at (the Host header carries the port the URL may lack). */
export function requestOrigin(req: IncomingMessage, url: URL): string {
  return req.headers.host ? `${url.protocol}//${req.headers.host}` : url.origin;
}

/** A refusal that knows its HTTP status and its store code. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const STATUS_OF_CODE: Record<string, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
};

/** The HTTP status that carries a store error code. */
export function statusOf(code: string): number {
  return STATUS_OF_CODE[code] ?? 500;
}

/** Answers with a JSON body that is never cached. */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** Answers with the stores' failure form {"error": {"code", "message"}}. */
export function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  sendJson(res, status, { error: { code, message } });
}

/** Reads the whole request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new HttpFailure(413, 'invalid-argument', `Request body larger than ${limit} bytes`));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** Splits the path after `prefix` into decoded segments; a segment that decodes to "/" is refused. */
export function pathSegments(pathname: string, prefix: string): string[] | null {
  if (!pathname.startsWith(prefix)) return null;
  const rest = pathname.slice(prefix.length);
  if (rest === '') return [];
  const segments: string[] = [];
  for (const raw of rest.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment.includes('/')) return null;
    segments.push(segment);
  }
  return segments;
}
