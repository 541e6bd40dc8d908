import type { Format, Kept, Loaded } from '../platform/kept';
import { isHanOnly, MAX_CHARACTERS, MAX_WORDS } from './lessonPaste';
import type { AppContext } from '../core/AppContext';
import { Confusion } from './Confusion';
import { Lesson } from './Lesson';
import { lessonGroups, LOOKALIKE_FILE } from './lookalikeGroups';
import { isJsonObject, parseOrderedJson } from './orderedJson';

/** A lesson the teacher typed or received. */
export interface MyLesson {
  /** Stays when the lesson is renamed: its word book is kept under it. */
  readonly id: string;
  readonly name: string;
  readonly words: string;
  readonly zhuyins: readonly string[];
  readonly vocabulary: readonly string[];
  /** 照樣造句, one pattern a line. */
  readonly patterns: readonly string[];
}

/** One of the teacher's own volumes; each is one record on the 'lessons' shelf. */
export interface MyVolume {
  readonly id: string;
  readonly name: string;
  readonly lessons: readonly MyLesson[];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** A lesson's content read from outside (a record or a shared file), or undefined when unsound. */
export function lessonContent(
  value: Record<string, unknown>,
): Omit<MyLesson, 'id' | 'name'> | undefined {
  const { words, zhuyins, vocabulary, patterns = [] } = value;
  if (!isText(words) || !isTexts(zhuyins) || !isTexts(vocabulary) || !isTexts(patterns)) {
    return undefined;
  }
  const count = [...words].length;
  if (count === 0 || count > MAX_CHARACTERS || !isHanOnly(words) || zhuyins.length > count) {
    return undefined;
  }
  if (vocabulary.length > MAX_WORDS) return undefined;
  return { words, zhuyins, vocabulary, patterns };
}

function readLesson(value: unknown): MyLesson | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const row = value as Record<string, unknown>;
  const content = lessonContent(row);
  if (!content || !isText(row.id) || !isText(row.name)) return undefined;
  return { id: row.id, name: row.name, ...content };
}

export const MY_VOLUME_FORMAT: Format<MyVolume> = {
  version: 1,
  read(_version, data) {
    if (typeof data !== 'object' || data === null) return undefined;
    const { id, name, lessons } = data as Record<string, unknown>;
    if (!isText(id) || !isText(name) || !Array.isArray(lessons)) return undefined;
    const read = lessons.map(readLesson);
    if (read.some((lesson) => lesson === undefined)) return undefined;
    return { id, name, lessons: read as MyLesson[] };
  },
  // One damaged lesson does not take its volume's other lessons with it.
  salvage(_version, data) {
    if (typeof data !== 'object' || data === null) return undefined;
    const { id, name, lessons } = data as Record<string, unknown>;
    if (!isText(id) || !isText(name) || !Array.isArray(lessons)) return undefined;
    return {
      id,
      name,
      lessons: lessons.map(readLesson).filter((lesson) => lesson !== undefined),
    };
  },
};

/** An id that sorts after every earlier one, so volumes list in the order they were made. */
export function newId(now = Date.now()): string {
  const random = Math.floor(Math.random() * 36 ** 4).toString(36);
  return `${now.toString(36).padStart(9, '0')}${random.padStart(4, '0')}`;
}

export interface Shelf {
  volumes: MyVolume[];
  /** Some record could not be read and was set aside. */
  setAside: boolean;
  /** Some volume was kept by a newer version of the app: left as it is. */
  newer?: boolean;
}

/** A read record on the shelf: its volume, and whether it was set aside or is newer. */
function shelve(shelf: Shelf, loaded: Loaded<MyVolume>) {
  if (loaded.kind === 'ok') shelf.volumes.push(loaded.value);
  if (loaded.kind === 'setAside' || (loaded.kind === 'ok' && loaded.salvaged)) {
    shelf.setAside = true;
  }
  if (loaded.kind === 'newer') shelf.newer = true;
}

/** Every volume, in one read. */
export async function loadVolumes(kept: Kept): Promise<Shelf> {
  const shelf: Shelf = { volumes: [], setAside: false };
  for (const [, loaded] of await kept.loadAll('lessons', MY_VOLUME_FORMAT)) shelve(shelf, loaded);
  return shelf;
}

/** The volume `id` alone, for a page that shows one. */
export async function loadVolume(kept: Kept, id: string): Promise<Shelf> {
  const shelf: Shelf = { volumes: [], setAside: false };
  shelve(shelf, await kept.load('lessons', id, MY_VOLUME_FORMAT));
  return shelf;
}

/**
 * Keeps the volume: `change` is made to the copy as stored now (which another tab may have
 * changed since this one read it), or to `volume` where none is stored.
 */
export function saveVolume(
  kept: Kept,
  volume: MyVolume,
  change: (stored: MyVolume) => MyVolume = () => volume,
): Promise<MyVolume> {
  return kept.update('lessons', volume.id, MY_VOLUME_FORMAT, (stored) => change(stored ?? volume));
}

export function removeVolume(kept: Kept, volume: MyVolume): Promise<void> {
  return kept.remove('lessons', volume.id);
}

/** The volume with `lesson` in place of the one of the same id, or added at the end. */
export function withLesson(volume: MyVolume, lesson: MyLesson): MyVolume {
  const at = volume.lessons.findIndex((l) => l.id === lesson.id);
  const lessons =
    at < 0 ? [...volume.lessons, lesson] : volume.lessons.map((l, i) => (i === at ? lesson : l));
  return { ...volume, lessons };
}

export function withoutLesson(volume: MyVolume, lesson: MyLesson): MyVolume {
  return { ...volume, lessons: volume.lessons.filter((l) => l.id !== lesson.id) };
}

/**
 * The same lesson as a publisher's, so every lesson page works on it; its look-alike groups
 * are picked from the packaged sets, as the textbook build picks a publisher lesson's.
 */
export async function asLesson(
  { platform, dictionary }: Pick<AppContext, 'platform' | 'dictionary'>,
  lesson: MyLesson,
): Promise<Lesson> {
  const characters = [...lesson.words];
  const sets = parseOrderedJson(await platform.assets.text(LOOKALIKE_FILE));
  if (!isJsonObject(sets)) throw new TypeError('the look-alike file is an object of sets');
  const bySet = new Map(sets.entries);
  const counts = new Map<string, number>();
  for (const c of characters) counts.set(c, (await dictionary.queryWord(c)).length);
  const groups = lessonGroups(characters, {
    sets: [...bySet.keys()],
    setGroup: (set) => {
      const group = bySet.get(set);
      return group && isJsonObject(group)
        ? group.entries.map(([c, marked]) => [c, marked as number[]])
        : null;
    },
    readingCount: (c) => counts.get(c) ?? 0,
  });
  return new Lesson(
    lesson.name,
    lesson.words,
    lesson.zhuyins,
    lesson.vocabulary,
    '',
    '',
    [],
    groups.map((group) => group.map(([c, marked]) => Confusion.fromJson(c, marked))),
    lesson.patterns,
  );
}

export const VOLUME_NAME_TAKEN = (name: string) => `已經有一本課本叫「${name}」，請換一個名字。`;
