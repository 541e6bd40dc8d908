// Filling the word book from the dictionary: the readings of typed text and of
// words and idioms picked in the dictionary.
import type { AppContext } from '../core/AppContext';
import { AnimatedRoute, RouteWithoutAnimation } from '../core/routes';
import type { Dictionary } from '../data/Dictionary';
import type { Assets } from '../platform/assets';
import { pushForResult } from '../platform/navigation';
import type { ReadingChoice } from './choices';
import { MultipleZhuyinSelectScreen } from './MultipleZhuyinSelectScreen';
import {
  contextChoice,
  CONTEXT_TABLE_ASSET,
  EMPTY_CONTEXT_TABLE,
  parseContextTable,
  readInContext,
  stillAmbiguous,
  type ContextTable,
} from './contextReadings';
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

const tables = new WeakMap<Assets, Promise<ContextTable>>();

/** The build's table of textbook readings, read once; without it, the dictionary alone decides. */
function contextTable(assets: Assets): Promise<ContextTable> {
  let table = tables.get(assets);
  if (!table) {
    table = assets
      .text(CONTEXT_TABLE_ASSET)
      .then((text) => parseContextTable(JSON.parse(text)))
      .catch((error: unknown) => {
        console.debug('⚠️ 課本讀音表', error);
        tables.delete(assets);
        return EMPTY_CONTEXT_TABLE;
      });
    tables.set(assets, table);
  }
  return table;
}

/** The dictionary and the textbook table, as the reading rules want them. */
export async function wordbookLookups(
  context: AppContext,
  database: WordbookDictionary = context.dictionary,
): Promise<StartingLookups> {
  const [table, schoolWords] = await Promise.all([
    contextTable(context.platform.assets),
    loadSchoolWords(context.platform.assets),
  ]);
  return {
    query: (text) => database.query(text),
    queryWord: (text) => database.queryWord(text),
    table,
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
