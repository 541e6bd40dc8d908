// The practice sheet's entries: each character with the reading its zhuyin box
// shows, its radical and its total stroke count, from the dictionary.
import type { VocabularyRow } from '../data/schema';
import type { SheetEntry } from './wordBookLayout';

export type QueryWord = (character: string) => Promise<VocabularyRow[]>;

const FIRST_READING = '(一)';

/**
 * The reading that a row's cross-reference names as the first one: in
 * "(一)ㄆㄧㄠ (三)ㄆㄧㄠˇ" (an ideographic space between) it is ㄆㄧㄠ. The cross-reference itself is no reading.
 */
export function namedFirstReading(zhuyin2: string): string {
  const start = zhuyin2.indexOf(FIRST_READING);
  if (start < 0) return '';
  const rest = zhuyin2.slice(start + FIRST_READING.length);
  return rest.split(/[\s(（]/, 1)[0].trim();
}

/** The reading printed when none is given: the first row's, or the first reading a row names. */
export function dictionaryReading(rows: readonly VocabularyRow[]): string {
  const first = rows[0]?.zhuyin ?? '';
  if (rows.length < 2) return first;
  const named = rows.find((row) => (row.zhuyin2 ?? '').includes(FIRST_READING));
  return (named && namedFirstReading(named.zhuyin2)) || first;
}

/**
 * Appends one entry per character of `sourceWords`, looking the characters up one
 * after another. A given reading wins when it is not blank.
 */
export async function appendWords(
  entries: SheetEntry[],
  queryWord: QueryWord,
  {
    sourceWords,
    sourceZhuyins,
    isExtra,
  }: { sourceWords: string; sourceZhuyins: readonly string[]; isExtra: boolean },
): Promise<void> {
  for (let i = 0; i < sourceWords.length; i++) {
    const word = sourceWords[i];
    const rows = await queryWord(word);
    const given = sourceZhuyins[i]?.trim() ?? '';
    entries.push({
      word,
      zhuyin: given || dictionaryReading(rows),
      radical: rows[0]?.radical ?? '',
      totalCount: rows[0]?.totalCount ?? '',
      isExtra: String(isExtra),
    });
  }
}

export interface SheetInputs {
  words: string;
  zhuyins: readonly string[];
  extraWords: string;
  extraZhuyins: readonly string[];
}

/** Main characters first, then the extra ones. */
export async function buildEntries(inputs: SheetInputs, queryWord: QueryWord) {
  const entries: SheetEntry[] = [];
  await appendWords(entries, queryWord, {
    sourceWords: inputs.words,
    sourceZhuyins: inputs.zhuyins,
    isExtra: false,
  });
  await appendWords(entries, queryWord, {
    sourceWords: inputs.extraWords,
    sourceZhuyins: inputs.extraZhuyins,
    isExtra: true,
  });
  return entries;
}
