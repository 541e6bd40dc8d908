import { createElement } from 'react';
import type { AppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';
import { WordDetailPage } from '../character/WordDetailPage';
import type { CharacterList } from '../character/writingPractice';
import { VocabularyDetailPage } from '../lookup/VocabularyDetailPage';
import { isOneCharacter } from '../data/text';
import { showNoResultDialog } from '../ui/commonDialogs';

/**
 * A lesson item's dictionary entry: a character opens its page with every reading,
 * a word the page of its first row, and nothing found shows the no-result dialog.
 * `list` is the lesson's character list a character was picked from.
 */
export async function openEntry(
  context: AppContext,
  text: string,
  list?: CharacterList,
): Promise<void> {
  return pushWhenReady(context, async () => {
    const rows = await context.dictionary.queryWord(text);
    if (rows.length === 0) {
      void showNoResultDialog(context);
      return undefined;
    }
    return isOneCharacter(text)
      ? createElement(WordDetailPage, { rows, list })
      : createElement(VocabularyDetailPage, { row: rows[0] });
  });
}
