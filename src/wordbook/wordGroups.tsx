// Filling the word book from the dictionary: the readings of typed text and of
// words and idioms picked in the dictionary.
import type { AppContext } from '../core/AppContext';
import { AnimatedRoute, RouteWithoutAnimation } from '../core/routes';
import type { Dictionary } from '../data/Dictionary';
import { pushForResult } from '../platform/navigation';
import type { ReadingChoice } from './choices';
import { MultipleZhuyinSelectScreen } from './MultipleZhuyinSelectScreen';
import { contextChoice, readInContext, stillAmbiguous } from './contextReadings';
import { contextTable, readingModel } from './readingTables';
import {
  hasProverbVariant,
  hasVariant,
  proverbChoice,
  vocabularyChoice,
  type PickedRow,
} from './readings';
import { loadSchoolWords } from './schoolWords';
import type { StartingLookups } from './startingCards';
import { WordFromDictPickerScreen } from './WordFromDictPickerScreen';

/** The lookups the word book uses. */
export type WordbookDictionary = Pick<Dictionary, 'query' | 'queryWord' | 'queryProverb'>;

/** The dictionary, the textbook table and the reading model, as the reading rules want them. */
export async function wordbookLookups(
  context: AppContext,
  database: WordbookDictionary = context.dictionary,
): Promise<StartingLookups> {
  const assets = context.platform.assets;
  const [table, model, schoolWords] = await Promise.all([
    contextTable(assets),
    readingModel(assets),
    loadSchoolWords(assets),
  ]);
  return {
    query: (text) => database.query(text),
    queryWord: (text) => database.queryWord(text),
    table,
    model,
    schoolWords,
  };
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
 * One entry per character of the text, each with the reading its context gives.
 * When that leaves one open, the user chooses, the context's reading marked;
 * leaving the picker keeps the choices made so far.
 */
export async function queryZhuyin(
  context: AppContext,
  text: string,
  database: WordbookDictionary = context.dictionary,
): Promise<ReadingChoice[]> {
  const readings = await readInContext(text, await wordbookLookups(context, database));
  const entries = readings.map(contextChoice);
  if (!readings.some(stillAmbiguous)) return entries;
  return (await chooseReadings(context, entries)) ?? entries;
}

function pickWords(
  context: AppContext,
  character: string,
  type: 'word' | 'idiom',
  lessonWords?: readonly string[],
) {
  return pushForResult<PickedRow[]>(context.navigator, (answer) =>
    AnimatedRoute({
      page: (
        <WordFromDictPickerScreen
          character={character}
          dictType={type}
          lessonWords={lessonWords}
          onPicked={answer}
        />
      ),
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
  lessonWords?: readonly string[],
): Promise<ReadingChoice[] | undefined> {
  const picked = await pickWords(context, character, 'word', lessonWords);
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
