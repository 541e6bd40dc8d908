// The quick word book's road from typed characters to the practice sheet.
import type { AppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';
import type { ReadingChoice } from './choices';
import { characterChoice, needsChoice } from './readings';
import { readInContext } from './contextReadings';
import { sheetPage } from './openSheet';
import { wordbookLookups } from './wordGroups';
import { WordbookZhuyinSelectScreen } from './WordbookZhuyinSelectScreen';

/** Characters typed together may make a word (音樂): the word's reading is marked first. */
async function markContextReadings(context: AppContext, text: string, entries: ReadingChoice[]) {
  const readings = await readInContext(text, await wordbookLookups(context));
  const byPosition = [...entries];
  for (const reading of readings) {
    const entry = byPosition[0]?.word === reading.word ? byPosition.shift() : undefined;
    if (entry && entry.zhuyins.includes(reading.reading)) entry.selectedZhuyin = reading.reading;
  }
}

/**
 * The readings of the accepted text. A character the dictionary lacks is left out
 * of the reading page, but printed (without reading) when no page is needed.
 */
export function queryQuickReadings(context: AppContext, text: string) {
  return pushWhenReady(context, async () => {
    const entries: ReadingChoice[] = [];
    for (const character of text) {
      const rows = await context.dictionary.queryWord(character);
      if (rows.length > 0) entries.push(characterChoice(character, rows));
    }
    if (!needsChoice(entries)) return sheetPage(context, text, []);
    await markContextReadings(context, text, entries);
    return <WordbookZhuyinSelectScreen entries={entries} />;
  });
}
