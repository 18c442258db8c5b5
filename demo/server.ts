/*
 * Runs one HTTP server that answers for the REST API, payment and other pages, media, the document
 * and file stores, the built app and the `/__demo/` switches. A request enters through
 * `DemoRequestHandler.handle`: switches branch off first, then backend addresses are journalled
 * and may meet an injected fault, then the API or one of the handlers tried in turn answers, and
 * the app's files come last. All parts share a single `DemoBackend`. The origin is known only once
 * the server listens, so the handler gets it as a function. Run as a script, the module starts
 * itself from environment variables.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { handleApi } from './api';
import { DemoBackend } from './backend';
import { conversationSeed } from './docstore/seed';
import { CHAT_TEST_PREFIX, handleChatTestEndpoints } from './docstore/chat_switches';
import { malformEnvelope, type FaultRule, type JournalEntry } from './journal';
import { handlePages } from './pages';
import { handleVideos } from './video';

/** How to start the demo backend. */
export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The production build to serve; requests for the app answer 503 when it is missing. */
  distDir?: string;
  /** Where the committed start configuration lives (used when the build has none). */
  publicDir?: string;
  clock?: () => number;
  /** Serves the chat's test switches under "/__demo/chat/" (browser tests only). */
  testEndpoints?: boolean;
  /**
   * The origin of chat picture download addresses; by default "http://files.demo.test:<port>", a
   * host with a real-looking suffix (browsers map it to this server, as the browser tests do).
   */
  filesOrigin?: string;
}

/** A running demo backend. */
export interface DemoServer {
  /** The origin, e.g. "http://127.0.0.1:8787" (no final "/"). */
  url: string;
  /**
   * The same object that serves the requests, so a caller in this process sees their effects in
   * its tables, and changes made there show up in later answers.
   */
  backend: DemoBackend;
  /**
   * Resolves once the server has closed. Connections still open are cut, not waited for.
   */
  close(): Promise<void>;
}

/**
 * Also the part cut from the path before `handleApi` sees it: `/api/bookings/1` is passed on as
 * `bookings/1`.
 */
const API_PREFIX = '/api/';
/**
 * 1,048,576 bytes. A body of exactly this size is still accepted, since only a larger one is
 * refused.
 */
const BODY_LIMIT = 1024 * 1024;

/**
 * Keys are lower case because `staticFile` lower-cases the extension first; an extension not
 * listed is sent as `application/octet-stream`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The length is counted in bytes, not characters: `é` is one character but two bytes in UTF-8, and
 * a length that is too small would cut the JSON short. With `head` set, the headers describe the
 * body but none is sent.
 */
function sendJson(res: ServerResponse, status: number, body: unknown, head = false): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(head ? undefined : text);
}

/** A request body over the limit: answered 413 (the rest is read and dropped, never a reset). */
class BodyTooLarge extends Error {}

/**
 * Collects raw chunks and decodes them only at the end, because a character of several bytes can
 * be split between two chunks.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > BODY_LIMIT) {
        refused = true;
        // Frees what was collected. The rejection on the next line settles the promise at once, so
        // the refusal can be answered while later chunks are still arriving.
        chunks.length = 0;
        fail(new BodyTooLarge(`Request body larger than ${BODY_LIMIT} bytes`));
      } else chunks.push(c);
    });
    req.on('end', () => {
      if (!refused) done(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', fail);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** The backend's only page outside its prefixes; the app's own "/privacy" and the like are the app's. */
const PRIVACY_PAGE = '/privacy/index.html';

/** Where each address of the server leads; only the app's own files stay out of the journal. */
function isBackendPath(path: string): boolean {
  // The prefixes end in `/`, so `/images` alone belongs to the app. A new backend address must be
  // added here too, or it is neither journalled nor open to faults, and a miss would be treated as
  // an app address.
  return path === PRIVACY_PAGE || ['/api/', '/payments/', '/storage/', '/images/', '/videos/', '/config/', '/docstore/', '/files/', '/mock/'].some((p) =>
    path.startsWith(p),
  );
}

/**
 * Holds the routing. The origin is a function because it is still an empty string when this object
 * is built.
 */
class DemoRequestHandler {
  constructor(
    private readonly backend: DemoBackend,
    private readonly origin: () => string,
    private readonly distDir: string,
    private readonly publicDir: string,
    private readonly testEndpoints: boolean,
  ) {}

  /**
   * The order of the steps matters: a fault must act before any handler has written an answer, and
   * the app's files must come last because they answer whatever is left.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = this.origin();
    const url = new URL(req.url ?? '/', origin);
    const method = (req.method ?? 'GET').toUpperCase();
    // Leaves before the journal and the faults, so a rule can never block the request that would
    // clear it.
    if (url.pathname.startsWith('/__demo/')) return this.control(req, res, url, method);
    let entry: JournalEntry | null = null;
    let fault: FaultRule | null = null;
    if (isBackendPath(url.pathname)) {
      // Recorded before the fault is applied, so a dropped request also appears in the journal,
      // with the id of its rule.
      entry = this.backend.journal.record(method, url);
      fault = this.backend.faults.take(method, url);
      if (fault) entry.fault = fault.id;
    }
    // A delay combines with the other effects: a rule with `delayMs` 200 and `status` 503 waits
    // first and then answers 503. After that, `drop` wins over `status`, and `status` over
    // `successFalse`.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      if (entry) entry.status = fault.status;
      return sendJson(res, fault.status, { success: false, message: fault.message ?? `Injected HTTP ${fault.status}` });
    }
    if (fault?.successFalse) {
      if (entry) entry.status = 200;
      return sendJson(res, 200, { success: false, message: fault.message ?? 'Injected failure' });
    }
    const path = url.pathname;
    if (path.startsWith(API_PREFIX)) return this.api(req, res, url, method, entry, fault);
    // The handlers below write their own answers, so the status is noted when the response
    // finishes. API requests have already left and set theirs themselves.
    if (entry) res.on('finish', () => (entry!.status = res.statusCode));
    if (path === '/config/global.json') return this.config(res, origin, method === 'HEAD');
    // Each handler returns true once it has taken the request, which ends the search; otherwise
    // the next one is tried.
    if (this.backend.media.handle(req, res, url)) return;
    if (handleVideos(req, res, url)) return;
    if (handlePages(req, res, url, this.backend, `${origin}/`)) return;
    if (await this.backend.docStore.handle(req, res, url)) return;
    if (await this.backend.fileStore.handle(req, res, url)) return;
    // An unknown backend address gets a JSON 404 and not the app's start page, which would look
    // like success to a client.
    if (isBackendPath(path)) return sendJson(res, 404, { success: false, message: 'Not found' });
    return this.staticFile(res, path, method);
  }

  private async api(req: IncomingMessage, res: ServerResponse, url: URL, method: string, entry: JournalEntry | null, fault: FaultRule | null): Promise<void> {
    let body: unknown;
    try {
      const text = method === 'GET' || method === 'HEAD' ? '' : await readBody(req);
      // An empty or blank body counts as no body. Passing it to `JSON.parse` would throw and turn
      // it into a 400.
      body = text.trim() === '' ? undefined : JSON.parse(text);
    } catch (error) {
      const tooLarge = error instanceof BodyTooLarge;
      if (entry) entry.status = tooLarge ? 413 : 400;
      // The rest of the large body may still be on its way, so the connection is not kept for
      // another request. The header must be set before `sendJson` writes the head.
      if (tooLarge) res.setHeader('Connection', 'close');
      return sendJson(res, tooLarge ? 413 : 400, { success: false, message: tooLarge ? 'The request body is too large.' : 'The request body is not valid JSON.' });
    }
    if (entry) this.backend.journal.setBody(entry, body);
    const viewer = this.backend.userByToken(url.searchParams.get('api_token'));
    const result = handleApi(url.pathname.slice(API_PREFIX.length), { method, url, body, ctx: this.backend.ctx(this.origin(), viewer), backend: this.backend });
    // The request has been fully carried out by now. A malformed field changes only the answer, so
    // writes to the tables remain and the status stays as it was.
    const out = fault?.malform ? malformEnvelope(result.body, fault.malform) : result.body;
    if (entry) entry.status = result.status;
    sendJson(res, result.status, out, method === 'HEAD');
  }

  private config(res: ServerResponse, origin: string, head: boolean): void {
    // The build's copy wins over the committed one. It is read again for each request, so an edit
    // shows without a restart.
    const file = [join(this.distDir, 'config', 'global.json'), join(this.publicDir, 'config', 'global.json')].find((f) => existsSync(f));
    if (!file) return sendJson(res, 404, { message: 'config/global.json is missing' });
    const config = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    // The app reaches this server wherever it runs, so the addresses follow its own origin.
    config['laravel_base_url'] = `${origin}/`;
    config['mock_base_url'] = `${origin}/mock/`;
    sendJson(res, 200, config, head);
  }

  private staticFile(res: ServerResponse, path: string, method: string): void {
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { success: false, message: 'Method not allowed' });
    let decoded: string;
    // `decodeURIComponent` throws on a broken escape such as a lone `%`, which is the client's
    // error and gets a 400.
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return sendJson(res, 400, { success: false, message: 'Bad address' });
    }
    const root = resolve(this.distDir);
    let file = resolve(root, `.${decoded}`);
    // Tested after decoding, because `/..%2Fx` becomes `/../x` and resolves outside the root.
    // Adding `sep` keeps a sibling folder such as `dist-old` from passing as part of `dist`.
    if (file !== root && !file.startsWith(root + sep)) return sendJson(res, 404, { success: false, message: 'Not found' });
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      // A missing name with an extension is a missing file. One without, such as
      // `/settings/language`, is taken as a route of the app and gets `index.html`.
      if (extname(decoded) !== '') return sendJson(res, 404, { success: false, message: 'Not found' });
      file = join(root, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The app is not built: run "npx vite build --mode demo" first.');
      return;
    }
    const data = readFileSync(file);
    // Such names, for example `assets/index-Ab12Cd34.js`, are cached for a year without asking
    // again. Other files, `index.html` among them, are checked with the server on each use, so a
    // new build is noticed.
    const hashed = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\.\w+$/.test(file);
    res.writeHead(200, {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': data.length,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(method === 'HEAD' ? undefined : data);
  }

  private async control(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    // The test switches answer tests and the demo's own pages only: a page of another site
    // must not read the journal or inject faults through the visitor's browser.
    const caller = req.headers.origin;
    // Requests without an `Origin` header, such as those of a Node script, pass. The `Host`
    // comparison admits pages opened under another name for this server, such as `localhost`.
    if (caller !== undefined && caller !== this.origin() && caller !== `http://${req.headers.host ?? ''}`) {
      return sendJson(res, 403, { error: 'demo controls answer the demo\'s own origin only' });
    }
    const journal = this.backend.journal;
    const faults = this.backend.faults;
    // Method and path form one key, so the right path with the wrong method ends in the 404 below.
    const key = `${method} ${url.pathname}`;
    if (this.testEndpoints && url.pathname.startsWith(CHAT_TEST_PREFIX)) return handleChatTestEndpoints(this.backend.docStore, req, res, url, this.origin());
    switch (key) {
      case 'GET /__demo/health':
        return sendJson(res, 200, { ok: true });
      case 'GET /__demo/journal': {
        // A missing or non-numeric `since` becomes 0.
        const since = Number(url.searchParams.get('since') ?? '0');
        return sendJson(res, 200, { entries: journal.list(Number.isFinite(since) ? since : 0) });
      }
      case 'POST /__demo/journal/clear':
        journal.clear();
        return sendJson(res, 200, { cleared: true });
      case 'GET /__demo/faults':
        return sendJson(res, 200, { rules: faults.list() });
      case 'POST /__demo/faults': {
        // Covers the body limit, the JSON parsing and the checks in `faults.add`, so any of them
        // failing is answered with 400 and its message.
        try {
          const raw = JSON.parse(await readBody(req)) as unknown;
          // Accepts either an object with a `rules` field or the rules themselves without a
          // wrapper.
          const rules = raw && typeof raw === 'object' && 'rules' in raw ? (raw as { rules: unknown }).rules : raw;
          return sendJson(res, 200, { rules: faults.add(rules) });
        } catch (e) {
          return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
        }
      }
      case 'DELETE /__demo/faults':
      case 'POST /__demo/faults/clear':
        faults.clear();
        return sendJson(res, 200, { cleared: true });
      case 'POST /__demo/reset':
        this.backend.reset();
        return sendJson(res, 200, { reset: true });
      default:
        return sendJson(res, 404, { error: `unknown demo control ${key}` });
    }
  }
}

/** Starts the demo backend on 127.0.0.1 (the app, the REST API, pages, images and test switches). */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const backend = new DemoBackend(options.clock);
  // Filled in after `listen`. The handler reads it through its closure, so it sees the final value
  // by the time requests arrive.
  let origin = '';
  const handler = new DemoRequestHandler(
    backend,
    () => origin,
    resolve(options.distDir ?? 'dist'),
    resolve(options.publicDir ?? 'public'),
    options.testEndpoints ?? false,
  );
  // The seed is made from the backend, so it comes after the backend's creation, and it is set
  // before the first request can arrive.
  backend.docStore.setSeed(conversationSeed(backend));
  const server = createServer((req, res) => {
    // Catches whatever a handler throws, so one failed request does not end the process. Once
    // headers are out a 500 can no longer be sent, so the connection is cut instead.
    handler.handle(req, res).catch((e: unknown) => {
      console.error('demo: request failed', e);
      if (!res.headersSent) sendJson(res, 500, { success: false, message: 'Server error' });
      else res.destroy();
    });
  });
  // A port that is already in use raises `error`, which rejects the promise of `startDemoServer`.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8787, '127.0.0.1', () => done());
  });
  // Read back from the socket because port 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
  backend.fileStore.setPublicOrigin(options.filesOrigin ?? `http://files.demo.test:${port}`);
  return {
    url: origin,
    backend,
    // `close` stops new connections but waits for the open ones; cutting those lets it finish
    // promptly.
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * True when this module is the script Node was started with, and false when a test imports it, so
 * an import starts no server.
 */
const invokedDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;

if (invokedDirectly) {
  const port = Number(process.env['PORT'] ?? '8787');
  // An empty `DEMO_FILES_ORIGIN` is turned into `undefined`, so the default origin applies.
  startDemoServer({
    port,
    distDir: process.env['DIST_DIR'] ?? 'dist',
    testEndpoints: process.env['DEMO_TEST_ENDPOINTS'] === '1',
    filesOrigin: process.env['DEMO_FILES_ORIGIN'] || undefined,
  })
    .then((server) => {
      console.log(`demo: backend and app at ${server.url}/`);
      server.backend.media.warm();
      // Exits only after the server has closed, for either signal.
      const stop = (): void => {
        void server.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((e: unknown) => {
      console.error('demo: could not start', e);
      process.exit(1);
    });
}
