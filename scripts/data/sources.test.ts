/*
 * Checks `checkSourceFolder` against throwaway folders on disk, comparing its whole report so that
 * an extra or absent entry fails too. `folder` leaves its path in the shared `dir`, which the hook
 * deletes after each test, and `problems` keys the report by relative path because the temporary
 * folder's name is random.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { checkSourceFolder } from './sources.ts';

/**
 * Holds only the latest folder, so a second `folder` call within one test would leave the first on
 * disk.
 */
let dir: string;
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A source folder holding `files` (relative path → content). */
function folder(files: Record<string, string | Buffer>): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sources-check-'));
  for (const [name, content] of Object.entries(files)) {
    // Names like `moe/x.tsv` need their parent first; `recursive` also accepts one that already
    // exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

const problems = (root: string) =>
  Object.fromEntries(checkSourceFolder(root).map((r) => [path.relative(root, r.file), r.problem]));

describe('source folder check', () => {
  it('names every expected file of an empty folder as missing', () => {
    // Where no file matches, the pattern itself is reported as the path, hence the `*` keys.
    expect(problems(folder({}))).toEqual({
      'moe/dict_mini_*.xlsx': 'missing',
      'moe/edu_standard_4808.tsv': 'missing',
      'moe/dict-revised.ndjson.gz': 'missing',
      'lexicon/MoE-concised.tsv': 'missing',
      'lexicon/MoE-idioms.tsv': 'missing',
      'strokes/zh-stroke-data-utf8.tar.gz': 'missing',
      'textbooks/*.json': 'missing',
    });
  });

  it('passes readable files and names empty, wrongly packed and broken ones', () => {
    // Only the first two bytes of a `.gz` are checked, so this one buffer passes as both
    // dictionary and tar archive.
    const gzip = zlib.gzipSync('{}\n');
    // `a.json` is cut short, and its message carries the JSON parser's own wording, so only a
    // pattern is matched.
    expect(
      problems(
        folder({
          // A download page saved in place of the workbook.
          'moe/dict_mini_2019_20241223.xlsx': '<!doctype html>',
          'moe/edu_standard_4808.tsv': '#國字\tUnicode\n一\t4E00\n',
          'moe/dict-revised.ndjson.gz': gzip,
          'lexicon/MoE-concised.tsv': '',
          'lexicon/MoE-idioms.tsv': '一心一意\t0\tyi1 xin1 yi1 yi4\n',
          'strokes/zh-stroke-data-utf8.tar.gz': gzip,
          'textbooks/a.json': '{"publisher":',
          'textbooks/b.json': '{}',
        }),
      ),
    ).toEqual({
      'moe/dict_mini_2019_20241223.xlsx': 'unreadable: not in xlsx format',
      'moe/edu_standard_4808.tsv': '',
      'moe/dict-revised.ndjson.gz': '',
      'lexicon/MoE-concised.tsv': 'unreadable: empty',
      'lexicon/MoE-idioms.tsv': '',
      'strokes/zh-stroke-data-utf8.tar.gz': '',
      'textbooks/a.json': expect.stringMatching(/^unreadable: .*JSON/),
      'textbooks/b.json': '',
    });
  });
});
