/*
 * Checks the editor's text rules without real fonts: a stub coverage function stands in for the
 * font map, so what counts as drawable depends on the code point alone. The cases go from length
 * limits through the refusal message to the filtering of cells before printing.
 */
import { describe, expect, it } from 'vitest';
import {
  isTooLong,
  printableGroups,
  printRefusal,
  SENTENCE_LIMIT,
  uncoveredCharacters,
  WORD_LIMIT,
} from './entryRules';
import type { WordGroup } from './model';

// A font that holds everything below the supplementary planes but the emoji block.
const covers = (codePoint: number) => codePoint < 0x10000;

describe('texts the editor takes', () => {
  // The last two cases have 40 code units for 20 characters, so they pass the quick length check
  // in `isTooLong` and are accepted only by the count of characters.
  it.each([
    ['a word at the limit', '高'.repeat(WORD_LIMIT), WORD_LIMIT, false],
    ['a word one over', '高'.repeat(WORD_LIMIT + 1), WORD_LIMIT, true],
    ['a pasted page', '高'.repeat(10_000), WORD_LIMIT, true],
    ['a sentence at the limit', '高'.repeat(SENTENCE_LIMIT), SENTENCE_LIMIT, false],
    // Characters outside the BMP are two code units but one character.
    ['supplementary characters at the limit', '𠮷'.repeat(WORD_LIMIT), WORD_LIMIT, false],
    ['an accent as a combining mark', 'e\u0301'.repeat(WORD_LIMIT), WORD_LIMIT, false],
  ])('%s', (_case, text, limit, tooLong) => {
    expect(isTooLong(text, limit)).toBe(tooLong);
  });

  it.each([
    ['😀𠮷é高', ['😀', '𠮷'], '無法列印這些字：😀 𠮷'],
    ['𠮷高𠮷', ['𠮷'], '無法列印這些字：𠮷'],
    ['高樓 大樓\n', [], undefined],
    ['', [], undefined],
  ])('names what no font draws in %j', (text, uncovered, refusal) => {
    expect(uncoveredCharacters(text, covers)).toEqual(uncovered);
    expect(printRefusal(text, covers)).toBe(refusal);
  });

  it('leaves cells no font draws out of the printed book, and rows left empty', () => {
    const cell = (word: string) => ({ word, selectedZhuyin: '', displayMode: 'both' as const });
    const groups: WordGroup[] = [
      { title: '高', rows: [[cell('😀'), cell('高')], [cell('𠮷')], [cell('高')]] },
    ];
    // Row one loses 😀, row two has nothing left and goes, and row three stays as it was.
    expect(printableGroups(groups, covers)).toEqual([
      { title: '高', rows: [[cell('高')], [cell('高')]] },
    ]);
  });
});
