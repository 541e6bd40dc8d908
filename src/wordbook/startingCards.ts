// A lesson's first cards: one per new character, holding the lesson word that
// contains it, read as the dictionary has that very word.
import type { VocabularyRow } from '../data/schema';
import { readInContext, type ContextLookups } from './contextReadings';
import type { HanziZhuyinCellData, WordGroup } from './model';
import { cell, pairByIndex, syllablesOf, userCharacters } from './readings';

/** What the first cards are made from: the lesson's words, characters and their readings. */
export interface LessonWords {
  readonly vocabulary: readonly string[];
  readonly words: string;
  readonly zhuyins: readonly string[];
}

export interface StartingLookups extends ContextLookups {
  /** Headwords containing `text`. */
  query(text: string): Promise<VocabularyRow[]>;
}

/**
 * The row for a lesson word: the headword that is the word itself, else the first
 * one containing it that is at most twice as long (no idiom for a two-character word).
 */
export async function rowForWord(
  word: string,
  lookups: StartingLookups,
): Promise<VocabularyRow | undefined> {
  const exact = await lookups.queryWord(word);
  if (exact.length > 0) {
    const length = userCharacters(word).length;
    return exact.find((row) => syllablesOf(word, row.zhuyin).length === length) ?? exact[0];
  }
  const limit = 2 * userCharacters(word).length;
  return (await lookups.query(word)).find(
    (row) => userCharacters(row.vocabulary.trim()).length <= limit,
  );
}

/** A word the dictionary lacks: each character with the lesson's reading, else the context's. */
async function cellsOfUnlistedWord(
  word: string,
  lesson: LessonWords,
  lookups: StartingLookups,
): Promise<HanziZhuyinCellData[]> {
  const lessonCharacters = userCharacters(lesson.words);
  const context = await readInContext(word, lookups);
  return context.map((reading) => {
    const at = lessonCharacters.indexOf(reading.word);
    const own = at >= 0 ? (lesson.zhuyins[at] ?? '').trim() : '';
    return cell(reading.word, own !== '' ? own : reading.reading);
  });
}

/**
 * One card per lesson character, holding the first lesson word that contains it; a
 * character in no lesson word gets an empty card. Every character gets its card.
 */
export async function buildGroupsFromWords(
  lesson: LessonWords,
  lookups: StartingLookups,
): Promise<WordGroup[]> {
  const groups: WordGroup[] = [];
  for (const character of userCharacters(lesson.words)) {
    const word = lesson.vocabulary
      .map((candidate) => candidate.trim())
      .find((candidate) => candidate.includes(character));
    if (word === undefined) {
      groups.push({ title: character, rows: [] });
      continue;
    }
    const row = await rowForWord(word, lookups);
    if (!row) {
      groups.push({ title: character, rows: [await cellsOfUnlistedWord(word, lesson, lookups)] });
      continue;
    }
    const headword = row.vocabulary.trim();
    const reading = lookups.table.words[headword] ?? row.zhuyin;
    if (syllablesOf(headword, reading).length < userCharacters(headword).length) {
      // The pupil fills in the missing readings.
      console.debug(`⚠️ 注音少於字數：${headword} ${reading}`);
    }
    groups.push({ title: character, rows: [pairByIndex(headword, reading)] });
  }
  return groups;
}
