import { registry } from '../../common/registry';
import { LaravelApiClient } from '../providers/laravel_provider';

/**
 * Runs `reload` with cache-first requests sent to the network (what pull-to-refresh asks), and
 * puts the client back afterwards, also when `reload` throws; screens never reach the client.
 */
export async function withForcedRefresh<T>(reload: () => Promise<T>): Promise<T> {
  const client = registry.find(LaravelApiClient);
  client.forceRefresh();
  try {
    return await reload();
  } finally {
    client.unForceRefresh();
  }
}
