// Finding a listed idiom in the revised dictionary when it files the idiom under another
// spelling: variant characters (道聽途說 → 道聽塗說), a form the entry says it is also
// written in (畫餅充飢 → 畫餅充饑), or a longer form (欲速不達 → 欲速則不達,
// 螳螂捕蟬 → 螳螂捕蟬，黃雀在後).
import type { ListLine, RevisedEntry } from './sources.ts';
import { parseMarkedReading, syllables, tonelessPinyin, withTone } from './zhuyin.ts';

const HAN = /\p{Script=Han}/u;
const VARIANT_NOTES = [
  /[同通]「(\p{Script=Han})」/gu,
  /[也亦]作「(\p{Script=Han})」/gu,
  /「(\p{Script=Han})」的異體字/gu,
];
const ALSO_WRITTEN = /[也亦]作((?:「[^「」]+」[、或]?)+)/gu;

function texts(entry: RevisedEntry): string[] {
  return (entry.heteronyms ?? []).flatMap((h) =>
    (h.definitions ?? []).flatMap((d) => [d.def ?? '', ...(d.link ?? [])]),
  );
}

/**
 * Characters the dictionary's own single-character entries call the same as another
 * ("同「鵰」", "通「途」", "也作「襟」", "「饑」的異體字"), both ways.
 */
export function variantCharacters(entries: Iterable<RevisedEntry>): Map<string, Set<string>> {
  const variants = new Map<string, Set<string>>();
  const add = (a: string, b: string) => variants.set(a, (variants.get(a) ?? new Set()).add(b));
  for (const entry of entries) {
    if ([...entry.title].length !== 1) continue;
    for (const text of texts(entry)) {
      for (const pattern of VARIANT_NOTES) {
        for (const m of text.matchAll(pattern)) {
          if (m[1] === entry.title) continue;
          add(entry.title, m[1]);
          add(m[1], entry.title);
        }
      }
    }
  }
  return variants;
}

/** The forms an idiom entry says it is also written in ("也作「畫餅充飢」、「充飢畫餅」"). */
export function alsoWritten(entry: RevisedEntry): string[] {
  return texts(entry).flatMap((text) =>
    [...text.matchAll(ALSO_WRITTEN)].flatMap((m) =>
      [...m[1].matchAll(/「([^「」]+)」/gu)].map((f) => f[1]),
    ),
  );
}

const MAX_SPELLINGS = 256;

/** The word and its spellings with variant characters, the word first. */
export function spellings(
  word: string,
  variants: ReadonlyMap<string, ReadonlySet<string>>,
): string[] {
  let forms = [''];
  for (const c of word) {
    const options = [c, ...(variants.get(c) ?? [])];
    forms = forms.flatMap((f) => options.map((o) => f + o));
    if (forms.length > MAX_SPELLINGS) forms = forms.slice(0, MAX_SPELLINGS);
  }
  return forms;
}

/**
 * Positions of `word`'s characters in `title` when the word is a clause of the title
 * (螳螂捕蟬，黃雀在後) or the title with a character or two more inside it (欲速則不達);
 * undefined otherwise.
 */
export function shortFormPositions(word: string, title: string): number[] | undefined {
  const w = [...word];
  const t = [...title];
  let start = 0;
  for (let i = 0; i <= t.length; i++) {
    if (i < t.length && HAN.test(t[i])) continue;
    if (t.slice(start, i).join('') === word && i - start < t.length) {
      return w.map((_, k) => start + k);
    }
    start = i + 1;
  }
  if (t.length <= w.length || t.length > w.length + 2) return undefined;
  if (t[0] !== w[0] || t.at(-1) !== w.at(-1) || !t.every((c) => HAN.test(c))) return undefined;
  const positions: number[] = [];
  for (let i = 0, j = 0; i < t.length && j < w.length; i++) {
    if (t[i] !== w[j]) continue;
    positions.push(i);
    j++;
  }
  return positions.length === w.length ? positions : undefined;
}

export interface IdiomMatch {
  entry: RevisedEntry;
  /** For each character of the listed idiom, its position among the entry's characters (-1: none). */
  positions: number[];
  how: 'variant characters' | 'also written' | 'short form' | 'halves swapped';
}

/** Looks idioms up under the revised dictionary's other spellings. */
export class IdiomFinder {
  private readonly variants: Map<string, Set<string>>;
  private readonly aliases = new Map<string, string>();
  /** Headwords by the first character of each of their clauses. */
  private readonly clauses = new Map<string, string[]>();

  /**
   * `entry` looks a headword up; `titles` are the headwords of four or more characters;
   * `singles` the single-character entries.
   */
  constructor(
    private readonly entry: (title: string) => RevisedEntry | undefined,
    titles: Iterable<string>,
    singles: Iterable<RevisedEntry>,
  ) {
    this.variants = variantCharacters(singles);
    for (const title of titles) {
      const starts = new Set(
        [...title.matchAll(/(?:^|\P{Script=Han})(\p{Script=Han})/gu)].map((m) => m[1]),
      );
      for (const c of starts) this.clauses.set(c, [...(this.clauses.get(c) ?? []), title]);
    }
  }

  /** Registers the "也作" forms of an idiom entry. */
  addAliases(entry: RevisedEntry): void {
    for (const form of alsoWritten(entry)) {
      if (!this.aliases.has(form)) this.aliases.set(form, entry.title);
    }
  }

  /**
   * Where each character of `word` sits in `title` (充飢畫餅 in 畫餅充饑: 2, 3, 0, 1); -1 for
   * a character the title lacks, whose reading then comes from its own entry.
   */
  private align(word: string, title: string): number[] {
    const t = [...title];
    const used = new Set<number>();
    return [...word].map((c) => {
      const at = t.findIndex((x, i) => !used.has(i) && (x === c || this.variants.get(c)?.has(x)));
      if (at >= 0) used.add(at);
      return at;
    });
  }

  find(word: string): IdiomMatch | undefined {
    const forms = spellings(word, this.variants);
    const same = [...word].map((_, i) => i);
    for (const form of forms.slice(1)) {
      const entry = this.entry(form);
      if (entry) return { entry, positions: same, how: 'variant characters' };
    }
    for (const form of forms) {
      const title = this.aliases.get(form);
      const entry = title === undefined ? undefined : this.entry(title);
      if (entry && [...entry.title].length === same.length) {
        return { entry, positions: this.align(word, entry.title), how: 'also written' };
      }
    }
    // 雪月風花 is 風花雪月 with its halves the other way round.
    if (same.length === 4) {
      for (const form of forms) {
        const c = [...form];
        const entry = this.entry([...c.slice(2), ...c.slice(0, 2)].join(''));
        if (entry) return { entry, positions: [2, 3, 0, 1], how: 'halves swapped' };
      }
    }
    for (const form of forms) {
      for (const title of this.clauses.get([...form][0]) ?? []) {
        const positions = shortFormPositions(form, title);
        const entry = positions && this.entry(title);
        if (positions && entry) return { entry, positions, how: 'short form' };
      }
    }
    return undefined;
  }
}

type CharacterReadings = (c: string) => { zhuyin: string; pinyin: string }[];

/**
 * The listed idiom's own reading: for each character the entry's syllable at its position,
 * or, where the list reads the character otherwise, the character's own reading that the
 * list's pinyin names; with the list's tones. Undefined when a syllable cannot be told.
 */
export function listedReading(
  match: IdiomMatch,
  word: string,
  line: ListLine,
  characterReadings: CharacterReadings,
): { zhuyin: string; pinyin: string } | undefined {
  const heteronym = match.entry.heteronyms?.find((h) => (h.bopomofo ?? '').trim() !== '');
  const entrySyllables = syllables(parseMarkedReading(heteronym?.bopomofo ?? '').zhuyin);
  const entryPinyin = parseMarkedReading(heteronym?.pinyin ?? '').zhuyin.split(/\s+/u);
  const listed = line.pinyin.split(/\s+/u);
  const chars = [...word];
  if (listed.length !== chars.length) return undefined;
  const zhuyin: string[] = [];
  for (let i = 0; i < chars.length; i++) {
    const at = match.positions[i];
    const tone = Number(/([0-5])$/u.exec(listed[i])?.[1] ?? 5);
    const syllable =
      tonelessPinyin(entryPinyin[at] ?? '') === tonelessPinyin(listed[i])
        ? entrySyllables[at]
        : characterReadings(chars[i]).find(
            (r) => tonelessPinyin(r.pinyin) === tonelessPinyin(listed[i]),
          )?.zhuyin;
    if (!syllable) return undefined;
    zhuyin.push(withTone(syllable, tone));
  }
  return {
    zhuyin: zhuyin.join('\u3000'),
    pinyin: line.pinyin,
  };
}

/**
 * The finder over the revised dictionary as the data build reads it: the kept entries and
 * the spare lines of longer headwords, parsed when first asked for. `entryFor` gives an
 * entry under the listed headword, with the listed reading and the matched entry's text.
 */
export function idiomFinder(
  revised: ReadonlyMap<string, RevisedEntry>,
  spares: ReadonlyMap<string, string>,
) {
  const parsed = new Map<string, RevisedEntry>();
  const entry = (title: string): RevisedEntry | undefined => {
    const kept = revised.get(title);
    if (kept) return kept;
    const line = spares.get(title);
    if (line === undefined) return undefined;
    if (!parsed.has(title)) parsed.set(title, JSON.parse(line) as RevisedEntry);
    return parsed.get(title);
  };
  const singles = [...revised.values()].filter((e) => [...e.title].length === 1);
  const long = [...revised.keys(), ...spares.keys()].filter((t) => [...t].length >= 4);
  const finder = new IdiomFinder(entry, long, singles);
  // Only the spare lines that name another form are parsed for their "也作" notes.
  for (const title of long) {
    const line = spares.get(title);
    if (line !== undefined && !/[也亦]作「/u.test(line)) continue;
    const e = entry(title);
    if (e) finder.addAliases(e);
  }
  const readings: CharacterReadings = (c) =>
    (entry(c)?.heteronyms ?? []).map((h) => ({
      zhuyin: parseMarkedReading(h.bopomofo ?? '').zhuyin,
      pinyin: parseMarkedReading(h.pinyin ?? '').zhuyin,
    }));
  return {
    entryFor(word: string, line: ListLine) {
      const match = finder.find(word);
      const reading = match && listedReading(match, word, line, readings);
      if (!match || !reading) return undefined;
      const first = match.entry.heteronyms?.find((h) => (h.bopomofo ?? '').trim() !== '');
      const found: RevisedEntry = {
        title: word,
        heteronyms: [{ ...first, bopomofo: reading.zhuyin, pinyin: reading.pinyin }],
      };
      return { entry: found, title: match.entry.title, how: match.how };
    },
  };
}
