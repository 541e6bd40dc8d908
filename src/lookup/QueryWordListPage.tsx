import { useState } from 'react';
import { useAppContext } from '../app/AppContext';
import type { VocabularyRow } from '../data/schema';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { CHARACTER_GRID, INDEX_GRID_INSETS } from './gridGeometry';
import { openWordsContaining, quietly } from './lookups';
import { VirtualGrid } from './VirtualGrid';
import './lookup.css';

export interface QueryWordListPageProps {
  rows: readonly VocabularyRow[];
}

/** The characters a zhuyin or radical subkey found; a tap lists the words containing one. */
export function QueryWordListPage({ rows }: QueryWordListPageProps) {
  const context = useAppContext();
  const [details] = useState(() => [...rows]);
  const _query = (word: string) => openWordsContaining(context, word);
  return (
    <Page>
      <VirtualGrid
        count={details.length}
        spec={CHARACTER_GRID}
        padding={INDEX_GRID_INSETS}
        cell={(index) => (
          <TileButton fontSize={20} onClick={() => quietly(_query(details[index].vocabulary))}>
            {details[index].vocabulary}
          </TileButton>
        )}
      />
    </Page>
  );
}
