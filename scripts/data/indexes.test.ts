/*
 * Runs the radical and stroke index builders on small hand-made rows and checks the key a
 * character lands under, and the order or omissions within it.
 */
import { describe, expect, it } from 'vitest';
import type { VocabularyRow } from '../../src/data/schema.ts';
import { emptyVocabularyRow } from './entries.ts';
import { radicalIndex, strokeIndex } from './indexes.ts';

const row = (
  vocabulary: string,
  radical: string,
  radicalCount: string,
  remainCount: string,
): VocabularyRow => ({
  ...emptyVocabularyRow(),
  vocabulary,
  radical,
  radicalCount,
  remainCount,
  totalCount: String(Number(radicalCount) + Number(remainCount)),
});

describe('index files', () => {
  it('puts 青 among the 8-stroke radicals in dictionary order', () => {
    const rows = [
      row('靜', '青', '8', '8'),
      row('雪', '雨', '8', '3'),
      row('金', '金', '8', '0'),
      row('非', '非', '8', '0'),
    ];
    // The input order is 青, 雨, 金, 非, so the result shows a sort and not insertion order.
    expect(radicalIndex(rows)['8畫']).toEqual(['金', '雨', '青', '非']);
  });

  it('leaves characters outside the BMP out of the stroke index, whose lookup needs one code unit', () => {
    const rows = [
      row('硓', '石', '5', '6'),
      row('𥑮', '石', '5', '6'),
      row('硓石', '石', '5', '6'),
    ];
    // 5 + 6 gives the key 11畫; 𥑮 has length 2.
    expect(strokeIndex(rows)).toEqual({ '11畫': ['硓'] });
  });
});
