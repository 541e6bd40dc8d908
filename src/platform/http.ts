export interface HttpResponse {
  readonly statusCode: number;
  readonly bodyBytes: Uint8Array;
}

export interface GetOptions {
  /** The most body bytes read: a longer body is not downloaded further, and the GET fails. */
  maxBytes?: number;
}

export interface Http {
  /**
   * A plain GET; fails only when no answer arrives (no connection, refused, blocked)
   * or the body is longer than `maxBytes` (`BodyTooLargeError`).
   */
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
}

export class BodyTooLargeError extends Error {
  constructor(url: string, maxBytes: number) {
    super(`the answer for ${url} is longer than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** The body, read until it ends or passes `maxBytes`; then the download stops. */
async function readCapped(response: Response, url: string, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  if (declared > maxBytes) {
    await reader.cancel();
    throw new BodyTooLargeError(url, maxBytes);
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new BodyTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** Strict UTF-8: a body with invalid bytes is a failure, not text with replacement marks. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
}

export function browserHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async get(url, { maxBytes } = {}) {
      // Each request goes to the server: no HTTP cache, no cookies of the app's own.
      // Never from another origin that a redirect names: the answer must be the server's own.
      const response = await fetchImpl(url, {
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'error',
      });
      return {
        statusCode: response.status,
        bodyBytes:
          maxBytes === undefined
            ? new Uint8Array(await response.arrayBuffer())
            : await readCapped(response, url, maxBytes),
      };
    },
  };
}
