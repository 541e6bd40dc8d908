import { useState } from 'react';
import { useAppContext } from '../app/AppContext';
import type { ProverbRow } from '../data/schema';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { LIST_GRID, LIST_GRID_INSETS } from './gridGeometry';
import { push } from './lookups';
import { ProverbDetailPage } from './ProverbDetailPage';
import { VirtualGrid } from './VirtualGrid';
import './lookup.css';

export interface ProverbListPageProps {
  rows: readonly ProverbRow[];
}

/** A list of idioms; a tap opens the idiom's entry. */
export function ProverbListPage({ rows }: ProverbListPageProps) {
  const context = useAppContext();
  const [details] = useState(() => [...rows]);
  return (
    <Page>
      <VirtualGrid
        count={details.length}
        spec={LIST_GRID}
        area={LIST_GRID_INSETS}
        cell={(index) => (
          <TileButton
            fontSize={20}
            onClick={() => push(context, <ProverbDetailPage row={details[index]} />)}
          >
            {details[index].proverb}
          </TileButton>
        )}
      />
    </Page>
  );
}
