/*
 * Queries the dictionary for one character, then lets the user narrow the result and mark several
 * rows. The loaded rows are never reordered or cut after they arrive: the filter produces a list
 * of indices into them, and the selection holds indices of the same kind. Tiles, toggling and the
 * final `onPicked` call all go through those indices, so they must refer to the same `rows` array.
 * A failed query shows its error text in place of the list.
 */
import { useEffect, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import type { GridSpec, Insets } from '../ui/gridGeometry';
import { Page } from '../ui/Page';
import { TileGrid } from '../ui/TileGrid';
import type { DictType } from './choices';
import { HEADWORD, orderPickerRows, pickerRows, type PickedRow } from './readings';
import { BackIcon } from './icons';
import './editor.css';

export interface WordFromDictPickerScreenProps {
  character: string;
  dictType: DictType;
  /** The lesson's own words, listed first. */
  lessonWords?: readonly string[];
  /**
   * Gets the rows in the order they were tapped, not in list order: tapping row 5 and then row 2
   * gives `[rows[5], rows[2]]`. The list is never empty, because the confirm button is disabled
   * without a selection.
   */
  onPicked: (rows: PickedRow[]) => void;
}

/**
 * Rows exist only in the 'loaded' state, so an empty result can be told apart from a query still
 * running or one that failed.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'loaded'; rows: PickedRow[] };

const PICKER_GRID: GridSpec = { columns: 2, aspect: 3.5, gap: 8 };
const PICKER_GRID_AREA: Insets = { top: 0, right: 16, bottom: 0, left: 16 };

/** The dictionary's words (or idioms) containing one character; the user picks several. */
export function WordFromDictPickerScreen(props: WordFromDictPickerScreenProps) {
  const context = useAppContext();
  // Keeps the props of the first render. `lessonWords` is a dependency of the effect below, so a
  // parent passing a new array on each render would otherwise start the query again each time.
  const [{ character, dictType, lessonWords, onPicked }] = useState(() => props);
  const [filter, setFilter] = useState('');
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  /** Indices in the order they were tapped. */
  const [selected, setSelected] = useState<number[]>([]);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen is gone, or after a newer
    // query has started, is dropped instead of setting state.
    let live = true;
    const database = context.dictionary;
    const found =
      dictType === 'word' ? database.query(character) : database.queryProverb(character);
    found.then(
      (rows) =>
        live &&
        setLoaded({
          state: 'loaded',
          rows: orderPickerRows(pickerRows(rows, HEADWORD[dictType]), character, lessonWords),
        }),
      (error: unknown) => live && setLoaded({ state: 'failed', error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [context, character, dictType, lessonWords]);

  // An empty list while loading or after a failure lets the code below run unchanged. The "no
  // match" message also checks `rows.length`, so it does not appear in those states.
  const rows = loaded.state === 'loaded' ? loaded.rows : [];
  // Indices into `rows`, so a selection survives a change of the filter.
  const wanted = filter.trim();
  // Keeps positions rather than rows: if only rows 1 and 4 match, `shown` is [1, 4] and the second
  // tile stands for `rows[4]`. An empty filter matches every row, since each string includes ''.
  const shown = rows.flatMap((row, index) => (row.hanzi.includes(wanted) ? [index] : []));
  // Removes an index already present, otherwise appends it. From [4, 1], tapping 4 gives [1], and
  // tapping it again gives [1, 4], so a row chosen anew moves to the end.
  const toggle = (index: number) =>
    setSelected((now) =>
      now.includes(index) ? now.filter((other) => other !== index) : [...now, index],
    );

  return (
    <Page>
      <div className="picker-page">
        <header className="app-bar">
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={() => context.navigator.pop()}
          >
            <BackIcon />
          </button>
          <h1 className="app-bar-title">{`選擇含「${character}」的詞語`}</h1>
        </header>
        <p className="picker-instruction">請從下列詞語中選擇要加入的語詞（可複選）。</p>
        <input
          type="search"
          className="picker-filter"
          aria-label="篩選詞語"
          placeholder="輸入字詞篩選"
          autoComplete="off"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
        />
        <div className="picker-list">
          {loaded.state === 'loading' && (
            <div className="picker-centre" role="progressbar" aria-label="讀取中">
              <div className="wordbook-spinner" />
            </div>
          )}
          {loaded.state === 'failed' && (
            <div className="picker-centre">{`讀取失敗：${loaded.error}`}</div>
          )}
          {loaded.state === 'loaded' && rows.length === 0 && (
            <div className="picker-centre">字典中沒有找到相關詞語。</div>
          )}
          {rows.length > 0 && shown.length === 0 && (
            <div className="picker-centre">沒有符合的詞語。</div>
          )}
          {shown.length > 0 && (
            <TileGrid
              key={wanted}
              count={shown.length}
              spec={PICKER_GRID}
              area={PICKER_GRID_AREA}
              cell={(at) => (
                <button
                  type="button"
                  className="picker-tile"
                  aria-pressed={selected.includes(shown[at])}
                  onClick={() => toggle(shown[at])}
                >
                  {(rows[shown[at]] as Record<string, string>)[HEADWORD[dictType]]}
                </button>
              )}
            />
          )}
        </div>
        <button
          type="button"
          className="picker-confirm"
          disabled={selected.length === 0}
          onClick={() => onPicked(selected.map((index) => rows[index]))}
        >
          確認加入
        </button>
      </div>
    </Page>
  );
}
