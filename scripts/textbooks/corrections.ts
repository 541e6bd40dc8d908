// Characters the gathered lesson lists got wrong, kept by hand with why, and the check that
// finds such slips: a lesson character outside the common characters that none of the
// lesson's words holds is most likely a look-alike typed for the one the lesson teaches.
import { chineseNumeral, parseLessonName } from './catalogue.ts';

export interface LessonCorrection {
  publisher: string;
  volume: string;
  lesson: number;
  character: string;
  replacement: string;
  reason: string;
}

export const LESSON_CORRECTIONS: readonly LessonCorrection[] = [
  {
    publisher: '南一',
    volume: '五下',
    lesson: 1,
    character: '壼',
    replacement: '壺',
    reason:
      '壼 ㄎㄨㄣˇ (a palace corridor) is in none of the words of 穿越時空的味道, a lesson on drinks (盞 灑 菊 咖啡 飲料): the look-alike 壺 ㄏㄨˊ',
  },
];

/** What the corrections need of a lesson list: the builds' own list types have more. */
interface CorrectableList {
  publisher: string;
  volumes: { name: string; lessons: { name: string; words: string }[] }[];
}

export interface AppliedCorrection {
  correction: LessonCorrection;
  /** The lists (by index) that had the character in that lesson. */
  lists: number[];
}

export const correctionPlace = (c: LessonCorrection) =>
  `${c.publisher} ${c.volume} 第${chineseNumeral(c.lesson)}課 ${c.character} → ${c.replacement}`;

/**
 * The lists with each correction applied to every list of its publisher, volume and lesson
 * that has the character; the lists are not changed. A correction that no list needed is
 * returned with no lists, a slip in the table.
 */
export function applyCorrections<T extends CorrectableList>(
  lists: readonly T[],
  corrections: readonly LessonCorrection[],
): { lists: T[]; applied: AppliedCorrection[] } {
  const applied = corrections.map((correction) => ({ correction, lists: [] as number[] }));
  const corrected = lists.map((list, index) => ({
    ...list,
    volumes: list.volumes.map((volume) => ({
      ...volume,
      lessons: volume.lessons.map((lesson) => {
        const number = parseLessonName(lesson.name)?.number;
        let words = lesson.words;
        for (const a of applied) {
          const c = a.correction;
          if (c.publisher !== list.publisher || c.volume !== volume.name || c.lesson !== number)
            continue;
          if (!words.includes(c.character)) continue;
          words = words.replaceAll(c.character, c.replacement);
          a.lists.push(index);
        }
        return words === lesson.words ? lesson : { ...lesson, words };
      }),
    })),
  }));
  return { lists: corrected, applied };
}

/**
 * Characters of a lesson outside the common characters that none of its words contains:
 * worth a look against the printed lesson (a rare character the lesson teaches in its text,
 * or a look-alike slip of the list).
 */
export function unexplainedCharacters(
  characters: readonly string[],
  vocabulary: readonly string[],
  common: ReadonlySet<string>,
): string[] {
  return characters.filter((c) => !common.has(c) && !vocabulary.some((w) => w.includes(c)));
}
