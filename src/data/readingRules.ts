// The reading of each lesson character: the list's own where it can be trusted, else the
// reading the lesson's words agree on, a reading another list of the lesson gives, the
// dictionary's one reading, or the hand-kept one. The textbook build and the app (for a
// lesson the user brings) decide with these same rules.

/** Pinyin without its tone: "lǜ", "lv4" and "lu:4" → "lv". */
export function tonelessPinyin(pinyin: string): string {
  return pinyin
    .normalize('NFD')
    .replace(/u\u0308|ü|u:/gu, 'v')
    .replace(/[\u0300-\u036f0-9\s]/gu, '')
    .toLowerCase();
}

/** Tone 1–4 or 5 (light) of one syllable. */
export function toneOf(syllable: string): number {
  if (syllable.startsWith('˙')) return 5;
  if (syllable.endsWith('ˊ')) return 2;
  if (syllable.endsWith('ˇ')) return 3;
  if (syllable.endsWith('ˋ')) return 4;
  return 1;
}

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

/**
 * A word's reading as one syllable per character. The dictionary writes an erhua
 * syllable whole (一會兒 as ㄏㄨㄟˇㄦ for 會兒): its ㄦ goes to the 兒 that follows, so every
 * character has its reading.
 */
export function wordSyllables(characters: readonly string[], zhuyin: string): string[] {
  const syllables = splitSyllables(zhuyin);
  const out: string[] = [];
  let next = 0;
  for (let at = 0; at < characters.length && next <= syllables.length; at++) {
    const before = out[at - 1];
    const short = syllables.length - next < characters.length - at;
    if (characters[at] === '兒' && short && before?.length > 1 && before.endsWith('ㄦ')) {
      out[at - 1] = before.slice(0, -1);
      out.push('ㄦ');
    } else if (next < syllables.length) {
      out.push(syllables[next++]);
    } else break;
  }
  return [...out, ...syllables.slice(next)];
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

/** A word's school reading from 國語辭典簡編本 in numbered pinyin ("zhang3 da4"). */
export type SchoolReadings = (word: string) => readonly string[];

/** A character's readings with the pinyin of each ("hanyu" of its rows). */
export type PinyinLookup = (character: string) => readonly { zhuyin: string; hanyu: string }[];

const TONE = /([0-5])$/u;

/** Read in their own tone throughout, as the lesson lists print them: the change of 一 and 不 before another tone is left to the reader. */
export const OWN_TONE: ReadonlySet<string> = new Set(['一', '不']);

/**
 * A word's numbered pinyin as zhuyin, one syllable per character, each the character's own
 * reading that the syllable names; null when a syllable names none of them.
 */
export function schoolZhuyin(
  word: string,
  pinyin: string,
  readings: PinyinLookup,
): string[] | null {
  const chars = [...word];
  const parts = pinyin.trim().split(/\s+/u);
  if (parts.length !== chars.length) return null;
  const syllables: string[] = [];
  for (let i = 0; i < chars.length; i++) {
    const tone = Number(TONE.exec(parts[i])?.[1] ?? 5);
    const want = tonelessPinyin(parts[i]);
    const found = readings(chars[i])
      .filter((r) => tonelessPinyin(r.hanyu) === want)
      .map((r) => normaliseSyllable(r.zhuyin))
      .find((z) => OWN_TONE.has(chars[i]) || toneOf(z) === (tone === 0 ? 5 : tone));
    if (found === undefined) return null;
    syllables.push(found);
  }
  return syllables;
}

/** What the rules consult besides the lesson itself. */
export interface ReadingFacts {
  lookup: ZhuyinLookup;
  /** The school readings of the words that 國語辭典簡編本 lists. */
  school?: SchoolReadings;
  pinyin?: PinyinLookup;
}

/**
 * The readings of a word in use: the school readings of 國語辭典簡編本 where it lists the
 * word (so the archaic 長 ㄔㄤˊ of 長大 "形貌壯碩" does not count), else every reading
 * the dictionary gives; each as one syllable per character, or left out when it does not split.
 */
export function wordReadings(word: string, facts: ReadingFacts): string[][] {
  const chars = [...word];
  const school = (facts.school?.(word) ?? [])
    .map((p) => (facts.pinyin ? schoolZhuyin(word, p, facts.pinyin) : null))
    .filter((r): r is string[] => r !== null);
  if (school.length > 0) return school;
  return facts
    .lookup(word)
    .map((zhuyin) => wordSyllables(chars, zhuyin.split(VARIANT_LABELS)[0]).map(normaliseSyllable))
    .filter((syllables) => syllables.length === chars.length);
}

/**
 * A word's school readings where they decide its readings in use otherwise than its
 * dictionary rows would, as zhuyin texts (syllables apart by an ideographic space); empty
 * where they do not. The app has no 簡編本 list: it looks a word up in these first.
 */
export function decidingSchoolReadings(word: string, facts: ReadingFacts): string[] {
  const inUse = wordReadings(word, facts);
  const fromRows = wordReadings(word, { lookup: facts.lookup });
  const same =
    inUse.length === fromRows.length && inUse.every((r, i) => r.join() === fromRows[i].join());
  return same ? [] : inUse.map((syllables) => syllables.join('　'));
}

/**
 * The readings `character` has in the lesson's words, among its own readings: the syllable at
 * its position in every reading in use of every word containing it. A light tone does not
 * count: the textbooks print 子 ㄗˇ even when every word has it light (種子).
 */
export function readingsInWords(
  character: string,
  vocabulary: readonly string[],
  facts: ReadingFacts,
  own: readonly string[],
): string[] {
  const found: string[] = [];
  for (const word of vocabulary) {
    const chars = [...word];
    if (!chars.includes(character)) continue;
    for (const syllables of wordReadings(word, facts)) {
      chars.forEach((c, i) => {
        const s = syllables[i];
        if (c !== character || !own.includes(s) || s.startsWith('˙')) return;
        if (!found.includes(s)) found.push(s);
      });
    }
  }
  return found;
}

export type ReadingRule =
  'source' | 'words' | 'borrowed' | 'single' | 'table' | 'ambiguous' | 'undecided' | 'noEntry';

export interface ReadingChoice {
  reading: string;
  rule: ReadingRule;
  /** The list's reading when it was taken for the light tone whose dot it dropped. */
  lightened?: string;
}

export interface ReadingInput {
  character: string;
  /** The chosen list's reading when that list's readings can be trusted for it, else "". */
  trusted: string;
  /** A trusted reading of the same lesson from another list, else "". */
  borrowed: string;
  vocabulary: readonly string[];
  /** The hand-kept reading for this lesson's character, else "". */
  table?: string;
}

/**
 * A list reading in the first tone where the dictionary has the same syllable light is the
 * particle with its dot left out (吧 ㄅㄚ for ˙ㄅㄚ, 嗎 ㄇㄚ for ˙ㄇㄚ), unless a word of the
 * lesson has the character in that first-tone reading (啊 ㄚ in 啊哈).
 */
export function lightToneSlip(
  reading: string,
  own: readonly string[],
  inWords: readonly string[],
): string | undefined {
  if (reading === '' || toneOf(reading) !== 1 || inWords.includes(reading)) return undefined;
  const light = `˙${reading}`;
  return own.includes(light) ? light : undefined;
}

/**
 * In this order: the trusted list reading; the one reading in use that the lesson's words
 * agree on; a reading borrowed from another list of the lesson; the dictionary's only reading;
 * the hand-kept reading. A list reading that drops a particle's light-tone dot is read light;
 * one the dictionary does not have for the character is passed over as a slip. What is left
 * is "", with why.
 */
export function chooseReading(
  input: ReadingInput,
  facts: ReadingFacts | ZhuyinLookup,
): ReadingChoice {
  const f: ReadingFacts = typeof facts === 'function' ? { lookup: facts } : facts;
  const own = characterReadings(f.lookup(input.character));
  const plausible = (r: string) => r !== '' && (own.length === 0 || own.includes(r));
  const inWords = own.length > 1 ? readingsInWords(input.character, input.vocabulary, f, own) : [];
  const fromList = (given: string, rule: ReadingRule): ReadingChoice | undefined => {
    const reading = normaliseSyllable(given);
    const light = lightToneSlip(reading, own, inWords);
    if (light) return { reading: light, rule, lightened: given };
    return plausible(reading) ? { reading, rule } : undefined;
  };
  const trusted = fromList(input.trusted, 'source');
  if (trusted) return trusted;
  if (inWords.length === 1) return { reading: inWords[0], rule: 'words' };
  const borrowed = fromList(input.borrowed, 'borrowed');
  if (borrowed) return borrowed;
  if (own.length === 1) return { reading: own[0], rule: 'single' };
  const table = normaliseSyllable(input.table ?? '');
  if (plausible(table)) return { reading: table, rule: 'table' };
  if (own.length === 0) return { reading: '', rule: 'noEntry' };
  return { reading: '', rule: inWords.length > 1 ? 'ambiguous' : 'undecided' };
}
