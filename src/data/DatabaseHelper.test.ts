// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from './DatabaseHelper';
import {
  charactersDatabase,
  fakeEnvironment,
  fixtureDatabase,
  packedOf,
  literalDatabase,
  metaOf,
  type FakeOptions,
} from '../test/databaseFixture';
import { PROVERB_COLUMNS, VOCABULARY_COLUMNS_A, VOCABULARY_COLUMNS_B } from './schema';
import { checkCharacters, deserialize } from './sqlEngine';
import { openDictionary, storedNameOf } from './sqlStorage';
import { databaseWorkerApi } from './sqlWorker';

/**
 * The suite shares one engine and one fixture file, both assigned in the hook below. Code that
 * runs while tests are collected, such as an `it.each` table, must therefore reach them through
 * functions, as in `() => packedOf(bytes)`.
 */
let sqlite3: Sqlite3Static;
let bytes: Uint8Array;
/** The stored copy's name for the fixture database. */
let STORED_NAME: string;

// The name is derived from the file's metadata, so the bytes have to be there first. Hooks inside
// the `describe` blocks run after this one and may rely on all three values.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  bytes = await fixtureDatabase();
  STORED_NAME = storedNameOf(metaOf(bytes));
});

/** A helper over the worker's own code with faked storage, connected as the page connects. */
function helperWith(
  options: Partial<FakeOptions>,
  loadEngine: () => Promise<Sqlite3Static> = async () => sqlite3,
) {
  // The options are spread last, so a test replaces just what it names. A test that passes its own
  // `stored` map keeps hold of it and can look at what the storage contains after the queries.
  const { env, calls } = fakeEnvironment(sqlite3, {
    stored: new Map(),
    downloads: [packedOf(bytes)],
    meta: metaOf(bytes),
    ...options,
  });
  // One api serves every connect of this helper, so a retry after a failed open meets the state
  // the failure left behind.
  const api = databaseWorkerApi(loadEngine, () => env);
  const sources: string[] = [];
  // A source is recorded once `open` has resolved. A failed open leaves no entry, and two entries
  // would mean that the helper connected twice.
  const helper = new DatabaseHelper(async () => {
    sources.push(await api.open('assets/test.db'));
    return api;
  });
  return { helper, calls, sources };
}

const wordsOf = (rows: { vocabulary: string }[]) => rows.map((row) => row.vocabulary);

describe('the five queries on the fixture build', () => {
  let helper: DatabaseHelper;
  let everyWord: string[];
  beforeAll(async () => {
    helper = helperWith({}).helper;
    // Kept in the order the database returned it; later tests filter this list to get the expected
    // order of other results.
    everyWord = wordsOf(await helper.query(''));
  });

  it('returns every reading of a character, in database order', async () => {
    const rows = await helper.queryWord('漂');
    expect(rows.map((row) => row.zhuyin)).toEqual(['ㄆㄧㄠ', 'ㄆㄧㄠˋ', 'ㄆㄧㄠˇ']);
    // Comparing the key list checks the order of the columns as well as their names.
    expect(Object.keys(rows[0])).toEqual(VOCABULARY_COLUMNS_A);
  });

  it('matches every row for the empty text', async () => {
    // The reference is read straight from the engine, bypassing the helper and its statements, so
    // a row lost by the empty search would show up as a difference.
    const db = deserialize(sqlite3, sqlite3.wasm.allocFromTypedArray(bytes), bytes.byteLength);
    const reference = db.selectValues('SELECT vocabulary FROM vocabulary');
    db.close();
    expect(everyWord.length).toBeGreaterThan(30);
    // Both sides are sorted because only the contents matter here. `everyWord` is copied first:
    // `sort` works in place and would destroy the database order that the next test compares
    // against.
    expect([...everyWord].sort()).toEqual(reference.sort());
    expect((await helper.queryProverb('')).map((row) => row.proverb)).toEqual([
      '一毛不拔',
      '山高水長',
    ]);
  });

  it('finds a character itself and every word containing it', async () => {
    const words = wordsOf(await helper.query('的'));
    // Comparing with the filtered full list checks order and duplicates too: a headword with three
    // readings has to appear three times, as 的 does.
    expect(words).toEqual(everyWord.filter((word) => word.includes('的')));
    expect(words.filter((word) => word === '的')).toHaveLength(3);
    expect(words).toContain('目的');
  });

  // Taken as a pattern, `_` stands for any one character and `%` for any run. `queryWord('_')`
  // would then return every one-character headword, and `漂_` would find 漂亮. The fixture has no
  // headword containing these signs, so the right answer is an empty list.
  it.each([
    ['queryWord', '_'],
    ['queryWord', '%'],
    ['query', '_'],
    ['query', '%'],
    ['query', '\\'],
    ['queryWord', '漂_'],
    ['queryByRacical', '_'],
    ['queryWordListByZhuyin', '%'],
    ['queryAnnotation', '_'],
  ] as const)('%s(%j) finds nothing: wildcards match only themselves', async (operation, text) => {
    expect(await helper[operation](text)).toEqual([]);
  });

  // With the NUL dropped, `漂\0` becomes 漂 and gives one row for each of its three readings; `\t毛`
  // becomes 毛 and finds the idiom. The long keywords are 60,000 bytes each in UTF-8, and the
  // helper answers them with an empty list before it asks for a connection.
  it.each([
    ['a NUL inside a word', 'queryWord', '漂\0', ['漂', '漂', '漂']],
    ['a tab before an idiom text', 'queryProverb', '\t毛', ['一毛不拔']],
    ['20,000 characters', 'query', '水'.repeat(20_000), []],
    ['20,000 characters of an idiom', 'queryProverb', '毛'.repeat(20_000), []],
  ] as const)(
    '%s: control characters are dropped, an overlong keyword finds nothing',
    async (_case, operation, text, found) => {
      const rows = (await helper[operation](text)) as { vocabulary?: string; proverb?: string }[];
      // Vocabulary rows have no `proverb` and idiom rows no `vocabulary`, so the fallback picks
      // the headword of either kind.
      expect(rows.map((row) => row.vocabulary ?? row.proverb)).toEqual(found);
    },
  );

  it('looks up by radical and by reading, with column list B', async () => {
    const byRadical = await helper.queryByRacical('水');
    expect(Object.keys(byRadical[0])).toEqual(VOCABULARY_COLUMNS_B);
    // `every` also holds for an empty list; the key check on the first row above rules that case
    // out.
    expect(byRadical.every((row) => row.radical === '水')).toBe(true);
    expect(wordsOf(byRadical)).toEqual(expect.arrayContaining(['水', '漂', '漂亮']));
    expect(wordsOf(await helper.queryWordListByZhuyin('ㄆㄧㄠˇ'))).toEqual(['漂']);
  });

  it('finds the annotated definition of each reading of a 國語小字典 character', async () => {
    const rows = await helper.queryAnnotation('的');
    expect(Object.keys(rows[0])).toEqual(['vocabulary', 'zhuyin', 'explain']);
    // The annotations must cover exactly the readings that `queryWord` gives. Both lists are
    // sorted because their order is not part of the rule.
    const readings = (await helper.queryWord('的')).map((row) => row.zhuyin);
    expect(rows.map((row) => row.zhuyin).sort()).toEqual([...readings].sort());
    // Each character is followed directly by its zhuyin, and `&&` separates one character from the
    // next. The full stop has no reading, so it stands alone after the last separator.
    expect(rows.find((row) => row.zhuyin === '˙ㄉㄜ')?.explain).toBe(
      '放ㄈㄤˋ&&在ㄗㄞˋ&&詞ㄘˊ&&後ㄏㄡˋ&&的˙ㄉㄜ&&小ㄒㄧㄠˇ&&字ㄗˋ&&。',
    );
    // Annotations exist for single characters; a longer headword gives an empty list, not an
    // error.
    expect(await helper.queryAnnotation('漂亮')).toEqual([]);
  });

  it('finds idioms containing a text', async () => {
    const rows = await helper.queryProverb('毛');
    expect(rows.map((row) => row.proverb)).toEqual(['一毛不拔']);
    expect(Object.keys(rows[0])).toEqual(PROVERB_COLUMNS);
  });
});

// Searching `c` reads only the sound row and succeeds, so the bad text fails the results that
// include it, not the whole database. The empty text matches both rows and is rejected.
it('fails a result with a NUL inside a text rather than shift the values after it', async () => {
  const literal = literalDatabase(['a\0b', 'c']);
  const { helper } = helperWith({ downloads: [packedOf(literal)], meta: metaOf(literal) });
  expect(wordsOf(await helper.query('c'))).toEqual(['c']);
  await expect(helper.query('')).rejects.toThrow('NUL');
});

describe('literal matching on headwords the dictionary lacks', () => {
  let helper: DatabaseHelper;
  beforeAll(() => {
    // The pairs are chosen to be confused: `a_b` and `axb` differ only where a wildcard would
    // match, and the two 恤 words only in the width of their letter.
    const literal = literalDatabase(['T恤', '%', 'a_b', 'axb', 'Ｔ恤']);
    helper = helperWith({ downloads: [packedOf(literal)], meta: metaOf(literal) }).helper;
  });

  // Case is ignored for ASCII letters alone: `t恤` finds `T恤` and `X` finds `axb`, while the
  // full-width `ｔ恤` does not find its own capital form.
  it.each([
    ['queryWord', 't恤', ['T恤']],
    ['queryWord', 'ｔ恤', []],
    ['queryWord', '%', ['%']],
    ['queryWord', 'a_b', ['a_b']],
    ['query', '_', ['a_b']],
    ['query', '%', ['%']],
    ['query', 'X', ['axb']],
  ] as const)('%s(%j) finds %j', async (operation, text, expected) => {
    expect(wordsOf(await helper[operation](text))).toEqual(expected);
  });
});

describe('opening', () => {
  it('opens once for concurrent first queries, then touches no storage', async () => {
    const { helper, calls, sources } = helperWith({});
    // The three queries start before any open has finished. The helper stores the promise of the
    // open before it waits for it, so the later two join the first, and each counter of a costly
    // step stays at 1.
    const results = await Promise.all([
      helper.queryWord('漂'),
      helper.queryWord('漂'),
      helper.queryProverb('毛'),
    ]);
    expect(results.map((rows) => rows.length)).toEqual([3, 3, 1]);
    expect(sources).toEqual(['imported']);
    expect(calls).toEqual({
      store: 1,
      fetchMeta: 1,
      fetchAsset: 1,
      names: 2,
      importDb: 1,
      unlink: 0,
      open: 1,
    });

    // `calls` goes on counting in place, so a copy is needed; compared with itself it would always
    // be equal.
    const before = { ...calls };
    await helper.queryWord('的');
    expect(calls).toEqual(before);
  });

  it('reuses a stored copy without downloading', async () => {
    // The only download on offer is an error, so a fetch by mistake would show in the counter.
    const { helper, calls, sources } = helperWith({
      stored: new Map([[STORED_NAME, bytes]]),
      downloads: [new Error('offline')],
    });
    expect(await helper.queryWord('的')).toHaveLength(3);
    expect(sources).toEqual(['reused']);
    expect(calls.fetchAsset).toBe(0);
  });

  it('imports the bytes of a host that unpacked the Brotli file itself', async () => {
    // The download is the plain database here, without `packedOf`, and has to be accepted as it
    // is.
    const { helper, sources } = helperWith({ downloads: [bytes] });
    expect(await helper.queryWord('漂')).toHaveLength(3);
    expect(sources).toEqual(['imported']);
  });

  it('opens the bytes in memory where there is no storage', async () => {
    const { helper, sources } = helperWith({ stored: null });
    expect(await helper.queryWord('漂')).toHaveLength(3);
    expect(sources).toEqual(['memory']);
  });

  it('passes a failed open to its caller and retries on the next query', async () => {
    const failure = new Error('network down');
    // The fetches take the downloads in turn: the first fails, the second delivers. On failure the
    // helper forgets its open promise, which is what lets the next query connect again.
    const { helper, calls } = helperWith({ downloads: [failure, packedOf(bytes)] });
    // `toBe` asks for the very same error object, so the failure must reach the caller unwrapped.
    await expect(helper.queryWord('水')).rejects.toBe(failure);
    expect(await helper.queryWord('水')).toHaveLength(1);
    expect(calls.fetchAsset).toBe(2);
  });

  it('loads the engine again on the next query after it failed to load', async () => {
    const failure = new Error('sqlite3.wasm: network down');
    const loadEngine = vi.fn<() => Promise<Sqlite3Static>>();
    loadEngine.mockRejectedValueOnce(failure).mockResolvedValue(sqlite3);
    const { helper, sources } = helperWith({}, loadEngine);
    await expect(helper.queryWord('水')).rejects.toBe(failure);
    expect(await helper.queryWord('水')).toHaveLength(1);
    expect(await helper.queryWord('漂')).toHaveLength(3);
    // One failed load and one good one. The third query uses the open connection and needs no
    // load.
    expect(loadEngine).toHaveBeenCalledTimes(2);
    expect(sources).toEqual(['imported']);
  });

  it('warms up by loading the engine alone: nothing of the dictionary travels before the open', async () => {
    const { env, calls } = fakeEnvironment(sqlite3, {
      stored: new Map(),
      downloads: [packedOf(bytes)],
      meta: metaOf(bytes),
    });
    const loadEngine = vi.fn(async () => sqlite3);
    const environment = vi.fn(() => env);
    const api = databaseWorkerApi(loadEngine, environment);
    await api.warm();
    expect(loadEngine).toHaveBeenCalledTimes(1);
    // Warming up must not even build the environment, as storage and downloads are reached through
    // it.
    expect(environment).not.toHaveBeenCalled();
    expect(calls.fetchAsset).toBe(0);
    expect(await api.open('assets/test.db')).toBe('imported');
    // Still one load: the open uses the engine that the warm-up brought in.
    expect(loadEngine).toHaveBeenCalledTimes(1);
  });

  // XOR with 0x40 flips a single bit, so the byte is sure to change while the length stays the
  // same. `set` takes no negative position, unlike `at`, hence the conversion: -1 in a file of 100
  // bytes becomes 99.
  const flipped = (file: Uint8Array, at: number) => {
    const copy = file.slice();
    copy.set([copy.at(at)! ^ 0x40], at < 0 ? copy.length + at : at);
    return copy;
  };
  // The cases cover a wrong length, a right length with wrong content, and packed data that is
  // cut, corrupted or followed by extra bytes. A check of the size alone would miss the altered
  // database.
  it.each([
    ['a short database', () => packedOf(bytes.slice(0, bytes.byteLength - 512))],
    ['a short database unpacked by the host', () => bytes.slice(0, bytes.byteLength - 512)],
    ['an altered database', () => packedOf(flipped(bytes, 5000))],
    ['a cut Brotli stream', () => packedOf(bytes).slice(0, -100)],
    ['a corrupted Brotli stream', () => flipped(packedOf(bytes), 2000)],
    ['a Brotli stream with bytes after its end', () => new Uint8Array([...packedOf(bytes), 0, 1])],
  ])('refuses %s, keeps nothing, and imports again on the next query', async (_case, damaged) => {
    const stored = new Map<string, Uint8Array>();
    const { helper, calls } = helperWith({ stored, downloads: [damaged(), packedOf(bytes)] });
    await expect(helper.queryWord('漂')).rejects.toThrow();
    expect(stored.has(STORED_NAME)).toBe(false);
    expect(await helper.queryWord('漂')).toHaveLength(3);
    // The damaged file counts as an import too: it is refused once its import has begun, so
    // nothing of it may stay under the stored name.
    expect(calls.importDb).toBe(2);
    expect(stored.get(STORED_NAME)).toEqual(bytes);
  });

  it('reports the share of the download done, up to all of it', async () => {
    const shares: number[] = [];
    const { env } = fakeEnvironment(sqlite3, {
      stored: new Map(),
      downloads: [packedOf(bytes)],
      meta: metaOf(bytes),
    });
    // Called directly, without helper or worker, to see the shares as the storage code reports
    // them.
    await openDictionary(env, (share) => shares.push(share));
    expect(shares.length).toBeGreaterThan(3);
    // The shares may repeat but never fall. The comparator is needed because `sort` would
    // otherwise compare numbers as text.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares.at(-1)).toBe(1);
  });

  it('a stored copy damaged in the middle is imported again when a query meets the damage', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const damaged = bytes.slice();
    // The first and last 4096 bytes stay intact, so the copy still opens and the damage shows only
    // when a query reads the middle.
    damaged.fill(0, 4096, bytes.byteLength - 4096);
    const stored = new Map([[STORED_NAME, damaged]]);
    const { helper, calls, sources } = helperWith({ stored });
    expect(wordsOf(await helper.query('漂'))).toContain('漂亮');
    // The new import happens behind the open connection: the helper does not connect again, so the
    // one recorded source remains `reused`.
    expect(sources).toEqual(['reused']);
    expect(calls).toMatchObject({ unlink: 1, importDb: 1 });
    expect(stored.get(STORED_NAME)).toEqual(bytes);
    expect(warn).toHaveBeenCalledWith(
      '⚠️ stored dictionary damaged, importing it again',
      expect.objectContaining({ resultCode: expect.any(Number) }),
    );
    warn.mockRestore();
  });

  // Unlike damage in the middle, these faults are noticed during the open, so the source is
  // already `imported` when the first query runs.
  it.each([
    ['truncated', () => bytes.slice(0, bytes.byteLength / 2)],
    ['empty', () => new Uint8Array(0)],
  ])('replaces a %s stored copy with a fresh import', async (_kind, damaged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stored = new Map([[STORED_NAME, damaged()]]);
    const { helper, calls, sources } = helperWith({ stored });
    expect(await helper.queryWord('漂')).toHaveLength(3);
    expect(sources).toEqual(['imported']);
    expect(calls).toMatchObject({ unlink: 1, importDb: 1 });
    expect(stored.get(STORED_NAME)).toEqual(bytes);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('a new dictionary version', () => {
  /** The copy of an earlier release: another database, under its own name. */
  let older: Uint8Array;
  let OLDER_NAME: string;
  beforeAll(() => {
    // This database holds a single headword that the fixture lacks, so an answer for 舊版 or for 漂
    // tells which of the two copies gave it.
    older = literalDatabase(['舊版']);
    OLDER_NAME = storedNameOf(metaOf(older));
  });

  it('is downloaded and verified beside the stored copy, which goes once the new one is in use', async () => {
    const stored = new Map([[OLDER_NAME, older]]);
    const { helper, sources } = helperWith({ stored });
    expect(await helper.queryWord('漂')).toHaveLength(3);
    expect(sources).toEqual(['imported']);
    // The map is the one the helper worked on; the old name must be gone and not merely unused.
    expect([...stored.keys()]).toEqual([STORED_NAME]);
    expect(stored.get(STORED_NAME)).toEqual(bytes);
  });

  it('replaces a copy stored under the name of releases that did not name the version', async () => {
    // Written out because `storedNameOf` derives its names from a file's metadata, which this
    // older name does not follow.
    const stored = new Map([['/vocabulary20260626.db', older]]);
    const { helper } = helperWith({ stored });
    expect(await helper.queryWord('漂')).toHaveLength(3);
    expect([...stored.keys()]).toEqual([STORED_NAME]);
  });

  it.each([
    ['fails to download', () => new Error('HTTP 503')],
    ['arrives altered', () => packedOf(bytes).slice(0, -100)],
  ])(
    'that %s leaves the stored copy working, and is tried again on the next start',
    async (_case, failed) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const stored = new Map([[OLDER_NAME, older]]);
      // The only download fails or is cut short, so the answer has to come from the older copy,
      // which must also keep its place in storage.
      const first = helperWith({ stored, downloads: [failed()] });
      expect(wordsOf(await first.helper.queryWord('舊版'))).toEqual(['舊版']);
      expect(first.sources).toEqual(['reused']);
      expect([...stored.keys()]).toEqual([OLDER_NAME]);

      // A second helper over the same map plays the next start of the app. Its default download is
      // sound, so the update now goes through.
      const next = helperWith({ stored });
      expect(await next.helper.queryWord('漂')).toHaveLength(3);
      expect([...stored.keys()]).toEqual([STORED_NAME]);
      warn.mockRestore();
    },
  );

  // One answer fails at once and the other never settles, so only a time limit can end the second
  // case.
  it.each([
    ['offline', () => new Error('Failed to fetch')],
    ['slower than the wait', () => new Promise<void>(() => undefined)],
  ])(
    'is not waited for when the shipped version cannot be learnt (%s): the stored copy serves',
    async (_case, metaAnswer) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const stored = new Map([[OLDER_NAME, older]]);
      const { env, calls } = fakeEnvironment(sqlite3, {
        stored,
        downloads: [packedOf(bytes)],
        meta: metaOf(bytes),
        metaAnswer: metaAnswer(),
      });
      // The last argument keeps that wait short for the test. The dictionary is opened directly
      // because the limit and the stored name are not reachable through the helper.
      const opened = await openDictionary(env, undefined, 20);
      expect(opened).toMatchObject({ source: 'reused', name: OLDER_NAME });
      expect(calls.fetchAsset).toBe(0);
      expect([...stored.keys()]).toEqual([OLDER_NAME]);
      // No helper owns this connection, so the test closes it.
      opened.db.close();
      warn.mockRestore();
    },
  );
});

describe("the characters' copy of a first visit", () => {
  let characters: Uint8Array;
  beforeAll(() => {
    characters = charactersDatabase(bytes);
  });

  /** A first visit whose whole download is held until `release`; the copy is served as `copy`. */
  function firstVisit(copy: () => Uint8Array) {
    // A promise runs its executor at once, so `release` is the real resolver well before it is
    // returned below; the empty function only gives it a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const whole = fakeEnvironment(sqlite3, {
      stored: new Map(),
      downloads: [packedOf(bytes)],
      meta: metaOf(bytes),
    });
    // As the browser's: the whole download starts once the copy's has settled.
    const environment = (_engine: unknown, _url: string, after: Promise<unknown>) => ({
      ...whole.env,
      // Without the hold, the whole dictionary could arrive first, and a passing test would not
      // show that the copy had answered.
      fetchAsset: () => Promise.all([held, after]).then(() => whole.env.fetchAsset()),
    });
    // The copy has an environment of its own, without storage, so its traffic stays out of the
    // `whole.calls` counters the tests read.
    const copyEnv = fakeEnvironment(sqlite3, {
      stored: null,
      downloads: [copy()],
      meta: metaOf(characters),
    });
    // The copy holds less than the whole dictionary and gets its own check. Its download makes up
    // a quarter of the reported progress, so 0.25 marks the point where it is done.
    const source = { env: { ...copyEnv.env, check: checkCharacters }, share: () => 0.25 };
    const api = databaseWorkerApi(
      async () => sqlite3,
      environment,
      async () => source,
    );
    const shares: number[] = [];
    // Builds the shape the helper expects of a connection: a function that opens, with
    // `characters` attached to it.
    const helper = new DatabaseHelper(
      Object.assign(
        async (progress: (share: number) => void) => {
          await api.open('assets/test.db', (share) => {
            shares.push(share);
            progress(share);
          });
          return api;
        },
        {
          // The final `true` directs a statement to the characters' copy. Without a copy the
          // result is undefined, and the helper falls back to the whole dictionary.
          characters: async () =>
            (await api.characters())
              ? { select: (sql: string, argument: string) => api.select(sql, argument, true) }
              : undefined,
        },
      ),
    );
    return { helper, release, shares, calls: whole.calls };
  }

  it('answers a character and its definitions exactly as the whole dictionary, before it arrives', async () => {
    const { helper, release, calls } = firstVisit(() => packedOf(characters));
    const whole = helperWith({}).helper;
    // The underscore is included so that the copy, too, must treat a wildcard as plain text.
    for (const character of ['漂', '的', '水', '_']) {
      expect(await helper.queryWord(character)).toEqual(await whole.queryWord(character));
      expect(await helper.queryAnnotation(character)).toEqual(
        await whole.queryAnnotation(character),
      );
    }
    // Nothing has been imported yet, so the answers above can only have come from the copy.
    expect(calls.importDb).toBe(0);

    // A word needs the whole dictionary: it waits for it, and from then on that answers.
    const words = helper.query('漂');
    // The word query is started but not awaited before this; awaiting it first would never end, as
    // it needs the download held here.
    release();
    expect(wordsOf(await words)).toContain('漂亮');
    expect(calls.importDb).toBe(1);
    expect(await helper.queryWord('漂')).toHaveLength(3);
  });

  it('reports one share across both downloads, up to all of it', async () => {
    const { helper, release, shares } = firstVisit(() => packedOf(characters));
    // Released at the start, because the word query below cannot finish without the whole
    // dictionary.
    release();
    await helper.query('漂');
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares).toContain(0.25);
    expect(shares.at(-1)).toBe(1);
  });

  it('leaves a damaged copy unused: the whole dictionary answers', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { helper, release } = firstVisit(() => packedOf(characters).slice(0, -50));
    // The copy yields no connection, so the helper goes on waiting for the whole dictionary and
    // settles only after the release.
    const found = helper.queryWord('漂');
    release();
    expect(await found).toHaveLength(3);
    expect(warn).toHaveBeenCalledWith(
      "⚠️ characters' copy not opened, the whole dictionary answers",
      expect.anything(),
    );
    warn.mockRestore();
  });
});
