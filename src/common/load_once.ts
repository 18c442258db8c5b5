/** A loader made by `loadOnce`: call it for the loaded value; tests may put another in its place. */
export interface OnceLoader<T> {
  (): Promise<T>;
  /** Hands out `value` from now on (tests); null forgets it, so the next call loads again. */
  replace(value: T | null): void;
}

/**
 * A loader that runs `load` once and hands every caller its result. A failed load is not kept:
 * the next call tries again, so a chunk that could not be fetched (the network came back, a
 * retried start-up) is not failed for the rest of the run.
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoader<T> {
  let loading: Promise<T> | null = null;
  const loader = (): Promise<T> => {
    if (loading) return loading;
    const attempt = load().catch((error: unknown) => {
      // A replacement made while this load ran stays.
      if (loading === attempt) loading = null;
      throw error;
    });
    loading = attempt;
    return attempt;
  };
  loader.replace = (value: T | null): void => {
    loading = value === null ? null : Promise.resolve(value);
  };
  return loader;
}
