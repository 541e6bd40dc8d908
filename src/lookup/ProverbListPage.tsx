/*
 * Shows idiom rows as a grid of tiles labelled with the idiom. A tap hands the complete row to the
 * detail page, so opening an entry needs no further query.
 */
import { useAppContext } from '../core/AppContext';
import type { ProverbRow } from '../data/schema';
import { LIST_GRID, LIST_GRID_INSETS } from './grids';
import { ProverbDetailPage } from './ProverbDetailPage';
import { TileGridPage } from '../ui/TileGridPage';
import { pushPage } from '../core/routes';

export interface ProverbListPageProps {
  rows: readonly ProverbRow[];
}

/** A list of idioms; a tap opens the idiom's entry. */
export function ProverbListPage({ rows }: ProverbListPageProps) {
  // The context is read here during render because the tap handler runs later, when hooks can't be
  // called.
  const context = useAppContext();
  return (
    <TileGridPage
      items={rows}
      label={(row) => row.proverb}
      onTap={(row) => pushPage(context, <ProverbDetailPage row={row} />)}
      fontSize={20}
      spec={LIST_GRID}
      area={LIST_GRID_INSETS}
    />
  );
}
