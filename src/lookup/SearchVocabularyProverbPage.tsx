import { useRef, useState } from 'react';
import { useAppContext, type AppContext } from '../core/AppContext';
import { NetworkHelper } from '../ui/NetworkHelper';
import { withoutControlCharacters } from '../data/keyword';
import type { ProverbRow, VocabularyRow } from '../data/schema';
import { showNoResultDialog } from '../ui/commonDialogs';
import { Page } from '../ui/Page';
import { PictureButton } from '../ui/PictureButton';
import { SearchField } from '../ui/SearchField';
import { TileButton } from '../ui/TileButton';
import { LIST_GRID, SEARCH_GRID_INSETS } from './grids';
import { SEARCH_NO_RESULT } from './lookups';
import { isOneCharacter } from '../data/text';
import { ownEntryFirst } from './ordering';
import { ProverbDetailPage } from './ProverbDetailPage';
import { VocabularyDetailPage } from './VocabularyDetailPage';
import { TileGrid } from '../ui/TileGrid';
import { pushPage } from '../core/routes';
import { ignoreFailure } from '../core/failures';
import './lookup.css';

/** The rows on show and the kind they belong to: the two only ever change together. */
export type SearchResult =
  | { kind: 'word'; details: readonly VocabularyRow[] }
  | { kind: 'idiom'; details: readonly ProverbRow[] };

const NOTHING_YET: SearchResult = { kind: 'word', details: [] };

/**
 * Runs one search. Gives the new result, or undefined when the keyword is empty or
 * nothing was found (the no-result dialog is then showing): the old result stays.
 */
export async function searchDictionary(
  context: AppContext,
  typed: string,
  isProverb: boolean,
): Promise<SearchResult | undefined> {
  const keyword = withoutControlCharacters(typed);
  if (keyword === '') {
    // Only control characters were typed: a search for nothing printable finds nothing.
    if (typed !== '') void showNoResultDialog(context, SEARCH_NO_RESULT);
    return undefined;
  }
  const database = context.dictionary;
  let result: SearchResult;
  try {
    result = isProverb
      ? { kind: 'idiom', details: await database.queryProverb(keyword) }
      : { kind: 'word', details: await database.query(keyword) };
  } catch (error) {
    // The old tiles stay, so say that this search found nothing rather than let them pass for its result.
    console.debug('❌ search failed', error);
    result = { kind: isProverb ? 'idiom' : 'word', details: [] };
  }
  if (result.details.length === 0) {
    void showNoResultDialog(context, SEARCH_NO_RESULT);
    return undefined;
  }
  if (result.kind === 'word' && isOneCharacter(keyword)) {
    return { kind: 'word', details: ownEntryFirst(result.details, keyword) };
  }
  return result;
}

/** Keyword search over words or idioms. */
export function SearchVocabularyProverbPage() {
  const context = useAppContext();
  const [text, setText] = useState('');
  const [shown, setShown] = useState<SearchResult>(NOTHING_YET);
  const field = useRef<HTMLInputElement>(null);

  const _query = async (keyword: string, isProverb: boolean) => {
    const result = await searchDictionary(context, keyword, isProverb);
    if (result) setShown(result);
  };

  const search = async (isProverb: boolean) => {
    field.current?.blur();
    // The search itself is local; the check is kept as the app has always done it.
    if (!(await NetworkHelper.checkInternet(context))) return;
    await _query(text, isProverb);
  };

  const tile = (index: number) => {
    if (shown.kind === 'idiom') {
      const row = shown.details[index];
      return (
        <TileButton
          fontSize={20}
          onClick={() => pushPage(context, <ProverbDetailPage row={row} />)}
        >
          {row.proverb}
        </TileButton>
      );
    }
    const row = shown.details[index];
    return (
      <TileButton
        fontSize={20}
        onClick={() => pushPage(context, <VocabularyDetailPage row={row} />)}
      >
        {row.vocabulary}
      </TileButton>
    );
  };

  return (
    <Page>
      <SearchField
        className="search-field"
        inputRef={field}
        value={text}
        onChange={setText}
        placeholder="關鍵字後按詞語或成語"
        label="關鍵字"
        // Enter searches the kind on show again: words until an idiom search has found some.
        onEnter={() => ignoreFailure(search(shown.kind === 'idiom'), 'lookup')}
        before={
          <PictureButton
            picture="assets/images/icon_proverb.png"
            label="成語"
            onClick={() => ignoreFailure(search(true), 'lookup')}
          />
        }
        after={
          <PictureButton
            picture="assets/images/icon_vocabulary.png"
            label="詞語"
            onClick={() => ignoreFailure(search(false), 'lookup')}
          />
        }
      />
      <TileGrid
        count={shown.details.length}
        spec={LIST_GRID}
        area={SEARCH_GRID_INSETS}
        cell={tile}
      />
    </Page>
  );
}
