import { useState } from 'react';
import { useAppContext } from '../app/AppContext';
import { WordDetailPage } from '../character/WordDetailPage';
import { DatabaseHelper } from '../data/DatabaseHelper';
import type { VocabularyRow } from '../data/schema';
import { showNoResultDialog } from '../ui/commonDialogs';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { LIST_GRID, LIST_GRID_INSETS } from './gridGeometry';
import { push, quietly } from './lookups';
import { VocabularyDetailPage } from './VocabularyDetailPage';
import { VirtualGrid } from './VirtualGrid';
import './lookup.css';

export interface VocabularyListPageProps {
  rows: readonly VocabularyRow[];
}

/** A list of words; a single character opens its character page, a word its entry. */
export function VocabularyListPage({ rows }: VocabularyListPageProps) {
  const context = useAppContext();
  const [details] = useState(() => [...rows]);

  const _queryWord = async (character: string) => {
    const found = await DatabaseHelper.instance.queryWord(character);
    if (found.length === 0) void showNoResultDialog(context);
    else push(context, <WordDetailPage rows={found} />);
  };

  const open = (row: VocabularyRow) => {
    if (row.vocabulary.length <= 1) quietly(_queryWord(row.vocabulary));
    else push(context, <VocabularyDetailPage row={row} />);
  };

  return (
    <Page>
      <VirtualGrid
        count={details.length}
        spec={LIST_GRID}
        area={LIST_GRID_INSETS}
        cell={(index) => (
          <TileButton fontSize={20} onClick={() => open(details[index])}>
            {details[index].vocabulary}
          </TileButton>
        )}
      />
    </Page>
  );
}
