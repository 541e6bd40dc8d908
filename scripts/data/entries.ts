// Pure mapping from the parsed sources to the rows of the dictionary database.
import {
  PROVERB_COLUMNS,
  VOCABULARY_COLUMNS_A,
  type ProverbRow,
  type VocabularyRow,
} from '../../src/data/schema.ts';
import type {
  ListLine,
  MiniRow,
  RevisedDefinition,
  RevisedEntry,
  RevisedHeteronym,
  SourceData,
} from './sources.ts';
import { idiomFinder, type IdiomMatch } from './idioms.ts';
import { lessonCharacters, lessonWords } from './sources.ts';
import {
  glyphPicture,
  hasBopomofo,
  parseMarkedReading,
  readingNumber,
  retoned,
  stripAnnotation,
  type CharacterReadings,
  type MarkedReading,
} from './zhuyin.ts';

export function emptyVocabularyRow(): VocabularyRow {
  return Object.fromEntries(VOCABULARY_COLUMNS_A.map((c) => [c, ''])) as VocabularyRow;
}

export function emptyProverbRow(): ProverbRow {
  return Object.fromEntries(PROVERB_COLUMNS.map((c) => [c, ''])) as ProverbRow;
}

/** A heteronym with its reading label split off. */
interface Reading extends MarkedReading {
  heteronym: RevisedHeteronym;
}

/** A heteronym's pinyin without the reading labels and the second reading the bopomofo also drops. */
function pinyinOf(r: Reading | undefined): string {
  return parseMarkedReading(r?.heteronym.pinyin ?? '').zhuyin;
}

export function readingsOf(entry: RevisedEntry | undefined): Reading[] {
  return (entry?.heteronyms ?? [])
    .filter((h) => (h.bopomofo ?? '').trim() !== '')
    .map((h) => ({ ...parseMarkedReading(h.bopomofo ?? ''), heteronym: h }));
}

const LIST_SEPARATORS = /[,，、﹑;；]/u;

/** A synonym or antonym list of several senses, de-duplicated, joined with "、". */
export function joinList(lists: (string | undefined)[]): string {
  const items = lists.flatMap((l) => (l ?? '').split(LIST_SEPARATORS)).map((s) => s.trim());
  return [...new Set(items.filter((s) => s !== ''))].join('、');
}

/** Drops an example's "如：" lead. */
export function exampleText(example: string): string {
  return example.replace(/^\s*如：/u, '').trim();
}

function senseText(d: RevisedDefinition): string {
  return [d.def ?? '', ...(d.link ?? [])].map((s) => s.trim()).join('');
}

function numbered(senses: string[]): string {
  return senses.length === 1 ? senses[0] : senses.map((s, i) => `${i + 1}.${s}`).join('\n');
}

function sensesOf(h: RevisedHeteronym): RevisedDefinition[] {
  return (h.definitions ?? []).filter((d) => senseText(d) !== '');
}

/** Senses numbered when there are several, each followed by its "[例]" examples; quotations left out. */
export function wordExplain(h: RevisedHeteronym): string {
  return numbered(
    sensesOf(h).map(
      (d) => senseText(d) + (d.example ?? []).map((e) => `[例]${exampleText(e)}`).join(''),
    ),
  );
}

function listColumns(h: RevisedHeteronym | undefined): Pick<VocabularyRow, 'similar' | 'opposite'> {
  const senses = h ? sensesOf(h) : [];
  const similar = joinList(senses.map((d) => d.synonyms));
  const opposite = joinList(senses.map((d) => d.antonyms));
  return { similar: similar && `[似]${similar}`, opposite: opposite && `[反]${opposite}` };
}

/** The other reading of a 讀音/語音 pair, when the entry has it. */
function pairedVariant(readings: Reading[], r: Reading | undefined): Reading | undefined {
  if (r?.kind !== '讀音' && r?.kind !== '語音') return undefined;
  const other = r.kind === '讀音' ? '語音' : '讀音';
  return readings.find((x) => x.kind === other);
}

function variantColumns(
  v: { kind: string | null; zhuyin: string } | null | undefined,
): Pick<VocabularyRow, 'variantType' | 'variantZhuyin'> {
  return { variantType: v?.kind ?? '', variantZhuyin: v?.zhuyin ?? '' };
}

/** Stroke columns of a character: totals as plain decimal digits. */
export interface CharacterStrokes {
  radical: string;
  radicalCount: string;
  remainCount: string;
  totalCount: string;
}

function digits(text: string | number | undefined): string {
  const n = Number(text);
  return text === undefined || String(text).trim() === '' || !Number.isFinite(n) ? '' : String(n);
}

/** Numbers the readings of one character and writes the cross-references to the others. */
export function crossReference(rows: VocabularyRow[]): void {
  if (rows.length < 2) return;
  rows.forEach((row, i) => {
    row.zhuyin2 = rows
      .map((other, j) => (j === i ? '' : readingNumber(j + 1) + other.zhuyin))
      .filter((s) => s !== '')
      .join('　');
    row.zhuyin2Type = '多音';
  });
}

/**
 * Rows for the readings of revised-dictionary heteronyms. A （又音） heteronym becomes the
 * variant of the row before it; a （讀音）/（語音） reading carries the other of its pair.
 */
export function heteronymRows(
  title: string,
  entry: RevisedEntry,
  strokes: CharacterStrokes,
): VocabularyRow[] {
  const readings = readingsOf(entry);
  const rows: VocabularyRow[] = [];
  for (const r of readings) {
    const previous = rows.at(-1);
    if (r.kind === '又音' && previous && previous.variantType === '') {
      previous.variantType = '又音';
      previous.variantZhuyin = r.zhuyin;
      continue;
    }
    rows.push({
      ...emptyVocabularyRow(),
      ...strokes,
      vocabulary: title,
      zhuyin: r.zhuyin,
      hanyu: pinyinOf(r),
      explain: wordExplain(r.heteronym),
      ...listColumns(r.heteronym),
      ...variantColumns(pairedVariant(readings, r) ?? r.inline),
    });
  }
  return rows;
}

/**
 * The characters behind 國語小字典's glyph pictures: a picture annotated with the reading of
 * the row it stands in shows that row's character (the entry of 汨 writes 汨 as a picture).
 */
export function glyphPictures(mini: MiniRow[]): Map<string, string> {
  const found = new Map<string, Set<string>>();
  for (const m of mini) {
    for (const piece of m.explain.split('&&')) {
      const glyph = glyphPicture(piece);
      if (glyph?.zhuyin !== m.zhuyin) continue;
      found.set(glyph.picture, (found.get(glyph.picture) ?? new Set()).add(m.character));
    }
  }
  // A picture claimed by two characters is ambiguous and stays unresolved.
  return new Map(
    [...found].filter(([, chars]) => chars.size === 1).map(([p, chars]) => [p, [...chars][0]]),
  );
}

/**
 * The rows of a 國語小字典 character, in the order of the revised dictionary's heteronyms
 * (readings it lacks last, in their own order).
 */
export function miniCharacterRows(
  mini: MiniRow[],
  entry: RevisedEntry | undefined,
  radicalCount: string,
  pictures: ReadonlyMap<string, string> = new Map(),
  characterReadings?: CharacterReadings,
): VocabularyRow[] {
  const readings = readingsOf(entry);
  const position = (z: string) => {
    const i = readings.findIndex((r) => r.zhuyin === z);
    return i < 0 ? readings.length : i;
  };
  const ordered = mini
    .map((m, i) => ({ m, i, p: position(m.zhuyin) }))
    .sort((a, b) => a.p - b.p || a.i - b.i);
  const own = new Set(mini.map((m) => m.zhuyin));
  const rows = ordered.map(({ m, p }) => {
    const r = readings[p];
    const next = readings[p + 1];
    const variant =
      pairedVariant(readings, r) ??
      (next?.kind === '又音' && !own.has(next.zhuyin) ? next : undefined);
    return {
      ...emptyVocabularyRow(),
      vocabulary: m.character,
      radical: m.radical,
      radicalCount,
      remainCount: digits(m.remainCount),
      totalCount: digits(m.totalCount),
      zhuyin: m.zhuyin,
      hanyu: pinyinOf(r),
      explain: stripAnnotation(m.explain, pictures, characterReadings),
      ...listColumns(r?.heteronym),
      ...variantColumns(variant),
    };
  });
  crossReference(rows);
  return rows;
}

/** An idiom list's second reading: the tones of another list line on the dictionary's syllables. */
export function idiomVariant(zhuyin: string, lines: ListLine[]): string | null {
  if (lines.length < 2) return null;
  for (const line of lines) {
    const v = retoned(zhuyin, line.pinyin);
    if (v !== null) return v;
  }
  return null;
}

export function proverbRow(entry: RevisedEntry, lines: ListLine[]): ProverbRow | null {
  const reading = readingsOf(entry)[0];
  if (!reading) return null;
  const senses = sensesOf(reading.heteronym);
  const explain = numbered(senses.map(senseText));
  if (explain === '') return null;
  const variant =
    reading.inline?.kind === '變音' ? reading.inline.zhuyin : idiomVariant(reading.zhuyin, lines);
  const zhuyin =
    reading.inline?.kind === '變音' ? reading.zhuyin : (reading.heteronym.bopomofo ?? '').trim();
  return {
    ...emptyProverbRow(),
    proverb: entry.title,
    zhuyin: variant === null ? zhuyin : `${zhuyin}\u3000（變）\u3000${variant}`,
    hanyu: reading.heteronym.pinyin ?? '',
    explain,
    example: senses.flatMap((d) => (d.example ?? []).map(exampleText)).join('\n'),
    similar: joinList(senses.map((d) => d.synonyms)),
    opposite: joinList(senses.map((d) => d.antonyms)),
    book: senses.flatMap((d) => d.quote ?? []).join('\n'),
  };
}

const HAN = /\p{Script=Han}/u;

export interface Dictionary {
  vocabulary: VocabularyRow[];
  proverb: ProverbRow[];
  /** Characters that had to come from the revised dictionary. */
  revisedOnlyCharacters: string[];
  /** Listed words that the revised dictionary lacks. */
  wordsWithoutEntry: string[];
  /** Listed idioms found under another spelling in the revised dictionary. */
  idiomsFound: { word: string; title: string; how: IdiomMatch['how'] }[];
  /** Listed idioms still without a row. */
  idiomsWithoutRow: string[];
  /** 國語小字典 characters whose definitions had readings typed inline, now removed. */
  inlineAnnotations: string[];
  /** 國語小字典 characters whose definitions keep zhuyin as wording (reading notes). */
  zhuyinInWording: string[];
}

/**
 * Radical order: the Kangxi radicals block is in dictionary order and folds to the characters.
 * Radical 174 (U+2FAD) folds to 靑 (U+9751); the dictionaries write it 青 (U+9752).
 */
export const KANGXI_ORDER: ReadonlyMap<string, number> = new Map(
  Array.from({ length: 214 }, (_, i) => {
    const radical = String.fromCodePoint(0x2f00 + i).normalize('NFKC');
    return [radical === '靑' ? '青' : radical, i];
  }),
);

export function radicalRank(radical: string): number {
  return KANGXI_ORDER.get(radical) ?? 214 + (radical.codePointAt(0) ?? 0);
}

function unique<T>(items: T[]): T[] {
  return [...new Set(items)];
}

/**
 * Common characters that the revised dictionary files under another code point of the same
 * character (the standard list writes 彞 U+5F5E, the dictionary 彝 U+5F5D).
 */
const REVISED_CODE_POINTS: ReadonlyMap<string, string> = new Map([['彞', '彝']]);

/** The revised dictionary with the common characters it files under another code point. */
function withCodePointForms(
  revised: ReadonlyMap<string, RevisedEntry>,
  standard: readonly string[],
): Map<string, RevisedEntry> {
  const all = new Map(revised);
  for (const c of standard) {
    const other = REVISED_CODE_POINTS.get(c);
    const entry = other === undefined ? undefined : revised.get(other);
    if (!all.has(c) && entry) all.set(c, { ...entry, title: c });
  }
  return all;
}

export function buildDictionary(data: SourceData): Dictionary {
  const revised = withCodePointForms(data.revised, data.standard);
  const miniByChar = new Map<string, MiniRow[]>();
  for (const m of data.mini)
    miniByChar.set(m.character, [...(miniByChar.get(m.character) ?? []), m]);

  const listWords = unique([
    ...data.concised.map((l) => l.word),
    ...lessonWords(data.textbooks),
  ]).filter((w) => [...w].length >= 2);
  const wordsWithoutEntry = listWords.filter((w) => readingsOf(revised.get(w)).length === 0);
  const words = listWords.filter((w) => readingsOf(revised.get(w)).length > 0);

  const idiomLines = new Map<string, ListLine[]>();
  for (const l of data.idioms) idiomLines.set(l.word, [...(idiomLines.get(l.word) ?? []), l]);
  const finder = idiomFinder(revised, data.revisedSpares);
  const idiomsFound: Dictionary['idiomsFound'] = [];
  const proverb = [...idiomLines]
    .map(([word, lines]) => {
      const entry = revised.get(word);
      if (entry) return proverbRow(entry, lines);
      const found = finder.entryFor(word, lines[0]);
      if (!found) return null;
      const row = proverbRow(found.entry, lines);
      if (row) idiomsFound.push({ word, title: found.title, how: found.how });
      return row;
    })
    .filter((r): r is ProverbRow => r !== null);
  const withRow = new Set(proverb.map((p) => p.proverb));
  const idiomsWithoutRow = [...idiomLines.keys()].filter((w) => !withRow.has(w));

  const used = unique([
    ...words.flatMap((w) => [...w]),
    ...proverb.flatMap((p) => [...p.proverb]),
    ...lessonCharacters(data.textbooks),
    ...data.standard,
  ]).filter((c) => HAN.test(c));
  const revisedOnlyCharacters = used.filter(
    (c) => !miniByChar.has(c) && readingsOf(revised.get(c)).length > 0 && revised.get(c)?.radical,
  );

  const ownCount = (radical: string): string => {
    const fromRevised = revised.get(radical)?.stroke_count;
    return digits(fromRevised ?? miniByChar.get(radical)?.[0]?.totalCount);
  };

  const characters = new Map<string, VocabularyRow[]>();
  const pictures = glyphPictures(data.mini);
  const allReadings: CharacterReadings = (c) => [
    ...(miniByChar.get(c) ?? []).map((m) => m.zhuyin),
    ...readingsOf(revised.get(c)).map((r) => r.zhuyin),
  ];
  for (const [c, rows] of miniByChar) {
    characters.set(
      c,
      miniCharacterRows(rows, revised.get(c), ownCount(rows[0].radical), pictures, allReadings),
    );
  }
  for (const c of revisedOnlyCharacters) {
    const entry = revised.get(c)!;
    const radical = entry.radical ?? '';
    const rows = heteronymRows(c, entry, {
      radical,
      radicalCount: ownCount(radical),
      remainCount: digits(entry.non_radical_stroke_count),
      totalCount: digits(entry.stroke_count),
    });
    crossReference(rows);
    characters.set(c, rows);
  }

  const inlineAnnotations = data.mini
    .filter(
      (m) =>
        stripAnnotation(m.explain, pictures) !== stripAnnotation(m.explain, pictures, allReadings),
    )
    .map((m) => m.character);
  const zhuyinInWording = data.mini
    .filter((m) => hasBopomofo(stripAnnotation(m.explain, pictures, allReadings)))
    .map((m) => m.character);

  // Characters go in radical and stroke order, so index lookups list them that way.
  const characterRows = [...characters.values()]
    .sort((a, b) => {
      const x = a[0];
      const y = b[0];
      return (
        radicalRank(x.radical) - radicalRank(y.radical) ||
        Number(x.remainCount) - Number(y.remainCount) ||
        x.vocabulary.codePointAt(0)! - y.vocabulary.codePointAt(0)!
      );
    })
    .flat();

  const wordRows = words.flatMap((w) => {
    const first = characters.get([...w][0])?.[0];
    return heteronymRows(w, revised.get(w)!, {
      radical: first?.radical ?? '',
      radicalCount: first?.radicalCount ?? '',
      remainCount: first?.remainCount ?? '',
      totalCount: first?.totalCount ?? '',
    });
  });

  return {
    vocabulary: [...characterRows, ...wordRows],
    proverb,
    revisedOnlyCharacters,
    wordsWithoutEntry,
    idiomsFound,
    idiomsWithoutRow,
    inlineAnnotations,
    zhuyinInWording,
  };
}
