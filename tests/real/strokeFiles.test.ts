// The real build's stroke files: every character of the three publishers' lessons has one,
// in Taiwan's order where the Ministry does not draw it. Skipped without the real build.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetsDir, publicDir } from '../../scripts/paths';
import { parseTextbook } from '../../src/textbook/Info';
import { PUBLISHERS } from '../../src/textbook/publishers';

const wordDir = path.join(assetsDir('real'), 'word');
const built =
  Boolean(process.env.DICT_DATA_DIR) &&
  fs.existsSync(wordDir) &&
  PUBLISHERS.every((p) => fs.existsSync(path.join(publicDir('real'), p.file)));

/** Lesson characters the Ministry does not draw and hanzi-writer-data draws in another order or form. */
const UNDRAWN = [...'椏菇粿覷譟秘浹謐乃蜒邋遢搧遛'];

describe.skipIf(!built)('stroke files of the real lessons', () => {
  it('has a stroke file and writing practice data for every lesson character', () => {
    const characters = new Set<string>();
    for (const publisher of PUBLISHERS) {
      const text = fs.readFileSync(path.join(publicDir('real'), publisher.file), 'utf8');
      for (const volume of parseTextbook(text)) {
        for (const lesson of volume.lessons) for (const c of lesson.words) characters.add(c);
      }
    }
    expect(UNDRAWN.every((c) => characters.has(c))).toBe(true);
    const lacking = (folder: string, ext: string) =>
      [...characters].filter(
        (c) => !fs.existsSync(path.join(assetsDir('real'), folder, `${c}.${ext}`)),
      );
    expect({ stroke: lacking('word', 'json'), practice: lacking('writing', 'json') }).toEqual({
      stroke: [],
      practice: [],
    });
  });
});
