/*
 * Lets the user type one character and shows its dictionary entry below the input, on the same
 * page. The rows in state feed useCharacterPage, whose result CharacterPanel draws, so a
 * successful search only has to replace the rows. Each way a search can fail returns before that
 * point and leaves the entry on show untouched.
 */
import { useRef, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';
import { HandwritingPage } from '../handwriting/HandwritingPage';
import { NetworkHelper } from '../ui/NetworkHelper';
import { withoutControlCharacters } from '../data/keyword';
import { parenthesisLabels } from '../data/markup';
import type { VocabularyRow } from '../data/schema';
import { showBareMessage, showNoResultDialog } from '../ui/commonDialogs';
import { Page } from '../ui/Page';
import { PictureButton } from '../ui/PictureButton';
import { SearchField } from '../ui/SearchField';
import { useViewport } from '../ui/useViewport';
import { CharacterPanel } from './CharacterPanel';
import { searchInput } from './characterEntry';
import { useCharacterPage } from './useCharacterPage';
import { ignoreFailure } from '../core/failures';

export const TOO_LONG_MESSAGE = '輸入錯誤，輸入超過一個字';

/** Everything of the detail page sits this much lower, below the input box. */
const SEARCH_OFFSET = 100;

export interface SearchWordDetailPageProps {
  /** The home page opens it with no rows. */
  rows: readonly VocabularyRow[];
}

/** Type one character, search, and its entry is shown in place. */
export function SearchWordDetailPage({ rows: opened }: SearchWordDetailPageProps) {
  const context = useAppContext();
  const { width } = useViewport();
  // The prop only gives the first rows; after that they change through a search alone.
  const [rows, setRows] = useState(opened);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const state = useCharacterPage(rows, parenthesisLabels);

  const search = async () => {
    // Done before the first await, so the keyboard closes at once and not after the connection
    // check.
    inputRef.current?.blur();
    // Comes before the input is examined, so an offline user gets the connection dialog even with
    // nothing typed.
    if (!(await NetworkHelper.checkInternet(context))) return;
    const input = searchInput(withoutControlCharacters(text));
    if (input.kind === 'empty') return;
    if (input.kind === 'tooLong') {
      // Not awaited: the search is over whether or not the dialog has been closed.
      void showBareMessage(context, TOO_LONG_MESSAGE);
      return;
    }
    const found = await context.dictionary.queryWord(input.text);
    if (found.length === 0) {
      void showNoResultDialog(context);
      return;
    }
    // The running animation belongs to the old character's strokes. It is stopped before the rows
    // change so that the new character starts all white.
    state.animation.stop();
    setRows(found);
  };
  // Both the button and Enter drop the promise, so a rejected lookup is handed to ignoreFailure
  // here.
  const runSearch = () => ignoreFailure(search(), 'search');

  return (
    <Page className="search-word-detail-page">
      <SearchField
        className="character-search-box"
        style={{ left: 30, top: 30, width: width - 60, height: 80 }}
        inputRef={inputRef}
        value={text}
        onChange={setText}
        placeholder="請輸入查詢生字"
        label="請輸入查詢生字"
        onEnter={runSearch}
        after={
          <>
            <PictureButton
              picture="assets/images/icon_search.png"
              label="查詢"
              onClick={runSearch}
            />
            <button
              type="button"
              className="paper-button search-handwriting"
              onClick={() => pushPage(context, <HandwritingPage />)}
            >
              手寫
            </button>
          </>
        }
      />
      <CharacterPanel state={state} offset={SEARCH_OFFSET} />
    </Page>
  );
}
