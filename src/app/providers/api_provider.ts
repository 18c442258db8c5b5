import { CustomTrace } from '../../common/custom_trace';
import { Log } from '../../common/log';
import { Global } from '../models/global_model';
import type { User } from '../models/user_model';

/** The URL parameter whose value is never written to the log. */
const TOKEN_PARAMETER = 'api_token';

/** The text of an address with the value of "api_token" masked, for the debug log. */
export function maskedAddress(address: URL): string {
  const token = address.searchParams.get(TOKEN_PARAMETER);
  if (token === null || token === '') return address.toString();
  const masked = new URL(address.toString());
  masked.searchParams.set(TOKEN_PARAMETER, '***');
  return masked.toString();
}

/**
 * Who is signed in, as the client reads it at every request; start-up hands over the auth service.
 */
export interface SessionSource {
  readonly isAuth: boolean;
  /** The signed-in customer's `api_token`, "" when signed out. */
  readonly apiToken: string;
  /** The signed-in customer's id, "" without one. */
  readonly userId: string;
  /** The customer's record as held right now (the empty one when signed out). */
  readonly currentUser: User;
}

/** The customer's current position, read at every request that sends one; null when unknown. */
export type LocationSource = () => { readonly latitude?: unknown; readonly longitude?: unknown } | null;

/** The session of a client nobody signed in to. */
export const SIGNED_OUT: SessionSource = {
  isAuth: false,
  apiToken: '',
  userId: '',
  get currentUser(): User {
    throw new Error('no session was given to the client');
  },
};

/** What a client is handed at creation: the start configuration, the session and the position. */
export interface ClientSources {
  /** The start configuration ("config/global.json"), read at every call. */
  readonly global?: () => Global;
  readonly session?: SessionSource;
  readonly location?: LocationSource;
}

/**
 * What every backend client shares: addresses built from the start configuration, and the
 * request log line. The base address is read once, at creation; the API path at every call.
 */
export abstract class ApiClient {
  readonly session: SessionSource;
  /** The start configuration as it stands now. */
  readonly global: () => Global;
  protected readonly location: LocationSource;
  protected baseUrl = '';

  constructor(sources: ClientSources = {}) {
    this.global = sources.global ?? (() => new Global());
    this.session = sources.session ?? SIGNED_OUT;
    this.location = sources.location ?? (() => null);
  }

  /** The base address with a final "/", followed by the path (leading "/" dropped, final "/" added). */
  getBaseUrl(path: string): string {
    let relative = path.endsWith('/') ? path : `${path}/`;
    if (relative.startsWith('/')) relative = relative.substring(1);
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return base + relative;
  }

  getBaseUri(path: string): URL {
    return new URL(this.getBaseUrl(path));
  }

  /** The API base address (base address and API path, each with a final "/") followed by the path. */
  getApiBaseUrl(path: string): string {
    const relative = path.startsWith('/') ? path.substring(1) : path;
    return this.getBaseUrl(this.global().apiPath ?? '') + relative;
  }

  getApiBaseUri(path: string): URL {
    return new URL(this.getApiBaseUrl(path));
  }

  /** Logs the address (token masked) with the name of the function that asked for it. */
  printUri(functionName: string, address: URL): void {
    Log.debug(new CustomTrace(functionName, maskedAddress(address)).toString());
  }
}
