// Which list each volume comes from, the school order of volumes and lessons, and the
// lesson names as the textbooks print them ("第一課 拍拍手").
import type { LoadedSource, SourceLesson } from './sources.ts';

export const VOLUME_ORDER = [
  '一上',
  '一下',
  '二上',
  '二下',
  '三上',
  '三下',
  '四上',
  '四下',
  '五上',
  '五下',
  '六上',
  '六下',
] as const;

const DIGITS = '〇一二三四五六七八九';

/** 1 → 一, 10 → 十, 12 → 十二, 20 → 二十, 21 → 二十一 (lesson numbers stay below 100). */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new RangeError(`no numeral for ${n}`);
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  if (tens === 0) return DIGITS[ones];
  return `${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`;
}

/** 一 → 1, 十二 → 12, 二十 → 20; undefined for anything else. */
export function parseNumeral(text: string): number | undefined {
  if (/^\d+$/u.test(text)) return Number(text);
  const m = /^([一二三四五六七八九]?)(十?)([一二三四五六七八九]?)$/u.exec(text);
  if (!m || text === '') return undefined;
  const [, first, ten, last] = m;
  if (!ten) return first && !last ? DIGITS.indexOf(first) : undefined;
  return (first ? DIGITS.indexOf(first) : 1) * 10 + (last ? DIGITS.indexOf(last) : 0);
}

/** Numeric character references (`&#175706;`) that some exports left in the titles. */
function decodeReferences(text: string): string {
  return text.replace(/&#(x[0-9a-f]+|\d+);/giu, (_, code: string) =>
    String.fromCodePoint(
      code[0].toLowerCase() === 'x' ? parseInt(code.slice(1), 16) : Number(code),
    ),
  );
}

/** A title in the textbook's own punctuation: full-width marks, a real ellipsis and dash. */
export function normaliseTitle(title: string): string {
  return decodeReferences(title)
    .trim()
    .replace(/\.{3,}|…+/gu, '……')
    .replace(/\s*-+\s*/gu, '—')
    .replace(/\?/gu, '？')
    .replace(/!/gu, '！')
    .replace(/,/gu, '，')
    .replace(/:/gu, '：');
}

export interface LessonHeading {
  number: number;
  title: string;
}

/** "第二課 這是誰的?" → 2 and "這是誰的？"; also "第2課：…". Undefined without a number. */
export function parseLessonName(name: string): LessonHeading | undefined {
  const m = /^\s*第\s*([0-9一二三四五六七八九十]+)\s*課[\s：:．.、]*(.*)$/u.exec(name);
  const number = m ? parseNumeral(m[1]) : undefined;
  if (!m || number === undefined) return undefined;
  return { number, title: normaliseTitle(m[2]) };
}

export function lessonName(heading: LessonHeading): string {
  const label = `第${chineseNumeral(heading.number)}課`;
  return heading.title ? `${label} ${heading.title}` : label;
}

/** Total order of volumes: school order first, unknown names after them by name. */
export function compareVolumes(a: string, b: string): number {
  const rank = (v: string) => {
    const i = (VOLUME_ORDER as readonly string[]).indexOf(v);
    return i < 0 ? VOLUME_ORDER.length : i;
  };
  return rank(a) - rank(b) || a.localeCompare(b);
}

/** One volume of one list, a candidate for the catalogue. */
export interface VolumeCandidate {
  source: LoadedSource;
  volume: string;
  lessons: SourceLesson[];
}

/**
 * The best list for a volume: one that holds whole lessons rather than the handwriting
 * characters only, then the newest school year (the edition in use), then the one with
 * the most words, then readings over none, then the first by file name.
 */
export function compareCandidates(a: VolumeCandidate, b: VolumeCandidate): number {
  const partial = (c: VolumeCandidate) =>
    c.source.traits.partialVolumes.includes(c.volume) ? 1 : 0;
  const words = (c: VolumeCandidate) => c.lessons.reduce((n, l) => n + l.vocabulary.length, 0);
  const readings = (c: VolumeCandidate) => (c.source.traits.readings === 'none' ? 1 : 0);
  return (
    partial(a) - partial(b) ||
    b.source.traits.year - a.source.traits.year ||
    words(b) - words(a) ||
    readings(a) - readings(b) ||
    a.source.fileName.localeCompare(b.source.fileName)
  );
}

export interface VolumePlan {
  volume: string;
  chosen: VolumeCandidate;
  /** The other lists of the same volume, best first: they may lend readings. */
  others: VolumeCandidate[];
}

/** A publisher's volumes in school order, each with its best list. */
export function planPublisher(sources: LoadedSource[], publisher: string): VolumePlan[] {
  const byVolume = new Map<string, VolumeCandidate[]>();
  for (const source of sources) {
    if (source.file.publisher !== publisher) continue;
    for (const v of source.file.volumes) {
      const list = byVolume.get(v.name) ?? [];
      list.push({ source, volume: v.name, lessons: v.lessons });
      byVolume.set(v.name, list);
    }
  }
  return [...byVolume.keys()].sort(compareVolumes).map((volume) => {
    const [chosen, ...others] = [...byVolume.get(volume)!].sort(compareCandidates);
    return { volume, chosen, others };
  });
}

export interface OrderedLesson {
  heading: LessonHeading;
  lesson: SourceLesson;
}

/**
 * The lessons of a list in textbook order (by lesson number; a lesson without a number keeps
 * its place after the numbered ones). A number that comes twice keeps its first lesson.
 */
export function orderLessons(lessons: SourceLesson[]): {
  ordered: OrderedLesson[];
  dropped: string[];
} {
  const seen = new Set<number>();
  const dropped: string[] = [];
  const numbered: OrderedLesson[] = [];
  const unnumbered: SourceLesson[] = [];
  for (const lesson of lessons) {
    const heading = parseLessonName(lesson.name);
    if (!heading) unnumbered.push(lesson);
    else if (seen.has(heading.number)) dropped.push(lesson.name);
    else {
      seen.add(heading.number);
      numbered.push({ heading, lesson });
    }
  }
  numbered.sort((a, b) => a.heading.number - b.heading.number);
  let next = (numbered.at(-1)?.heading.number ?? 0) + 1;
  const rest = unnumbered.map((lesson) => ({
    heading: { number: next++, title: normaliseTitle(lesson.name) },
    lesson,
  }));
  return { ordered: [...numbered, ...rest], dropped };
}

/** The characters of `words` without repeats, each with its reading by position. */
export function distinctCharacters(
  words: string,
  zhuyins: readonly string[],
): { characters: string[]; zhuyins: string[]; repeated: string[] } {
  const characters: string[] = [];
  const readings: string[] = [];
  const repeated: string[] = [];
  [...words].forEach((c, i) => {
    if (characters.includes(c)) {
      repeated.push(c);
      return;
    }
    characters.push(c);
    readings.push(zhuyins[i] ?? '');
  });
  return { characters, zhuyins: readings, repeated };
}
