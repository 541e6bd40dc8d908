// The lookups behind the index pages and the lists they open.
import type { AppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';
import { showNoResultDialog } from '../ui/commonDialogs';
import { isOneCharacter } from '../data/text';
import { ownEntryFirst } from './ordering';
import { VocabularyListPage } from './VocabularyListPage';

/**
 * The no-result message of the index pages is in the system font and of the search
 * page in iansui, both at the dialog's default size; the word list's keeps the usual.
 */
export const INDEX_NO_RESULT = 'dialog-text-system';
export const SEARCH_NO_RESULT = 'dialog-text-default-size';

/**
 * The words containing one character, the character's own entry first. A longer
 * text finds rows but opens nothing.
 */
export async function openWordsContaining(context: AppContext, text: string): Promise<void> {
  if (text === '') return;
  await pushWhenReady(context, async () => {
    const rows = await context.dictionary.query(text);
    if (rows.length === 0) {
      void showNoResultDialog(context, INDEX_NO_RESULT);
      return undefined;
    }
    if (!isOneCharacter(text)) return undefined;
    return <VocabularyListPage rows={ownEntryFirst(rows, text)} />;
  });
}
