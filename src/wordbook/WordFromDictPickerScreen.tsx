import { useEffect, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import type { GridSpec, Insets } from '../ui/gridGeometry';
import { Page } from '../ui/Page';
import { TileGrid } from '../ui/TileGrid';
import type { DictType } from './choices';
import { HEADWORD, pickerRows, type PickedRow } from './readings';
import { BackIcon } from './icons';
import './editor.css';

export interface WordFromDictPickerScreenProps {
  character: string;
  dictType: DictType;
  onPicked: (rows: PickedRow[]) => void;
}

type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'loaded'; rows: PickedRow[] };

const PICKER_GRID: GridSpec = { columns: 2, aspect: 3.5, gap: 8 };
const PICKER_GRID_AREA: Insets = { top: 0, right: 16, bottom: 0, left: 16 };

/** The dictionary's words (or idioms) containing one character; the user picks several. */
export function WordFromDictPickerScreen(props: WordFromDictPickerScreenProps) {
  const context = useAppContext();
  const [{ character, dictType, onPicked }] = useState(() => props);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  /** Indices in the order they were tapped. */
  const [selected, setSelected] = useState<number[]>([]);

  useEffect(() => {
    let live = true;
    const database = context.dictionary;
    const found =
      dictType === 'word' ? database.query(character) : database.queryProverb(character);
    found.then(
      (rows) => live && setLoaded({ state: 'loaded', rows: pickerRows(rows, HEADWORD[dictType]) }),
      (error: unknown) => live && setLoaded({ state: 'failed', error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [context, character, dictType]);

  const rows = loaded.state === 'loaded' ? loaded.rows : [];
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
          {rows.length > 0 && (
            <TileGrid
              count={rows.length}
              spec={PICKER_GRID}
              area={PICKER_GRID_AREA}
              cell={(index) => (
                <button
                  type="button"
                  className="picker-tile"
                  aria-pressed={selected.includes(index)}
                  onClick={() => toggle(index)}
                >
                  {(rows[index] as Record<string, string>)[HEADWORD[dictType]]}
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
