export interface HttpResponse {
  readonly statusCode: number;
  readonly bodyBytes: Uint8Array;
}

export interface Http {
  /** A plain GET; fails only when no answer arrives (no connection, refused, blocked). */
  get(url: string): Promise<HttpResponse>;
}

/** Strict UTF-8: a body with invalid bytes is a failure, not text with replacement marks. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
}

export function browserHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async get(url) {
      // Each request goes to the server: no HTTP cache, no cookies of the app's own.
      // Never from another origin that a redirect names: the answer must be the server's own.
      const response = await fetchImpl(url, {
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'error',
      });
      return {
        statusCode: response.status,
        bodyBytes: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
