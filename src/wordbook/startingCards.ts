// A lesson's first cards: one per new character, holding the lesson word that
// contains it, read as the school list (else the dictionary) has that very word, its
// character as the lesson teaches it.
import type { VocabularyRow } from '../data/schema';
import { lightTone, readInContext, type ContextLookups } from './contextReadings';
import type { HanziZhuyinCellData, WordGroup } from './model';
import { cell, pairByIndex, syllablesOf, userCharacters } from './readings';
import { wordsWith, type SchoolWords } from './schoolWords';

/** What the first cards are made from: the lesson's words, characters and their readings. */
export interface LessonWords {
  readonly vocabulary: readonly string[];
  readonly words: string;
  readonly zhuyins: readonly string[];
}

export interface StartingLookups extends ContextLookups {
  /** Headwords containing `text`. */
  query(text: string): Promise<VocabularyRow[]>;
  /** The school list's words for each character, for a card the lesson's words leave empty. */
  schoolWords?: SchoolWords;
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

/** The reading the lesson teaches its character with, else "". */
function lessonReading(lesson: LessonWords, character: string): string {
  const at = userCharacters(lesson.words).indexOf(character);
  return at >= 0 ? (lesson.zhuyins[at] ?? '').trim() : '';
}

/**
 * A card never contradicts the lesson: its character reads as the lesson teaches it, unless
 * the word has it in the light tone of that same reading (種子 for 子 ㄗˇ).
 */
function asTaught(
  cells: HanziZhuyinCellData[],
  character: string,
  taught: string,
): HanziZhuyinCellData[] {
  if (taught === '') return cells;
  return cells.map((c) =>
    c.word === character && c.selectedZhuyin !== taught && c.selectedZhuyin !== lightTone(taught)
      ? cell(c.word, taught)
      : c,
  );
}

/** A word the dictionary lacks: each character with the lesson's reading, else the context's. */
async function cellsOfUnlistedWord(
  word: string,
  lesson: LessonWords,
  lookups: StartingLookups,
): Promise<HanziZhuyinCellData[]> {
  const context = await readInContext(word, lookups);
  return context.map((reading) => {
    const own = lessonReading(lesson, reading.word);
    return cell(reading.word, own !== '' ? own : reading.reading);
  });
}

/**
 * A word's cells on the card of `character`: the dictionary's headword for it, read as the
 * lesson teaches the character, else the word read character by character.
 */
async function cellsOfWord(
  word: string,
  character: string,
  lesson: LessonWords,
  lookups: StartingLookups,
): Promise<HanziZhuyinCellData[]> {
  const row = await rowForWord(word, lookups);
  if (!row) return cellsOfUnlistedWord(word, lesson, lookups);
  const headword = row.vocabulary.trim();
  const reading = lookups.table.words[headword] ?? row.zhuyin;
  if (syllablesOf(headword, reading).length < userCharacters(headword).length) {
    // The pupil fills in the missing readings.
    console.debug(`⚠️ 注音少於字數：${headword} ${reading}`);
  }
  return asTaught(pairByIndex(headword, reading), character, lessonReading(lesson, character));
}

/**
 * One card per lesson character, holding the first lesson word that contains it; a
 * character in no lesson word gets the school list's words for it as suggestions
 * (marked so), or an empty card. Every character gets its card.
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
    if (word !== undefined) {
      groups.push({
        title: character,
        rows: [await cellsOfWord(word, character, lesson, lookups)],
      });
      continue;
    }
    const suggested = wordsWith(character, [], lookups.schoolWords ?? {});
    const rows = [];
    for (const each of suggested) rows.push(await cellsOfWord(each, character, lesson, lookups));
    groups.push(
      rows.length > 0 ? { title: character, rows, suggested: true } : { title: character, rows },
    );
  }
  return groups;
}
