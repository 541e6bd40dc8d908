/*
 * Shows the subkeys of a main key and turns a tap into a dictionary lookup that depends on the
 * index. Stroke-count subkeys go straight to the words containing that character. Zhuyin and
 * radical subkeys first query the dictionary and open a list of characters, from which the words
 * are one more tap away. Failures of either path end in `ignoreFailure`.
 */
import { useAppContext, type AppContext } from '../core/AppContext';
import { showNoResultDialog } from '../ui/commonDialogs';
import { INDEX_GRID_INSETS, KEY_GRID } from './grids';
import { IndexKind, type Query } from './indexFile';
import { INDEX_NO_RESULT, openWordsContaining } from './lookups';
import { characterList } from './ordering';
import { QueryWordListPage } from './QueryWordListPage';
import { TileGridPage } from '../ui/TileGridPage';
import { pushWhenReady } from '../core/routes';
import { ignoreFailure } from '../core/failures';

export interface QuerySubkeysPageProps {
  indexKind: IndexKind;
  query: Query;
}

/**
 * Neither function uses `this`, which lets the page below pick one and call it detached from the
 * object. Both take the same parameters for that reason, even though `_query` has no use for the
 * index kind.
 */
export const QuerySubkeysPagePageState = {
  /** Zhuyin and radical subkeys: the characters with that reading or radical. */
  async _queryWord(context: AppContext, indexKind: IndexKind, subkey: string): Promise<void> {
    // This comes before `pushWhenReady`, so an empty subkey runs no query and shows neither a page
    // nor a dialog.
    if (subkey === '') return;
    // The flag picks the query and is also passed to `characterList`, so rows and ordering always
    // follow the same kind of index.
    const byRadical = indexKind === IndexKind.radical;
    const database = context.dictionary;
    await pushWhenReady(context, async () => {
      const rows = byRadical
        ? await database.queryByRacical(subkey)
        : await database.queryWordListByZhuyin(subkey);
      // The test is on the raw rows, before `characterList` narrows them: the dialog means that
      // the dictionary had no match at all.
      if (rows.length === 0) {
        // Not awaited, so the lookup finishes without waiting for the dialog to be closed.
        void showNoResultDialog(context, INDEX_NO_RESULT);
        return undefined;
      }
      // Opens even when the length filter left nothing.
      return <QueryWordListPage rows={characterList(rows, subkey, byRadical)} />;
    });
  },

  /** Stroke-count subkeys: the words containing that character. */
  _query(context: AppContext, _indexKind: IndexKind, subkey: string): Promise<void> {
    return openWordsContaining(context, subkey);
  },
};

/** The subkeys of one main key; a tap looks the subkey up. */
export function QuerySubkeysPage({ indexKind, query }: QuerySubkeysPageProps) {
  const context = useAppContext();
  const lookup =
    indexKind === IndexKind.strokes
      ? QuerySubkeysPagePageState._query
      : QuerySubkeysPagePageState._queryWord;
  return (
    <TileGridPage
      items={query.subkeys}
      label={(subkey) => subkey}
      onTap={(subkey) => ignoreFailure(lookup(context, indexKind, subkey), 'lookup')}
      fontSize={17}
      spec={KEY_GRID}
      padding={INDEX_GRID_INSETS}
    />
  );
}
