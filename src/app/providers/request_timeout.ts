import { AxiosError, type AxiosAdapter } from 'axios';

/** How long any backend request may take before it fails like a dropped connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * A transport whose requests end after `timeoutMs`: the request is aborted and fails with the
 * client's time-out failure, which the response cache treats like a network failure. A page timer
 * (not the transport's own) measures the time, so a test clock can move it.
 */
export function withTimeout(transport: AxiosAdapter, timeoutMs: number = REQUEST_TIMEOUT_MS): AxiosAdapter {
  return (config) => {
    // The client never passes a signal of its own, so this controller is the request's only one.
    const controller = new AbortController();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ETIMEDOUT, config));
        controller.abort();
      }, timeoutMs);
      transport({ ...config, signal: controller.signal })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  };
}
