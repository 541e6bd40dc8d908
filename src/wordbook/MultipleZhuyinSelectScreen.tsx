import { useReducer, useState } from 'react';
import { Page } from '../ui/Page';
import type { ReadingChoice } from './choices';
import { ReadingChoiceList } from './ZhuyinSelector';
import './editor.css';

export interface MultipleZhuyinSelectScreenProps {
  /** Changed in place: a choice made here stays even when the page is left by the back action. */
  entries: ReadingChoice[];
  onDone: (entries: ReadingChoice[]) => void;
}

/** Asks which reading to use for each character, word or idiom that has several. */
export function MultipleZhuyinSelectScreen(props: MultipleZhuyinSelectScreenProps) {
  const [{ entries, onDone }] = useState(() => props);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Page>
      <div className="reading-page">
        <p className="reading-instruction reading-instruction-small">
          有些字有多個注音，請先選擇要用的注音，再按完成鍵。
        </p>
        <ReadingChoiceList entries={entries} onChange={redraw} />
        <button type="button" className="outlined-wide-button" onClick={() => onDone(entries)}>
          完成
        </button>
      </div>
    </Page>
  );
}
