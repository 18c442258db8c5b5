/**
 * A loader that runs `load` once and hands every caller its result. A failed load is not kept:
 * the next call tries again, so a chunk that could not be fetched (the network came back, a
 * retried start-up) is not failed for the rest of the run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
