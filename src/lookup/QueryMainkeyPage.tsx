/*
 * Shows the main keys of a parsed index as tiles. A tap passes the whole query, subkeys included,
 * to the next page, so the index file isn't read again.
 */
import { useAppContext } from '../core/AppContext';
import { INDEX_GRID_INSETS, KEY_GRID } from './grids';
import type { IndexKind, Query } from './indexFile';
import { QuerySubkeysPage } from './QuerySubkeysPage';
import { TileGridPage } from '../ui/TileGridPage';
import { pushPage } from '../core/routes';

export interface QueryMainkeyPageProps {
  /**
   * Not used for display here; it is passed on so that the subkeys page can choose its kind of
   * lookup.
   */
  indexKind: IndexKind;
  /** The index's main keys, in file order. */
  queries: readonly Query[];
}

/** The main keys of one index. */
export function QueryMainkeyPage({ indexKind, queries }: QueryMainkeyPageProps) {
  const context = useAppContext();
  return (
    <TileGridPage
      items={queries}
      label={(query) => query.mainkey}
      onTap={(query) => pushPage(context, <QuerySubkeysPage indexKind={indexKind} query={query} />)}
      fontSize={18}
      spec={KEY_GRID}
      padding={INDEX_GRID_INSETS}
    />
  );
}
