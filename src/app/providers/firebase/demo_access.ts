import { StoreError } from './chat_store';

/** Where a demo backend store is and who is asking, read at every request. */
export interface DemoStoreAccess {
  /** The store's base address, ending in "/" (the demo backend's "docstore/" or "files/"). */
  baseUrl(): string;
  /** The signed-in customer's `api_token` ("" when signed out). */
  apiToken(): string;
}

/** The header that identifies the customer to the demo backend's stores. */
export function authorization(access: DemoStoreAccess): Record<string, string> {
  return { authorization: `Bearer ${access.apiToken()}` };
}

/** The store error that a demo store's {"error": {"code", "message"}} answer carries. */
export function readFailure(data: unknown): StoreError {
  const error = (data ?? {}) as { code?: unknown; message?: unknown };
  return new StoreError(
    typeof error.code === 'string' ? error.code : 'unknown',
    typeof error.message === 'string' ? error.message : 'The demo store failed',
  );
}

/** The store error of a refused answer, whatever its body. */
export async function failureOf(response: Response): Promise<StoreError> {
  try {
    return readFailure(((await response.json()) as { error?: unknown }).error);
  } catch {
    return new StoreError('unknown', `The demo store answered ${response.status}`);
  }
}
