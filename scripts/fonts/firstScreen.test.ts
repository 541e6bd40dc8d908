/*
 * Builds the inlined font stylesheet in a temporary folder and reads it back to see which
 * characters each face claims. The tests depend on their order: the first creates the folder, the
 * second joins a path onto it, and the cleanup deletes it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildFirstScreenFont, drawnCharacters } from './firstScreen.ts';

describe('the first screen font', () => {
  let dir: string;
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('cuts each character from the face that holds it, one inlined face per source', async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'first-font-'));
    const file = path.join(dir, 'first.css');
    // The full-width comma is not in the Traditional Chinese face.
    await buildFirstScreenFont(file, '同意，\n同 意');
    const css = await readFile(file, 'utf8');
    const ranges = [...css.matchAll(/unicode-range:([^}]*)}/g)].map((match) => match[1]);
    expect(ranges).toEqual(['U+540c,U+610f', 'U+ff0c']);
    expect(css).toMatch(/font-display:block;src:url\(data:font\/woff2;base64,/);
    // Skipping goes by file times alone: the file just written is newer than the build's inputs,
    // and the text argument is not compared.
    expect((await buildFirstScreenFont(file, '同意，')).skipped).toBe(true);
  });

  it('fails on a character the font lacks', async () => {
    await expect(buildFirstScreenFont(path.join(dir, 'none.css'), '同\u{1F600}')).rejects.toThrow(
      'Iansui lacks',
    );
  });

  it('draws every character once, without spaces or line breaks', () => {
    expect(drawnCharacters('同意 同\n意')).toEqual(['同', '意']);
  });
});
