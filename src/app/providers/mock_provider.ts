import type { AxiosInstance } from 'axios';
import axios from 'axios';
import { registry } from '../../common/registry';
import { GlobalService } from '../services/global_service';
import { defaultResponseStore } from './cache/default_response_store';
import { RequestOptions, ResponseCache } from './cache/response_cache';
import { SYSTEM_CLOCK } from './cache/response_store';

/**
 * An idle client for the mock backend of the start configuration: it prepares an HTTP client
 * with a response cache and has no requests. Never registered.
 */
export class MockApiClient {
  readonly globalService: GlobalService;
  readonly networkFirstOptions = RequestOptions.networkFirst();

  constructor(readonly httpClient: AxiosInstance) {
    this.globalService = registry.find(GlobalService);
    new ResponseCache(this.globalService.global.peek().mockBaseUrl ?? '', defaultResponseStore(), SYSTEM_CLOCK).attach(
      httpClient,
      axios.getAdapter(axios.defaults.adapter),
    );
  }
}
