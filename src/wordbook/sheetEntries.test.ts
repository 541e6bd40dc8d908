/*
 * Checks how the practice sheet's entries are made from characters, given readings and dictionary
 * rows. A small in-memory dictionary stands behind the lookups and records which characters were
 * asked for, so the tests can check the order of the queries as well as the result. Its rows
 * differ in where "(一)" appears, which decides the reading printed when none is given.
 */
import { describe, expect, it } from 'vitest';
import { vocabularyRow } from '../test/entries';
import { appendWords, buildEntries, dictionaryReading, namedFirstReading } from './sheetEntries';
import type { SheetEntry } from './wordBookLayout';

// Rows as the dictionary build writes them: `zhuyin2` cross-refers to the other readings.
const ROWS = {
  漂: [
    vocabularyRow({
      zhuyin: 'ㄆㄧㄠ',
      zhuyin2: '(二)ㄆㄧㄠˋ　(三)ㄆㄧㄠˇ',
      radical: '水',
      totalCount: '14',
    }),
    vocabularyRow({
      zhuyin: 'ㄆㄧㄠˋ',
      zhuyin2: '(一)ㄆㄧㄠ　(三)ㄆㄧㄠˇ',
      radical: '水',
      totalCount: '14',
    }),
    vocabularyRow({
      zhuyin: 'ㄆㄧㄠˇ',
      zhuyin2: '(一)ㄆㄧㄠ　(二)ㄆㄧㄠˋ',
      radical: '水',
      totalCount: '14',
    }),
  ],
  // The first reading is not always the one listed first.
  的: [
    vocabularyRow({
      zhuyin: '˙ㄉㄜ',
      zhuyin2: '(一)ㄉㄧˋ　(三)ㄉㄧˊ',
      radical: '白',
      totalCount: '8',
    }),
    vocabularyRow({
      zhuyin: 'ㄉㄧˋ',
      zhuyin2: '(二)˙ㄉㄜ　(三)ㄉㄧˊ',
      radical: '白',
      totalCount: '8',
    }),
  ],
  行: [
    vocabularyRow({
      zhuyin: 'ㄒㄧㄥˊ',
      zhuyin2: '(二)ㄏㄤˊ　(三)ㄒㄧㄥˋ',
      radical: '行',
      totalCount: '6',
    }),
    vocabularyRow({
      zhuyin: 'ㄏㄤˊ',
      zhuyin2: '(一)ㄒㄧㄥˊ (三)ㄒㄧㄥˋ',
      radical: '行',
      totalCount: '6',
    }),
  ],
  山: [vocabularyRow({ zhuyin: 'ㄕㄢ', radical: '山', totalCount: '3' })],
  水: [vocabularyRow({ zhuyin: 'ㄕㄨㄟˇ', radical: '水', totalCount: '4' })],
};

function dictionary() {
  const asked: string[] = [];
  // A character without rows gives an empty list, not undefined, as the entry code reads the
  // list's length and first row.
  const queryWord = async (character: string) => {
    asked.push(character);
    return ROWS[character as keyof typeof ROWS] ?? [];
  };
  return { asked, queryWord };
}

const readings = (entries: SheetEntry[]) => entries.map((entry) => entry.zhuyin);

describe('sheet entries', () => {
  // For 漂 and 行 it is the second row that names the first reading. For 的 the first row does so
  // itself, so its own ˙ㄉㄜ gives way to ㄉㄧˋ.
  it.each([
    ['漂', 'ㄆㄧㄠ'],
    ['的', 'ㄉㄧˋ'],
    ['行', 'ㄒㄧㄥˊ'],
  ])(
    'prints the first reading of %s that the cross-reference names, not the reference',
    async (word, reading) => {
      const entries = await buildEntries(
        { words: word, zhuyins: [], extraWords: '', extraZhuyins: [] },
        dictionary().queryWord,
      );
      expect(readings(entries)).toEqual([reading]);
    },
  );

  // The reading ends at white space, ideographic included, or at an opening bracket. The mark may
  // stand anywhere in the text, and without it the result is empty.
  it('reads the named reading up to the next separator', () => {
    expect(namedFirstReading('(一)ㄆㄧㄠ　(三)ㄆㄧㄠˇ')).toBe('ㄆㄧㄠ');
    expect(namedFirstReading('(二)ㄏㄤˊ (一)ㄒㄧㄥˊ')).toBe('ㄒㄧㄥˊ');
    expect(namedFirstReading('(二)ㄆㄧㄠˋ')).toBe('');
    // One row, or no row naming a first reading: the first row's own reading.
    expect(dictionaryReading(ROWS.山)).toBe('ㄕㄢ');
    // A single row is answered with its own reading before any cross-reference is looked at.
    expect(dictionaryReading([ROWS.漂[0]])).toBe('ㄆㄧㄠ');
    expect(dictionaryReading([])).toBe('');
  });

  // The given ㄕㄢˋ differs from the dictionary's ㄕㄢ, so the result shows which source won. The
  // second reading trims to nothing and the last two are absent; all three fall back to the
  // dictionary.
  it('takes given readings, trimmed, and the dictionary where they run out or are blank', async () => {
    const { asked, queryWord } = dictionary();
    const entries = await buildEntries(
      { words: '山水漂的', zhuyins: [' ㄕㄢˋ ', '  '], extraWords: '', extraZhuyins: [] },
      queryWord,
    );
    expect(readings(entries)).toEqual(['ㄕㄢˋ', 'ㄕㄨㄟˇ', 'ㄆㄧㄠ', 'ㄉㄧˋ']);
    // Every character is looked up, for its radical and count, in order.
    expect(asked).toEqual(['山', '水', '漂', '的']);
    expect(entries[0]).toEqual({
      word: '山',
      zhuyin: 'ㄕㄢˋ',
      radical: '山',
      totalCount: '3',
      isExtra: 'false',
    });
  });

  // Extra readings are indexed from the start of the extra characters, so ㄒㄧㄣ belongs to 鑫, not 山.
  // 水 has no given reading and takes the dictionary's.
  it('puts the extra characters after the main ones; a character not in the dictionary stays', async () => {
    const { asked, queryWord } = dictionary();
    const entries = await buildEntries(
      { words: '山', zhuyins: [], extraWords: '鑫水', extraZhuyins: ['ㄒㄧㄣ'] },
      queryWord,
    );
    expect(asked).toEqual(['山', '鑫', '水']);
    expect(entries.map(({ word, isExtra }) => word + isExtra)).toEqual([
      '山false',
      '鑫true',
      '水true',
    ]);
    expect(entries[1]).toMatchObject({ zhuyin: 'ㄒㄧㄣ', radical: '', totalCount: '' });
  });

  // The loop runs over the characters, so a surplus reading creates no entry.
  it('adds nothing for empty text', async () => {
    const entries: SheetEntry[] = [];
    await appendWords(entries, dictionary().queryWord, {
      sourceWords: '',
      sourceZhuyins: ['ㄕㄢ'],
      isExtra: true,
    });
    expect(entries).toEqual([]);
  });
});
