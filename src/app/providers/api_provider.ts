import { CustomTrace } from '../../common/custom_trace';
import { Log } from '../../common/log';
import { registry } from '../../common/registry';
import { AuthService } from '../services/auth_service';
import { GlobalService } from '../services/global_service';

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
 * What every backend client shares: addresses built from the start configuration, and the
 * request log line. The base address is read once, at creation; the API path at every call.
 */
export abstract class ApiClient {
  protected readonly globalService: GlobalService;
  protected readonly authService: AuthService;
  protected baseUrl = '';

  constructor() {
    this.globalService = registry.find(GlobalService);
    this.authService = registry.find(AuthService);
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
    return this.getBaseUrl(this.globalService.global.peek().apiPath ?? '') + relative;
  }

  getApiBaseUri(path: string): URL {
    return new URL(this.getApiBaseUrl(path));
  }

  /** Logs the address (token masked) with the name of the function that asked for it. */
  printUri(functionName: string, address: URL): void {
    Log.debug(new CustomTrace(functionName, maskedAddress(address)).toString());
  }
}
