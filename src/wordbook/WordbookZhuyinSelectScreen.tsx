/*
 * Lets the user pick a reading for each entry, then opens the preview sheet with the result. The
 * list writes choices straight into the entry objects, and the button reads the same objects when
 * pressed, so no state or callback has to pass between them.
 */
import { useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { Page } from '../ui/Page';
import type { ReadingChoice } from './choices';
import { openSheet } from './openSheet';
import { ReadingChoiceList } from './ZhuyinSelector';
import './editor.css';

export interface WordbookZhuyinSelectScreenProps {
  /** Changed in place as readings are chosen. */
  entries: ReadingChoice[];
}

/** The quick word book's reading page: one line per character found in the dictionary. */
export function WordbookZhuyinSelectScreen(props: WordbookZhuyinSelectScreenProps) {
  const context = useAppContext();
  // Keeps the array of the first render, so that a later render with other props cannot swap out
  // the objects the choices were written into.
  const [{ entries }] = useState(() => props);
  return (
    <Page>
      <div className="reading-page">
        <p className="reading-instruction reading-instruction-large">
          有些字有多個注音，請先選擇要用的注音，再按下方按鈕預覽生字簿。
        </p>
        <ReadingChoiceList entries={entries} />
        <button
          type="button"
          className="outlined-wide-button"
          onClick={() =>
            void openSheet(
              context,
              entries.map((entry) => entry.word).join(''),
              entries.map((entry) => entry.selectedZhuyin),
            ).catch((error: unknown) => console.debug('⚠️ 生字簿開啟失敗', error))
          }
        >
          預覽生字簿
        </button>
      </div>
    </Page>
  );
}
