/** The system's own failure: its text form is "Exception: " + message, or "Exception" alone. */
export class AppException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'Exception';
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: ${this.message}`;
  }
}

/** The text a controller shows for any failure that reaches it. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  // The HTTP client's failures read as its own description ("Request failed with status code 500"),
  // without the library's class name in front of what a customer reads.
  if (error instanceof Error && error.name === 'AxiosError' && error.message !== '') return error.message;
  if (error instanceof Error) {
    const text = error.toString();
    return text === '' ? error.name : text;
  }
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Exception';
  }
}
