import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appActivity, type AppActivity } from '../../../common/app_activity';
import { Log } from '../../../common/log';
import { peekJson } from '../../../common/json_text';
import type { Clock, ResponseStore, StoredResponse } from './response_store';

/** The maximum ages of cache-first and network-first answers. */
export const TEN_MINUTES_MS = 10 * 60 * 1000;
export const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;

/**
 * The per-request settings the response cache reads: whether it is used at all, how long a
 * stored answer stays fresh, and whether the store is skipped before sending (`forceRefresh`).
 */
export class RequestOptions {
  constructor(
    readonly useCache: boolean,
    readonly maxAgeMs: number,
    readonly forceRefresh: boolean,
    /** Whether a fresh stored answer stands in when the network fails. */
    readonly fallbackOnFailure: boolean = useCache,
  ) {}

  /** Always sent; the last good answer stands in for 3 days when the network fails. */
  static networkFirst(): RequestOptions {
    return new RequestOptions(true, THREE_DAYS_MS, true);
  }

  /** Answered from the store for 10 minutes after the network last delivered it. */
  static cacheFirst(): RequestOptions {
    return new RequestOptions(true, TEN_MINUTES_MS, false);
  }

  /**
   * Forced refresh of a cache-first request: sent without looking in the store, and its answer
   * replaces the stored one, so the refreshed list is what the next 10 minutes show. A refresh
   * that fails fails: answering it from the store would report a reload that never happened.
   */
  static refresh(): RequestOptions {
    return new RequestOptions(true, TEN_MINUTES_MS, true, false);
  }

  /** Never looked up, stored or used on failure. */
  static plain(): RequestOptions {
    return new RequestOptions(false, 0, false);
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How the response cache treats this request; absent means plain. */
    requestOptions?: RequestOptions;
  }
}

// Headers that belong to one connection or one session and must not be replayed from the store.
const UNSTORED_HEADERS = new Set(['set-cookie', 'set-cookie2']);

/**
 * Hex SHA-256 of a text, computed at once: a key is a few hundred bytes, and WebCrypto's digest
 * (only offered in a secure context) costs a trip to another thread for each request.
 */
export function keyDigest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

function headersToStore(headers: AxiosResponse['headers']): Record<string, string> {
  const stored: Record<string, string> = {};
  const plain = AxiosHeaders.from(headers as never).toJSON();
  for (const [name, value] of Object.entries(plain)) {
    if (UNSTORED_HEADERS.has(name.toLowerCase()) || value === undefined || value === null) continue;
    stored[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return stored;
}

/** Whether a reply body is a success envelope: a JSON object whose "success" is the boolean true. */
export function isSuccessBody(body: string): boolean {
  try {
    const reply = peekJson(body);
    return typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === true;
  } catch {
    return false;
  }
}

/**
 * The HTTP client's response cache: an adapter around the real transport that applies the
 * request options. Only GET requests use it — a write is never answered from, nor kept in, the
 * store. Entries are addressed by a digest of verb, origin, path, body and URL parameters, so
 * the store never holds a request address (and with it the customer's token) in clear.
 */
export class ResponseCache {
  /** Requests on their way, by entry; each settles (never rejects) once its answer is handled. */
  private readonly inflight = new Map<string, Promise<void>>();

  constructor(
    /** The API base address the cache was created for; it serves no other purpose. */
    readonly baseUrl: string,
    private readonly store: ResponseStore,
    private readonly clock: Clock,
    private readonly activity: AppActivity = appActivity,
  ) {}

  /** Puts the cache between the HTTP client and the given transport; each request counts as app activity. */
  attach(client: AxiosInstance, transport: AxiosAdapter): void {
    client.defaults.adapter = (config) => this.activity.track(this.handle(config, transport));
  }

  async handle(config: InternalAxiosRequestConfig, transport: AxiosAdapter): Promise<AxiosResponse> {
    const options = config.requestOptions;
    const verb = (config.method ?? 'get').toUpperCase();
    if (!options?.useCache || verb !== 'GET') return transport(config);
    const id = this.entryId(verb, config);

    if (!options.forceRefresh) {
      // Screens that start together ask for the same list: the request already on its way
      // answers them all once its answer is stored.
      const pending = this.inflight.get(id);
      if (pending) {
        await pending;
        const fresh = await this.lookup(id);
        if (fresh) return this.toResponse(fresh, config);
      }
    }
    const answer = this.answer(id, options, config, transport);
    const settled = answer.then(
      () => undefined,
      () => undefined,
    );
    this.inflight.set(id, settled);
    try {
      return await answer;
    } finally {
      if (this.inflight.get(id) === settled) this.inflight.delete(id);
    }
  }

  /** One request under its options: the store first where they allow, else the network, then stored. */
  private async answer(
    id: string,
    options: RequestOptions,
    config: InternalAxiosRequestConfig,
    transport: AxiosAdapter,
  ): Promise<AxiosResponse> {
    if (!options.forceRefresh) {
      const fresh = await this.lookup(id);
      if (fresh) return this.toResponse(fresh, config);
    }
    let response: AxiosResponse;
    try {
      response = await transport(config);
    } catch (error) {
      if (!(error instanceof AxiosError) || error.code === AxiosError.ERR_CANCELED) throw error;
      if (!options.fallbackOnFailure) throw error;
      const fresh = await this.lookup(id);
      if (!fresh) throw error;
      Log.debug(`cache: request failed (${error.message}), answered from the store`);
      return this.toResponse(fresh, config);
    }
    // A refusal goes to the caller only: stored, it would be replayed instead of the last good answer.
    if (response.status >= 200 && response.status < 300 && typeof response.data === 'string' && isSuccessBody(response.data)) {
      await this.store.put(id, {
        status: response.status,
        headers: headersToStore(response.headers),
        body: response.data,
        freshUntil: this.clock.now() + options.maxAgeMs,
      });
    }
    return response;
  }

  /** A fresh entry, or null; an entry past its age is removed on the way. */
  private async lookup(id: string): Promise<StoredResponse | null> {
    let entry: StoredResponse | null;
    try {
      entry = await this.store.get(id);
    } catch (error) {
      Log.error(`cache: lookup failed: ${String(error)}`);
      return null;
    }
    if (!entry) return null;
    if (this.clock.now() < entry.freshUntil) return entry;
    await this.store.delete(id);
    return null;
  }

  private entryId(verb: string, config: InternalAxiosRequestConfig): string {
    const address = new URL(config.url ?? '', config.baseURL ?? this.baseUrl);
    const key = `${verb} ${address.origin}${address.pathname}`;
    const body = typeof config.data === 'string' ? config.data : config.data == null ? '' : JSON.stringify(config.data);
    const subKey = `${body}\n${address.search}`;
    return keyDigest(JSON.stringify([key, subKey]));
  }

  private toResponse(entry: StoredResponse, config: InternalAxiosRequestConfig): AxiosResponse {
    return {
      data: entry.body,
      status: entry.status,
      statusText: 'OK',
      headers: AxiosHeaders.from(entry.headers),
      config,
      request: undefined,
    };
  }
}
