/*
 * Checks `browserHttp` and `decodeUtf8` without a network: each test passes in its own fetch
 * function, which records its arguments, rejects, or answers with a real `Response`. The size
 * tests use a stream that never ends, so they finish only if the reader stops by itself.
 */
import { describe, expect, it } from 'vitest';
import { BodyTooLargeError, browserHttp, decodeUtf8 } from './http';

describe('http', () => {
  it('gives the status code and body bytes of any answer, with no cache, no cookies and no redirects', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const http = browserHttp(async (input, init) => {
      calls.push([String(input), init]);
      // Status 500 shows that an error answer resolves like any other.
      return new Response(new Uint8Array([1, 2, 3]), { status: 500 });
    });
    const response = await http.get('https://content.example/Qelvo/a.json');
    expect([response.statusCode, [...response.bodyBytes]]).toEqual([500, [1, 2, 3]]);
    expect(calls).toEqual([
      [
        'https://content.example/Qelvo/a.json',
        { cache: 'no-store', credentials: 'omit', redirect: 'error' },
      ],
    ]);
  });

  it('fails when no answer arrives', async () => {
    const http = browserHttp(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('/x')).rejects.toThrow('Failed to fetch');
  });

  // The first case is two bytes of a three-byte character, the third is a slash spread over two
  // bytes, and the last encodes U+D800.
  it.each([
    ['a truncated sequence', [0xe9, 0x83]],
    ['a stray continuation byte', [0x41, 0x80]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
  ])('decoding fails on %s', (_case, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(TypeError);
  });

  it('decodes UTF-8 text, dropping a byte order mark', () => {
    // The mark is encoded as the three bytes EF BB BF ahead of the text.
    const bytes = new TextEncoder().encode('\ufeff部首');
    expect(decodeUtf8(bytes)).toBe('部首');
  });

  it('stops reading a body at the cap, declared or not', async () => {
    let pulled = 0;
    const endless = () =>
      new ReadableStream<Uint8Array>({
        pull(controller) {
          pulled++;
          controller.enqueue(new Uint8Array(1000));
        },
      });
    const http = browserHttp(async () => new Response(endless()));
    await expect(http.get('/big', { maxBytes: 10_000 })).rejects.toThrow(BodyTooLargeError);
    // The cap is passed at the eleventh chunk, 11,000 bytes; the margin allows for chunks the
    // stream queues ahead.
    expect(pulled).toBeLessThan(20);

    pulled = 0;
    const declared = browserHttp(
      async () => new Response(endless(), { headers: { 'content-length': '50000000' } }),
    );
    await expect(declared.get('/big', { maxBytes: 10_000 })).rejects.toThrow(BodyTooLargeError);
    // The declared length is refused before any read, but a stream may pull a chunk on its own
    // when created, so zero would be too strict.
    expect(pulled).toBeLessThan(3);
  });

  it('reads a body up to the cap whole', async () => {
    const http = browserHttp(async () => new Response(new Uint8Array(10_000).fill(7)));
    // Exactly at the cap: only a longer body fails.
    const { bodyBytes } = await http.get('/x', { maxBytes: 10_000 });
    expect([bodyBytes.byteLength, bodyBytes[9_999]]).toEqual([10_000, 7]);
  });
});
