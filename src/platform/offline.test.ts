/*
 * Checks how offline packs get from a server into the browser's caches, and what is cleared once
 * the list of packs changes. A pack is several files joined and compressed with brotli; copying
 * must verify it, cut it back into files and put a mark in `PACKS_CACHE`, which `packsToCopy`
 * later goes by. Each case calls `setUp` for fresh in-memory caches and a server answer it can
 * alter, while hashing and brotli are real, so damaged bytes fail as they would in use. Other
 * cases cover parsing the list, paths in the data folder and the content types of the app's code.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { inDataFolder } from './dataFolder';
import { copyPacks, forgetOldPacks, packsToCopy, PACKS_CACHE, type CopyDeps } from './offline';
import { parseOfflineList, type OfflinePack } from './offlineList';

/**
 * The closing slash matters: `new URL(file, BASE)` would otherwise replace `app` instead of
 * resolving below it.
 */
const BASE = 'https://app.test/app/';
const FILES: [string, string][] = [
  ['assets/word/永.xml', '<Word>永</Word>'],
  ['assets/writing/永.json', '{"strokes":[]}'],
  ['assets/json/kangxuan.json', '{}'],
];

/**
 * Joined with no separator, so only the order and byte lengths in `PACK.files` tell where one file
 * ends and the next begins.
 */
const packed = new Uint8Array(zlib.brotliCompressSync(FILES.map(([, text]) => text).join('')));
const sha256 = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');
/**
 * `size` counts compressed bytes, the lengths in `files` unpacked UTF-8 bytes. 永 takes three
 * bytes, so the first file is 16 bytes though its string has 14 characters; the three make 16 + 14
 * + 2 = 32.
 */
const PACK: OfflinePack = {
  file: 'assets/offline/kangxuan-0123456789.pack',
  sha256: sha256(packed),
  size: packed.length,
  cache: 'dictionary-files',
  files: FILES.map(([file, text]) => [file, new TextEncoder().encode(text).length]),
};

/** Caches held in maps, and a server whose answer for the pack a case sets. */
function setUp() {
  const stores = new Map<string, Map<string, Response>>();
  // Opening a name twice gives the same map, so `held` and later opens see what the code under
  // test stored.
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // Keyed as a real cache keys them: by the address as a request spells it.
      match: async (url: string) => store.get(new Request(url).url)?.clone(),
      put: async (url: string, response: Response) =>
        void store.set(new Request(url).url, response),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: Request) => store.delete(request.url),
    } as unknown as Cache;
  };
  // Read at each fetch, so a case may change it after `setUp`, even between two downloads.
  const answer = { body: packed as Uint8Array<ArrayBuffer>, status: 200 };
  const fetched: string[] = [];
  const deps: CopyDeps = {
    fetch: async (url) => {
      // Noted before the answer is made, so refused downloads count too.
      fetched.push(url);
      return new Response(answer.body, { status: answer.status });
    },
    caches: { open },
    digest: async (bytes) => sha256(bytes),
    unpack: async (bytes) => new Uint8Array(zlib.brotliDecompressSync(bytes)),
  };
  // Reads clones, since a body can be read only once and the stored response must stay usable. A
  // cache never opened reads as empty.
  const held = async (name: string) =>
    Object.fromEntries(
      await Promise.all(
        [...(stores.get(name) ?? new Map<string, Response>())].map(
          async ([url, response]) => [url, await response.clone().text()] as const,
        ),
      ),
    );
  return { deps, answer, fetched, held };
}

const corrupted = packed.slice();
// Flips every bit of one byte in a copy: the length stays right, so a check of the size alone
// would let it through.
corrupted[Math.floor(corrupted.length / 2)] ^= 0xff;

describe('copying the offline packs', () => {
  it('stores every file of a verified pack where the pages read it, then marks the pack', async () => {
    const { deps, held } = setUp();
    expect(await copyPacks([PACK], BASE, deps)).toEqual({
      copied: 1,
      failed: 0,
      files: 3,
      bytes: packed.length,
    });
    expect(await held('dictionary-files')).toEqual(
      Object.fromEntries(FILES.map(([file, text]) => [new URL(file, BASE).href, text])),
    );
    expect(Object.keys(await held(PACKS_CACHE))).toEqual([new URL(PACK.file, BASE).href]);
    expect(await packsToCopy([PACK], BASE, deps.caches)).toEqual([]);
  });

  // Each row is laid over the good answer. The 503 row keeps the intact body, so the status alone
  // has to refuse it.
  it.each([
    ['a corrupted pack', { body: corrupted }],
    ['a cut pack', { body: packed.slice(0, packed.length - 7) }],
    ['a pack with bytes added', { body: new Uint8Array([...packed, 0]) }],
    ['a failed download', { status: 503 }],
  ])('refuses %s, stores nothing and fetches it again at the next start', async (_, bad) => {
    const { deps, answer, fetched, held } = setUp();
    Object.assign(answer, bad);
    expect(await copyPacks([PACK], BASE, deps)).toMatchObject({ copied: 0, failed: 1 });
    expect(await held('dictionary-files')).toEqual({});
    expect(await held(PACKS_CACHE)).toEqual({});

    Object.assign(answer, { body: packed, status: 200 });
    const left = await packsToCopy([PACK], BASE, deps.caches);
    expect(left).toEqual([PACK]);
    expect(await copyPacks(left, BASE, deps)).toMatchObject({ copied: 1, failed: 0 });
    expect(Object.keys(await held('dictionary-files'))).toHaveLength(3);
    // One download per `copyPacks` call: the failed one is not repeated within its own run.
    expect(fetched).toEqual([new URL(PACK.file, BASE).href, new URL(PACK.file, BASE).href]);
  });

  it('refuses a verified pack whose bytes do not add up to its files', async () => {
    const { deps, held } = setUp();
    // Digest and size still match, but the list now accounts for 14 + 2 = 16 of the 32 unpacked
    // bytes.
    const short = { ...PACK, files: PACK.files.slice(1) };
    expect(await copyPacks([short], BASE, deps)).toMatchObject({ copied: 0, failed: 1 });
    expect(await held('dictionary-files')).toEqual({});
  });
});

describe('the list of packs', () => {
  // Apart from the empty list, each row spoils one field of a valid pack, so nothing else can
  // cause the throw. `assets/../sw.js` begins with the right folder yet resolves outside it.
  it.each([
    ['no packs', {}],
    ['a pack outside the offline folder', { packs: [{ ...PACK, file: 'index.html' }] }],
    ['a file outside the assets', { packs: [{ ...PACK, files: [['assets/../sw.js', 1]] }] }],
    ['an unknown cache', { packs: [{ ...PACK, cache: 'other' }] }],
    ['a short digest', { packs: [{ ...PACK, sha256: 'abc' }] }],
  ])('refuses %s', (_, json) => {
    expect(() => parseOfflineList(json)).toThrow();
  });

  it('reads the list the build writes', () => {
    expect(parseOfflineList(JSON.parse(JSON.stringify({ packs: [PACK] })))).toEqual([PACK]);
  });
});

describe('the data folder', () => {
  // Only the `word` and `json` paths move into the folder; images, the pack list and calls without
  // a folder keep theirs.
  it.each([
    ['assets/word/永.xml', 'v-0123456789ab', 'assets/v-0123456789ab/word/永.xml'],
    ['assets/json/kangxuan.json', 'v-0123456789ab', 'assets/v-0123456789ab/json/kangxuan.json'],
    ['assets/images/book.jpg', 'v-0123456789ab', 'assets/images/book.jpg'],
    ['assets/offline/offline.json', 'v-0123456789ab', 'assets/offline/offline.json'],
    ['assets/word/永.xml', undefined, 'assets/word/永.xml'],
  ])('puts %s under %s as %s', (path, folder, expected) => {
    expect(inDataFolder(path, folder)).toBe(expected);
  });

  it("drops the cached files of earlier data folders once the packs change, keeping this one's and the rest", async () => {
    const { deps, held } = setUp();
    const files = await deps.caches.open('dictionary-files');
    const kept = [`${BASE}assets/v-000000000002/word/永.xml`, `${BASE}assets/images/book.webp`];
    for (const url of [`${BASE}assets/v-000000000001/word/永.xml`, ...kept])
      await files.put(url, new Response('x'));
    // While the list names the same packs, nothing is looked through.
    await forgetOldPacks([PACK], BASE, deps.caches, 'v-000000000002');
    expect(Object.keys(await held('dictionary-files'))).toHaveLength(3);
    // The build before this one: its pack's mark, and its data folder's files.
    await (
      await deps.caches.open(PACKS_CACHE)
    ).put(`${BASE}assets/offline/old.pack`, new Response(''));
    await forgetOldPacks([PACK], BASE, deps.caches, 'v-000000000002');
    // The caches' keys are percent-encoded, so the expected addresses need `encodeURI` to match 永.
    expect(Object.keys(await held('dictionary-files'))).toEqual(kept.map((url) => encodeURI(url)));
  });
});

describe("the app's own code", () => {
  // Path, text and expected content type. The texts are ASCII, so `text.length` below is also the
  // byte length.
  const CODE: [string, string, string][] = [
    ['static/index-AAAA.js', 'export {};', 'text/javascript'],
    ['static/page-BBBB.css', 'p{}', 'text/css'],
    ['static/engine-CCCC.wasm', '\0asm', 'application/wasm'],
  ];
  const code = new Uint8Array(zlib.brotliCompressSync(CODE.map(([, text]) => text).join('')));
  const APP: OfflinePack = {
    file: 'assets/offline/app-0123456789.pack',
    sha256: sha256(code),
    size: code.length,
    cache: 'app-files',
    files: CODE.map(([file, text]) => [file, text.length]),
  };

  // Browsers refuse module scripts without a JavaScript type, and streaming WebAssembly
  // compilation needs `application/wasm`, so a response stored without its type would not run.
  it('is stored with the types that scripts, styles and WebAssembly need', async () => {
    const { deps, answer } = setUp();
    answer.body = code as Uint8Array<ArrayBuffer>;
    expect(await copyPacks([APP], BASE, deps)).toMatchObject({ copied: 1, files: 3 });
    const cache = await deps.caches.open('app-files');
    for (const [file, text, type] of CODE) {
      const response = (await cache.match(new URL(file, BASE).href))!;
      expect([await response.text(), response.headers.get('content-type')]).toEqual([text, type]);
    }
  });

  // Four files are cached beforehand. Only an entry among the listed pack's files lets
  // `page-OLD1.js` go, leaving three; an unlisted or absent entry leaves all four.
  it.each([
    ['a page of the listed version drops the code of others', `${BASE}static/index-AAAA.js`, 3],
    ['a page of the version before keeps its own code', `${BASE}static/index-OLD0.js`, 4],
    ['a page that names no entry keeps every version', undefined, 4],
  ])('once the packs change, %s', async (_, entry, left) => {
    const { deps, held } = setUp();
    // This version's code, and a page's chunk of the version before.
    const cache = await deps.caches.open('app-files');
    for (const file of [...CODE.map(([file]) => file), 'static/page-OLD1.js'])
      await cache.put(new URL(file, BASE).href, new Response('x'));
    // A mark for a pack the list does not name is what makes the packs count as changed.
    await (
      await deps.caches.open(PACKS_CACHE)
    ).put(`${BASE}assets/offline/app-old.pack`, new Response(''));
    await forgetOldPacks([APP, PACK], BASE, deps.caches, 'v-000000000002', entry);
    expect(Object.keys(await held('app-files'))).toHaveLength(left);
  });
});
