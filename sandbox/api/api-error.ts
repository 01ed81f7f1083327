/** A refusal that ends the request with an HTTP error status and a JSON error reply. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Headers of the error reply, such as a 429's Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function invalidCredentials(): ApiError {
  return new ApiError(401, 'invalid_credentials', 'Sesi anda tidak berlaku. Silakan masuk kembali.');
}
