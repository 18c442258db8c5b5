import { withForcedRefresh } from '../../repositories/forced_refresh';

/**
 * A pull-to-refresh: the screen's reload runs in forced refresh (cache-first requests go to the
 * network), then the client is put back and the indicator completes, also when something throws.
 */
export async function refreshFromNetwork(reload: () => Promise<unknown>, refresher: { complete(): void }): Promise<void> {
  try {
    await withForcedRefresh(reload);
  } finally {
    refresher.complete();
  }
}
