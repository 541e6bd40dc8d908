// Filling the word book from the dictionary: a lesson's first cards, and the
// readings of typed text and of words and idioms picked in the dictionary.
import type { AppContext } from '../core/AppContext';
import { AnimatedRoute, RouteWithoutAnimation } from '../core/routes';
import type { Dictionary } from '../data/Dictionary';
import { pushForResult } from '../platform/navigation';
import type { ReadingChoice } from './choices';
import type { WordGroup } from './model';
import { MultipleZhuyinSelectScreen } from './MultipleZhuyinSelectScreen';
import {
  characterChoice,
  hasProverbVariant,
  hasVariant,
  needsChoice,
  pairByIndex,
  proverbChoice,
  splitSyllables,
  userCharacters,
  vocabularyChoice,
  type PickedRow,
} from './readings';
import { WordFromDictPickerScreen } from './WordFromDictPickerScreen';

/** The lookups the word book uses. */
export type WordbookDictionary = Pick<Dictionary, 'query' | 'queryWord' | 'queryProverb'>;

/**
 * One card per lesson character, holding the first lesson word that contains it.
 * A character in no lesson word gets an empty card; one whose word the dictionary
 * lacks gets none.
 */
export async function buildGroupsFromWords(
  vocabulary: readonly string[],
  words: string,
  database: WordbookDictionary,
): Promise<WordGroup[]> {
  const groups: WordGroup[] = [];
  for (const character of userCharacters(words)) {
    const word = vocabulary.find((candidate) => candidate.includes(character));
    if (word === undefined) {
      groups.push({ title: character, rows: [] });
      continue;
    }
    const [row] = await database.query(word);
    if (!row) continue;
    const characters = userCharacters(row.vocabulary);
    const syllables = splitSyllables(row.zhuyin);
    if (syllables.length < characters.length) {
      // The pupil fills in the missing readings.
      console.debug(`⚠️ 注音少於字數：${row.vocabulary} ${row.zhuyin}`);
    }
    groups.push({ title: character, rows: [pairByIndex(row.vocabulary, row.zhuyin)] });
  }
  return groups;
}

/** Shows the reading picker; left by the back action, it gives nothing. */
function chooseReadings(context: AppContext, entries: ReadingChoice[]) {
  return pushForResult<ReadingChoice[]>(context.navigator, (answer) =>
    RouteWithoutAnimation({
      page: <MultipleZhuyinSelectScreen entries={entries} onDone={answer} />,
    }),
  );
}

/**
 * One entry per character of the text, each with its readings. When one has
 * several, the user chooses; leaving the picker keeps the choices made so far.
 */
export async function queryZhuyin(
  context: AppContext,
  text: string,
  database: WordbookDictionary = context.dictionary,
): Promise<ReadingChoice[]> {
  const entries: ReadingChoice[] = [];
  for (const character of userCharacters(text)) {
    entries.push(characterChoice(character, await database.queryWord(character)));
  }
  if (!needsChoice(entries)) return entries;
  return (await chooseReadings(context, entries)) ?? entries;
}

function pickWords(context: AppContext, character: string, type: 'word' | 'idiom') {
  return pushForResult<PickedRow[]>(context.navigator, (answer) =>
    AnimatedRoute({
      page: <WordFromDictPickerScreen character={character} dictType={type} onPicked={answer} />,
    }),
  );
}

/**
 * Words picked from the vocabulary dictionary, one entry each; undefined when the
 * picker was left by the back action, an empty list when the reading picker was.
 */
export async function querySentence(
  context: AppContext,
  character: string,
): Promise<ReadingChoice[] | undefined> {
  const picked = await pickWords(context, character, 'word');
  if (picked === undefined) return undefined;
  const entries = picked.map(vocabularyChoice);
  if (!picked.some(hasVariant)) return entries;
  return (await chooseReadings(context, entries)) ?? [];
}

/** As `querySentence`, with idioms; a "（變）" reading asks which reading to use. */
export async function queryProverb(
  context: AppContext,
  character: string,
): Promise<ReadingChoice[] | undefined> {
  const picked = await pickWords(context, character, 'idiom');
  if (picked === undefined) return undefined;
  const entries = picked.map(proverbChoice);
  if (!picked.some(hasProverbVariant)) return entries;
  return (await chooseReadings(context, entries)) ?? [];
}
