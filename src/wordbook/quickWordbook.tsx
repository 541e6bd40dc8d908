// The quick word book's road from typed characters to the practice sheet.
import type { AppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';
import type { ReadingChoice } from './choices';
import { characterChoice, needsChoice } from './readings';
import { openSheet } from './openSheet';
import { WordbookZhuyinSelectScreen } from './WordbookZhuyinSelectScreen';

/**
 * The readings of the accepted text. A character the dictionary lacks is left out
 * of the reading page, but printed (without reading) when no page is needed.
 */
export async function queryQuickReadings(context: AppContext, text: string) {
  const entries: ReadingChoice[] = [];
  for (const character of text) {
    const rows = await context.dictionary.queryWord(character);
    if (rows.length > 0) entries.push(characterChoice(character, rows));
  }
  if (needsChoice(entries)) {
    pushPage(context, <WordbookZhuyinSelectScreen entries={entries} />);
  } else {
    await openSheet(context, text, []);
  }
}
