/*
 * Checks templateOf on the 永 stroke fixture, read once for the first two tests, and firstReadings
 * on hand-made rows.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { VocabularyRow } from '../../src/data/schema.ts';
import { fixtureDataDir } from '../paths.ts';
import { firstReadings, templateOf } from './handwriting.ts';

const yong = fs.readFileSync(path.join(fixtureDataDir, 'strokes', '永.xml'), 'utf8');

describe('handwriting templates', () => {
  it("take each track of the Ministry file in its order, in the file's own box", () => {
    const template = templateOf('永', 'ㄩㄥˇ', yong)!;
    expect(template.strokes).toHaveLength(5);
    expect(template.strokes[0]).toEqual([
      [1000, 150],
      [1000, 400],
    ]);
  });

  it('keep a stroke given twice once', () => {
    const stroke = /<Stroke>[\s\S]*?<\/Stroke>/.exec(yong)![0];
    // The copy lands right beside its original, so six strokes go in and five come out: equal
    // tracks share one JSON key.
    const doubled = yong.replace(stroke, `${stroke}${stroke}`);
    expect(templateOf('永', '', doubled)!.strokes).toHaveLength(5);
    // No strokes gives undefined, which writeTemplates drops, not an empty template.
    expect(templateOf('永', '', '<Word></Word>')).toBeUndefined();
  });

  it("show a character's first reading", () => {
    // The cast suffices because firstReadings reads just these two fields.
    const rows = [
      { vocabulary: '行', zhuyin: 'ㄒㄧㄥˊ' },
      { vocabulary: '行人', zhuyin: 'ㄒㄧㄥˊ ㄖㄣˊ' },
      { vocabulary: '行', zhuyin: 'ㄏㄤˊ' },
    ] as VocabularyRow[];
    expect([...firstReadings(rows)]).toEqual([['行', 'ㄒㄧㄥˊ']]);
  });
});
