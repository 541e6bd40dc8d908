// A local test server on 127.0.0.1: the fixture site, whose own address is the
// content server's default base, with answers for "Qelvo/" paths that a test sets.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { distDir } from '../scripts/paths';

export interface Answer {
  status?: number;
  body?: string | Uint8Array;
  /** Milliseconds before the answer starts. */
  delay?: number;
  headers?: Record<string, string>;
}

export interface TestServer {
  /** The site's address, ending in "/". */
  readonly url: string;
  /** Answers by path below "Qelvo/"; other paths get the built sample tree. */
  readonly answers: Map<string, Answer>;
  /** Every path below "Qelvo/" requested, in order. */
  readonly requests: string[];
  /** Paths requested outside the folder the site is served from, in order. */
  readonly strays: string[];
  /** Site files served in place of the built ones, by path ("sw.js"): a newer build's. */
  readonly deployed: Map<string, string>;
  /**
   * As a deploy of a build with another data folder: the files of `from` (the built one)
   * are served under `to` only, and the offline list names `to`.
   */
  moveDataFolder(from: string, to: string): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.xml': 'application/xml',
  '.db': 'application/octet-stream',
};

/** Serves the site from `under` ("/app/"), as a shared host would; the root by default. */
export async function startTestServer(under = '/'): Promise<TestServer> {
  const root = distDir('fixture');
  const answers = new Map<string, Answer>();
  const requests: string[] = [];
  const strays: string[] = [];
  const deployed = new Map<string, string>();
  let moved: { from: string; to: string } | undefined;
  const server = http.createServer((request, response) => {
    const requested = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (!requested.startsWith(under)) {
      strays.push(requested);
      response.writeHead(404).end('not found');
      return;
    }
    const pathname = `/${requested.slice(under.length)}`;
    if (pathname.startsWith('/Qelvo/')) {
      const relative = pathname.slice('/Qelvo/'.length);
      requests.push(relative);
      const answer = answers.get(relative);
      if (answer) {
        setTimeout(() => {
          response.writeHead(answer.status ?? 200, {
            'cache-control': 'no-store',
            ...answer.headers,
          });
          response.end(answer.body ?? '');
        }, answer.delay ?? 0);
        return;
      }
    }
    if (moved && pathname.startsWith(`/assets/${moved.from}/`)) {
      response.writeHead(404).end('not found');
      return;
    }
    const relocated =
      moved && pathname.startsWith(`/assets/${moved.to}/`)
        ? pathname.replace(moved.to, moved.from)
        : pathname;
    const replaced = deployed.get(pathname.slice(1));
    if (replaced !== undefined) {
      response.writeHead(200, {
        'content-type': TYPES[path.extname(pathname)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(replaced);
      return;
    }
    const file = path.join(root, relocated.endsWith('/') ? `${relocated}index.html` : relocated);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      response.writeHead(404).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${under}`,
    answers,
    requests,
    strays,
    deployed,
    moveDataFolder(from, to) {
      moved = { from, to };
      const list = fs.readFileSync(path.join(root, 'assets', 'offline', 'offline.json'), 'utf8');
      deployed.set('assets/offline/offline.json', list.replaceAll(`/${from}/`, `/${to}/`));
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
