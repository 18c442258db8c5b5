import { registry } from '../../../common/registry';
import { LaravelApiClient } from '../../providers/laravel_provider';

/**
 * A pull-to-refresh: the screen's reload runs with the client in forced refresh (cache-first
 * requests go to the network), then the client is put back and the indicator completes, also
 * when something throws.
 */
export async function refreshFromNetwork(reload: () => Promise<unknown>, refresher: { complete(): void }): Promise<void> {
  try {
    const client = registry.find(LaravelApiClient);
    client.forceRefresh();
    try {
      await reload();
    } finally {
      client.unForceRefresh();
    }
  } finally {
    refresher.complete();
  }
}
