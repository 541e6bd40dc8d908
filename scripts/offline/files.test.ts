/*
 * Checks the offline packs on small trees made in temporary folders, with real files and real
 * compression. The first test plans the packs of two textbooks, writes them, and reads them back
 * through the app's own list parser. The second adds the built site's code and fonts to a list
 * that already holds data packs. The last needs no files: it gives a page's HTML to the function
 * that picks the first screen's code.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseOfflineList } from '../../src/platform/offlineList';
import { lessonCharacters, offlinePacks, writeAppPacks, writeOfflinePacks } from './files';
import { firstScreenFiles } from './firstScreen';

describe('the offline packs', () => {
  it('pack the road files and the stroke and writing files of lesson characters and look-alike members', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-'));
    // The tree sits in a folder called `assets` because the list names files as `assets/…`; joined
    // to `root`, those paths lead back to the files.
    const assets = path.join(root, 'assets');
    // The default `{}` serves files of which only the presence or the bytes matter here.
    const write = (file: string, text = '{}') => {
      fs.mkdirSync(path.dirname(path.join(assets, file)), { recursive: true });
      fs.writeFileSync(path.join(assets, file), text);
    };
    // 毛 comes only from `extraWords` and 千 only as a key of a confusion group, so each source of
    // characters is needed for the expected result.
    const kangxuan = {
      一上: {
        第一課: { words: '手上', extraWords: '毛', confusion: [{ 手: [3], 千: [0] }] },
        第二課: { words: '上下' },
      },
    };
    write('json/kangxuan.json', JSON.stringify(kangxuan));
    write('json/nanone.json', JSON.stringify({ 一上: { 第一課: { words: '上山' } } }));
    write('json/zhuyin_index.json');
    write('json/lookalikes.json', JSON.stringify({ 午牛: { 午: [0], 牛: [1] } }));
    write('json/sentence/kangxuan_1a_01.json');
    write('json/sentence/nanone_1a_01.json');
    write('fonts/iansui/Iansui-0.ttf', 'font');
    write('fonts/iansui/coverage.json');
    // 下 gets no stroke file, and 毛, 千, 午 and 牛 get no writing file below, so the plan has to pass
    // over files that do not exist.
    for (const c of '手上毛千山午牛') write(`word/${c}.json`, `["${c}"]`);
    for (const c of '手上山') write(`writing/${c}.json`, `{"c":"${c}"}`);
    // A near match in name must not count as the stroke file of 下.
    write('word/下.json.bak', '');

    // Order is words, extra words, then confusion keys, lesson by lesson. The second 手 and 上 add
    // nothing, and 下 is listed although it has no file, since existence is checked only when packs
    // are planned.
    expect(lessonCharacters(kangxuan)).toEqual(['手', '上', '毛', '千', '下']);
    // The comparison is exact, so it fixes the order of packs and of files too. `coverage.json`
    // appears nowhere: it is not a `.ttf`, and it lies outside `json/`.
    expect(offlinePacks(assets, ['kangxuan.json', 'nanone.json'])).toEqual([
      {
        name: 'indexes',
        cache: 'dictionary-files',
        files: ['json/lookalikes.json', 'json/zhuyin_index.json'],
      },
      {
        name: 'kangxuan',
        cache: 'dictionary-files',
        files: [
          'json/kangxuan.json',
          'json/sentence/kangxuan_1a_01.json',
          'word/手.json',
          'writing/手.json',
          'word/上.json',
          'writing/上.json',
          'word/毛.json',
          'word/千.json',
        ],
      },
      // 上 came with the first textbook.
      {
        name: 'nanone',
        cache: 'dictionary-files',
        files: [
          'json/nanone.json',
          'json/sentence/nanone_1a_01.json',
          'word/山.json',
          'writing/山.json',
        ],
      },
      // Every look-alike set, for the lessons a teacher brings.
      { name: 'lookalikes', cache: 'dictionary-files', files: ['word/午.json', 'word/牛.json'] },
      { name: 'fonts', cache: 'fonts', files: ['fonts/iansui/Iansui-0.ttf'] },
    ]);

    // Each pack as listed: its digest, its length, and its files' bytes in order.
    writeOfflinePacks(assets, ['kangxuan.json', 'nanone.json']);
    const packs = parseOfflineList(
      JSON.parse(fs.readFileSync(path.join(assets, 'offline', 'offline.json'), 'utf8')),
    );
    for (const pack of packs) {
      // Digest and size describe the compressed pack, while the sizes in the file list are those
      // of the unpacked files. The stroke file of 手 counts 7 bytes: four ASCII signs and three
      // bytes for the character.
      const bytes = fs.readFileSync(path.join(root, pack.file));
      expect(bytes.length).toBe(pack.size);
      expect(crypto.createHash('sha256').update(bytes).digest('hex')).toBe(pack.sha256);
      const files = pack.files.map(([file]) => fs.readFileSync(path.join(root, file)));
      expect(zlib.brotliDecompressSync(bytes)).toEqual(Buffer.concat(files));
      // These lengths are the only marks of where one file ends and the next begins in the
      // unpacked bytes.
      expect(pack.files.map(([, size]) => size)).toEqual(files.map((file) => file.length));
    }
    fs.rmSync(root, { recursive: true });
  });

  it('pack the built code and web fonts first in the list, before the data packs', () => {
    const site = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-site-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
      fs.writeFileSync(path.join(site, file), text);
    };
    // Each file holds its own name, so the bytes differ and a wrong order inside a pack would
    // show.
    for (const file of ['index-A.js', 'page-B.js', 'index-C.css', 'engine-D.wasm', 'f-0-E.woff2'])
      write(`static/${file}`, file);
    write('assets/word/手.xml', '<Word>手</Word>');
    // A textbook without lessons asks for no characters, so the stroke file above stays out of the
    // packs.
    write('assets/json/kangxuan.json', '{}');
    // The order matters: this call empties the offline folder and writes the list, which
    // `writeAppPacks` then reads and puts its own packs in front of.
    writeOfflinePacks(path.join(site, 'assets'), ['kangxuan.json']);
    writeAppPacks(site);

    const packs = parseOfflineList(
      JSON.parse(fs.readFileSync(path.join(site, 'assets', 'offline', 'offline.json'), 'utf8')),
    );
    // Files come sorted by path, with `.woff2` split off into the fonts pack. The index,
    // look-alike and sheet font packs would be empty here, so they are left out.
    expect(packs.map((pack) => [pack.cache, pack.files.map(([file]) => file)])).toEqual([
      [
        'app-files',
        ['static/engine-D.wasm', 'static/index-A.js', 'static/index-C.css', 'static/page-B.js'],
      ],
      ['fonts', ['static/f-0-E.woff2']],
      ['dictionary-files', ['assets/json/kangxuan.json']],
    ]);
    // The first two are the app's packs, whose paths start at the site root.
    for (const pack of packs.slice(0, 2)) {
      const files = pack.files.map(([file]) => fs.readFileSync(path.join(site, file)));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(site, pack.file)))).toEqual(
        Buffer.concat(files),
      );
    }
    fs.rmSync(site, { recursive: true });
  });

  it("take for the service worker's install the code the built page links, nothing else", () => {
    // The icon and the preloaded style lie under `assets/`, so they must be passed over. The last
    // link lacks the leading `./`, and both forms must come out as the same kind of path, in page
    // order.
    const page = `<link rel="icon" href="./assets/icons/icon-192.png" />
    <link rel="preload" as="style" href="./assets/fonts/iansui-first.css" />
    <script type="module" crossorigin src="./static/index-BwCWYdFT.js"></script>
    <link rel="modulepreload" crossorigin href="./static/rolldown-runtime-BLXQ4ufn.js">
    <link rel="stylesheet" crossorigin href="static/index-DVsnR6RD.css">`;
    expect(firstScreenFiles(page)).toEqual([
      'static/index-BwCWYdFT.js',
      'static/rolldown-runtime-BLXQ4ufn.js',
      'static/index-DVsnR6RD.css',
    ]);
  });
});
