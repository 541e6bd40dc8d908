/*
 * Shows words as tiles and decides on each tap which kind of page to open. A word of several
 * characters opens its entry at once from the row in hand. A single character needs its own
 * dictionary query first, and what that finds fills the character page.
 */
import { useAppContext } from '../core/AppContext';
import { WordDetailPage } from '../character/WordDetailPage';
import type { VocabularyRow } from '../data/schema';
import { isOneCharacter } from '../data/text';
import { showNoResultDialog } from '../ui/commonDialogs';
import { LIST_GRID, LIST_GRID_INSETS } from './grids';
import { TileGridPage } from '../ui/TileGridPage';
import { VocabularyDetailPage } from './VocabularyDetailPage';
import { pushPage, pushWhenReady } from '../core/routes';
import { ignoreFailure } from '../core/failures';

export interface VocabularyListPageProps {
  rows: readonly VocabularyRow[];
}

/** A list of words; a single character opens its character page, a word its entry. */
export function VocabularyListPage({ rows }: VocabularyListPageProps) {
  const context = useAppContext();

  const _queryWord = (character: string) =>
    pushWhenReady(context, async () => {
      // The result is a list, and all of its rows go to the character page together.
      const found = await context.dictionary.queryWord(character);
      if (found.length > 0) return <WordDetailPage rows={found} />;
      // A character without rows gets the dialog only; there is no fallback to the entry of the
      // tapped row.
      void showNoResultDialog(context);
      return undefined;
    });

  // Just the single-character branch is asynchronous, so it alone is wrapped in `ignoreFailure`.
  const open = (row: VocabularyRow) => {
    if (isOneCharacter(row.vocabulary)) ignoreFailure(_queryWord(row.vocabulary), 'lookup');
    else pushPage(context, <VocabularyDetailPage row={row} />);
  };

  return (
    <TileGridPage
      items={rows}
      label={(row) => row.vocabulary}
      onTap={open}
      fontSize={20}
      spec={LIST_GRID}
      area={LIST_GRID_INSETS}
    />
  );
}
