// The gathered lesson lists: their schema, and what is known about each list's quality.
import fs from 'node:fs';
import path from 'node:path';

export interface SourceLesson {
  name: string;
  /** The lesson's characters, one after another. */
  words: string;
  /** Readings by position; "" where the list gives none. */
  zhuyins: string[];
  vocabulary: string[];
}

export interface SourceVolume {
  name: string;
  lessons: SourceLesson[];
}

export interface SourceFile {
  publisher: string;
  source: string;
  schoolYear: string;
  notes?: string;
  volumes: SourceVolume[];
}

/**
 * How far a list's readings can be trusted: `reliable` as printed for the lesson, `none` when
 * the list has no readings.
 */
export type ReadingQuality = 'reliable' | 'none';

export interface SourceTraits {
  year: number;
  readings: ReadingQuality;
  /** Characters whose readings in this list are known to be wrong for the lesson. */
  wrongReadings?: string;
  /** Volumes in which the list holds only part of each lesson's characters. */
  partialVolumes: readonly string[];
}

/** What the lists' provenance notes say about each of them. */
const KNOWN_TRAITS: Readonly<Record<string, SourceTraits>> = {
  'kangxuan-kai.json': { year: 112, readings: 'reliable', partialVolumes: [] },
  // Its readings come from a dictionary: right for the lessons but for these six
  // (了 ㄌㄧㄠˇ, 的 ㄉㄧˋ, 種 ㄓㄨㄥˇ in 種花, 長 ㄔㄤˊ in 長大, 沒 ㄇㄛˋ in 沒有, 玩 ㄨㄢˋ in 好玩).
  'hanlin-1stgradewordshanlin.json': {
    year: 111,
    readings: 'reliable',
    wrongReadings: '了的種長沒玩',
    partialVolumes: [],
  },
  'kangxuan-kangxuan-review.json': { year: 114, readings: 'none', partialVolumes: [] },
  'kangxuan-rightwrite.json': { year: 114, readings: 'none', partialVolumes: [] },
  'nanyi-rightwrite.json': { year: 114, readings: 'none', partialVolumes: [] },
  'hanlin-rightwrite.json': { year: 114, readings: 'none', partialVolumes: [] },
  // Its 一下 lists are the handwriting characters only; its 二上 readings are as printed.
  'kangxuan-character-tools.json': { year: 115, readings: 'reliable', partialVolumes: ['一下'] },
};

/** A list not described above: its stated school year, and its readings taken as given. */
export function traitsOf(fileName: string, file: SourceFile): SourceTraits {
  const known = KNOWN_TRAITS[fileName];
  if (known) return known;
  const year = Number(/\d+/u.exec(file.schoolYear)?.[0] ?? 0);
  const hasReadings = file.volumes.some((v) => v.lessons.some((l) => l.zhuyins.some((z) => z)));
  return { year, readings: hasReadings ? 'reliable' : 'none', partialVolumes: [] };
}

export interface LoadedSource {
  fileName: string;
  file: SourceFile;
  traits: SourceTraits;
}

/** Every `*.json` list in the folder, in file-name order. */
export function readSourceFolder(dir: string): LoadedSource[] {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((fileName) => {
      const file = JSON.parse(fs.readFileSync(path.join(dir, fileName), 'utf8')) as SourceFile;
      return { fileName, file, traits: traitsOf(fileName, file) };
    });
}
