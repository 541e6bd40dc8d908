import { useAppContext } from '../core/AppContext';
import { WordDetailPage } from '../character/WordDetailPage';
import { DatabaseHelper } from '../data/DatabaseHelper';
import type { VocabularyRow } from '../data/schema';
import { isOneCharacter } from '../data/text';
import { showNoResultDialog } from '../ui/commonDialogs';
import { LIST_GRID, LIST_GRID_INSETS } from './grids';
import { push, quietly } from './lookups';
import { TileGridPage } from '../ui/TileGridPage';
import { VocabularyDetailPage } from './VocabularyDetailPage';

export interface VocabularyListPageProps {
  rows: readonly VocabularyRow[];
}

/** A list of words; a single character opens its character page, a word its entry. */
export function VocabularyListPage({ rows }: VocabularyListPageProps) {
  const context = useAppContext();

  const _queryWord = async (character: string) => {
    const found = await DatabaseHelper.instance.queryWord(character);
    if (found.length === 0) void showNoResultDialog(context);
    else push(context, <WordDetailPage rows={found} />);
  };

  const open = (row: VocabularyRow) => {
    if (isOneCharacter(row.vocabulary)) quietly(_queryWord(row.vocabulary));
    else push(context, <VocabularyDetailPage row={row} />);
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
