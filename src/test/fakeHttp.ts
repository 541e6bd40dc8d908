/*
 * Stands in for the web client in tests by looking each address up in a fixed table, noting the
 * request before any failure is thrown.
 */
import { BodyTooLargeError, type Http } from '../platform/http';

export type FakeAnswer = { status: number; body?: string | Uint8Array } | 'offline';

/** A web client answering from a table by address; every request is recorded. */
export function fakeHttp(answers: Record<string, FakeAnswer>) {
  const requests: string[] = [];
  const http: Http = {
    async get(url, { maxBytes = Infinity } = {}) {
      requests.push(url);
      const answer = answers[url] ?? { status: 404, body: 'not found' };
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      const body = answer.body ?? '';
      const bodyBytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      // The limit counts UTF-8 bytes, not characters: "漂" is 3, so maxBytes 2 throws and 3 passes.
      if (bodyBytes.byteLength > maxBytes) throw new BodyTooLargeError(url, maxBytes);
      return { statusCode: answer.status, bodyBytes };
    },
  };
  return { http, requests };
}
