import type { AxiosInstance } from 'axios';
import axios from 'axios';
import { mockBackendUrl } from '../../common/backend_address';
import { defaultResponseStore } from './cache/default_response_store';
import { RequestOptions, ResponseCache } from './cache/response_cache';
import { SYSTEM_CLOCK } from './cache/response_store';

/**
 * An idle client for the mock backend of the start configuration: it prepares an HTTP client
 * with a response cache and has no requests. Never registered.
 */
export class MockApiClient {
  readonly networkFirstOptions = RequestOptions.networkFirst();

  constructor(readonly httpClient: AxiosInstance) {
    new ResponseCache(mockBackendUrl.peek(), defaultResponseStore(), SYSTEM_CLOCK).attach(
      httpClient,
      axios.getAdapter(axios.defaults.adapter),
    );
  }
}
