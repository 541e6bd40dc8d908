// The reading of each lesson character: the list's own where it can be trusted, else the
// dictionary's one reading, else the reading the character has in the lesson's words.

const NUMBER_MARKERS = /\((?:一|二|三|四|五|六|七|八|九|十)\)/gu;
const VARIANT_LABELS = /[（(](?:又音|讀音|語音|變)[）)]/gu;

/**
 * One syllable as the dictionary writes it: no reading number or label, the light-tone dot
 * in front ("ㄉㄜ˙" → "˙ㄉㄜ"), the first-tone mark "ˉ" dropped.
 */
export function normaliseSyllable(text: string): string {
  const bare = text.replace(NUMBER_MARKERS, '').replace(VARIANT_LABELS, '').replace(/[\sˉ]/gu, '');
  if (bare.endsWith('˙')) return `˙${bare.slice(0, -1)}`;
  return bare;
}

/** Part of the rule that splits a word's reading into one syllable per character. */
export function splitSyllables(zhuyin: string): string[] {
  return zhuyin
    .replace(/ /gu, '　')
    .replace(/\t/gu, '')
    .trim()
    .split('　')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Distinct readings of a character from its dictionary rows, in row order. */
export function characterReadings(rowZhuyins: readonly string[]): string[] {
  const readings: string[] = [];
  for (const z of rowZhuyins) {
    const r = normaliseSyllable(z);
    if (r && !readings.includes(r)) readings.push(r);
  }
  return readings;
}

/** Looks a headword up: the "zhuyin" of each of its rows, in row order. */
export type ZhuyinLookup = (text: string) => readonly string[];

/**
 * The readings `character` has in the lesson's words, among its own readings: the syllable at
 * its position in every dictionary reading of every word containing it. A word whose reading
 * does not split into one syllable per character tells nothing.
 */
export function readingsInWords(
  character: string,
  vocabulary: readonly string[],
  lookup: ZhuyinLookup,
  own: readonly string[],
): string[] {
  const found: string[] = [];
  for (const word of vocabulary) {
    const chars = [...word];
    if (!chars.includes(character)) continue;
    for (const zhuyin of lookup(word)) {
      const main = zhuyin.split(VARIANT_LABELS)[0];
      const syllables = splitSyllables(main).map(normaliseSyllable);
      if (syllables.length !== chars.length) continue;
      chars.forEach((c, i) => {
        const s = syllables[i];
        if (c === character && own.includes(s) && !found.includes(s)) found.push(s);
      });
    }
  }
  return found;
}

export type ReadingRule =
  'source' | 'borrowed' | 'single' | 'words' | 'ambiguous' | 'undecided' | 'noEntry';

export interface ReadingChoice {
  reading: string;
  rule: ReadingRule;
}

export interface ReadingInput {
  character: string;
  /** The chosen list's reading when that list's readings can be trusted for it, else "". */
  trusted: string;
  /** A trusted reading of the same lesson from another list, else "". */
  borrowed: string;
  vocabulary: readonly string[];
}

/**
 * Trusted list reading, then a borrowed one, then the dictionary's only reading, then the one
 * reading the lesson's words agree on. A list reading the dictionary does not have for the
 * character (嗎 written without its light-tone dot) is passed over as a slip. Several readings
 * in the words (長 in 長短 and 長大), or none, leave "" for the practice sheet to look up.
 */
export function chooseReading(input: ReadingInput, lookup: ZhuyinLookup): ReadingChoice {
  const own = characterReadings(lookup(input.character));
  const plausible = (r: string) => r !== '' && (own.length === 0 || own.includes(r));
  const trusted = normaliseSyllable(input.trusted);
  if (plausible(trusted)) return { reading: trusted, rule: 'source' };
  const borrowed = normaliseSyllable(input.borrowed);
  if (plausible(borrowed)) return { reading: borrowed, rule: 'borrowed' };
  if (own.length === 0) return { reading: '', rule: 'noEntry' };
  if (own.length === 1) return { reading: own[0], rule: 'single' };
  const inWords = readingsInWords(input.character, input.vocabulary, lookup, own);
  if (inWords.length === 1) return { reading: inWords[0], rule: 'words' };
  return { reading: '', rule: inWords.length > 1 ? 'ambiguous' : 'undecided' };
}

/** True when a list reading is one of the dictionary's readings of the character. */
export function knownReading(reading: string, rowZhuyins: readonly string[]): boolean {
  return characterReadings(rowZhuyins).includes(normaliseSyllable(reading));
}
