import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppContext } from '../core/AppContext';
import { SET_ASIDE_MESSAGE } from '../platform/kept';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { TileGrid } from '../ui/TileGrid';
import { safeSize, useViewport } from '../ui/useViewport';
import { mistakesOn, type Mistake } from './mistakeBook';
import { openWriting } from './openWriting';
import './writing.css';

export const EMPTY_BOOK = '還沒有寫錯的字';

/** Tiles about this wide, at least three a row. */
const TILE = 110;
const TILE_GAP = 12;
/** The grid's box in its column of the page: the page's side insets. */
const GRID_AREA = { top: 0, right: 25, bottom: 0, left: 25 };

/** "12/21" for "2026-12-21". */
const shortDay = (day: string) => day.slice(5).replace('-', '/').replace(/^0/u, '');

/**
 * 錯字本: the characters written with misses, newest first; each opens 寫寫看 with the
 * whole book as its list. Shown afresh whenever a write changes the book; only the rows
 * on screen are built, so a book of hundreds opens as fast as a short one.
 */
export function MistakeBookPage() {
  const context = useAppContext();
  const { kept, assets } = context.platform;
  const book = mistakesOn(kept);
  const revision = useSyncExternalStore(book.revision.subscribe, book.revision.get);
  const [shown, setShown] = useState<{ mistakes: Mistake[]; setAside: boolean } | undefined>();
  useEffect(() => {
    let current = true;
    book
      .list()
      .catch((error: unknown) => {
        console.debug('⚠️ 錯字本', error);
        return { mistakes: [], setAside: false };
      })
      .then((found) => {
        // A record set aside is told once, and stays told until the page closes.
        if (current)
          setShown((before) => ({ ...found, setAside: found.setAside || !!before?.setAside }));
      });
    return () => {
      current = false;
    };
  }, [book, revision]);

  const mistakes = shown?.mistakes ?? [];
  const characters = mistakes.map((m) => m.character);
  const width = safeSize(useViewport()).width;
  const columns = Math.max(3, Math.floor((width - 50 + TILE_GAP) / (TILE + TILE_GAP)));
  return (
    <Page className="mistake-book-page">
      <div className="mistake-book">
        <h1 className="mistake-book-title">錯字本</h1>
        {shown?.setAside && (
          <p className="mistake-book-note" role="alert">
            {SET_ASIDE_MESSAGE}
          </p>
        )}
        {shown && mistakes.length === 0 && <p className="mistake-book-note">{EMPTY_BOOK}</p>}
        <div className="mistake-book-grid">
          <TileGrid
            spec={{ columns, aspect: 1, gap: TILE_GAP }}
            area={GRID_AREA}
            count={mistakes.length}
            cell={(index) => {
              const mistake = mistakes[index];
              return (
                <TileButton
                  key={mistake.character}
                  fontSize={20}
                  className="mistake-tile"
                  onClick={() =>
                    openWriting(context.navigator, { characters, index }, assets).catch(
                      (error: unknown) => console.debug('❌ writing page', error),
                    )
                  }
                >
                  <span className="mistake-character">{mistake.character}</span>
                  <span className="mistake-detail" aria-hidden>
                    <span>錯 {mistake.misses} 次</span>
                    <span>{shortDay(mistake.missedOn)}</span>
                  </span>
                </TileButton>
              );
            }}
          />
        </div>
      </div>
    </Page>
  );
}
