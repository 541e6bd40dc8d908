/*
 * Shows the characters found for a subkey as tiles. A tap starts a new lookup for the words
 * containing that character, and a failure of it goes to `ignoreFailure`.
 */
import { useAppContext } from '../core/AppContext';
import type { VocabularyRow } from '../data/schema';
import { CHARACTER_GRID, INDEX_GRID_INSETS } from './grids';
import { openWordsContaining } from './lookups';
import { TileGridPage } from '../ui/TileGridPage';
import { ignoreFailure } from '../core/failures';

export interface QueryWordListPageProps {
  /**
   * May be empty, since the subkeys page opens this list even when its filter leaves no character.
   */
  rows: readonly VocabularyRow[];
}

/** The characters a zhuyin or radical subkey found; a tap lists the words containing one. */
export function QueryWordListPage({ rows }: QueryWordListPageProps) {
  const context = useAppContext();
  const _query = (word: string) => openWordsContaining(context, word);
  return (
    <TileGridPage
      items={rows}
      label={(row) => row.vocabulary}
      onTap={(row) => ignoreFailure(_query(row.vocabulary), 'lookup')}
      fontSize={20}
      spec={CHARACTER_GRID}
      padding={INDEX_GRID_INSETS}
    />
  );
}
