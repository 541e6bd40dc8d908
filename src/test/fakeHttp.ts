import type { Http } from '../platform/http';

export type FakeAnswer = { status: number; body?: string | Uint8Array } | 'offline';

/** A web client answering from a table by address; every request is recorded. */
export function fakeHttp(answers: Record<string, FakeAnswer>) {
  const requests: string[] = [];
  const http: Http = {
    async get(url) {
      requests.push(url);
      const answer = answers[url] ?? { status: 404, body: 'not found' };
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      const body = answer.body ?? '';
      return {
        statusCode: answer.status,
        bodyBytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
      };
    },
  };
  return { http, requests };
}
