import { useState } from 'react';
import { useAppContext } from '../app/AppContext';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { INDEX_GRID_INSETS, KEY_GRID } from './gridGeometry';
import type { IndexKind, Query } from './indexFile';
import { push } from './lookups';
import { QuerySubkeysPage } from './QuerySubkeysPage';
import { VirtualGrid } from './VirtualGrid';
import './lookup.css';

export interface QueryMainkeyPageProps {
  indexKind: IndexKind;
  /** The index's main keys, in file order. */
  queries: readonly Query[];
}

/** The main keys of one index. */
export function QueryMainkeyPage({ indexKind, queries }: QueryMainkeyPageProps) {
  const context = useAppContext();
  const [list] = useState(() => [...queries]);
  return (
    <Page>
      <VirtualGrid
        count={list.length}
        spec={KEY_GRID}
        padding={INDEX_GRID_INSETS}
        cell={(index) => (
          <TileButton
            fontSize={18}
            onClick={() =>
              push(context, <QuerySubkeysPage indexKind={indexKind} query={list[index]} />)
            }
          >
            {list[index].mainkey}
          </TileButton>
        )}
      />
    </Page>
  );
}
