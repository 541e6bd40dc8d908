import { useId, useState } from 'react';
import type { ReadingChoice } from './choices';
import './editor.css';

export interface ZhuyinSelectorProps {
  word: string;
  zhuyins: readonly string[];
  onSelected: (zhuyin: string) => void;
  /** The reading marked at first; the first one when not given. */
  initial?: string;
}

/** One line of a reading picker: the word, and its reading or a choice of readings. */
export function ZhuyinSelector({ word, zhuyins, onSelected, initial }: ZhuyinSelectorProps) {
  const [marked, setMarked] = useState(() => initial ?? zhuyins[0] ?? '');
  const name = useId();
  return (
    <div className="zhuyin-selector">
      <div className="zhuyin-selector-word">{word}</div>
      {zhuyins.length === 1 && <div className="zhuyin-selector-readings">{zhuyins[0]}</div>}
      {zhuyins.length > 1 && (
        <div className="zhuyin-selector-readings" role="radiogroup" aria-label={word}>
          {zhuyins.map((zhuyin, index) => (
            <label key={index} className="zhuyin-choice">
              <input
                type="radio"
                name={name}
                checked={marked === zhuyin}
                onChange={() => {
                  setMarked(zhuyin);
                  onSelected(zhuyin);
                }}
              />
              <span>{zhuyin}</span>
            </label>
          ))}
        </div>
      )}
    </div>
  );
}

/** One selector per entry; a choice is written into its entry, then `onChange` hears of it. */
export function ReadingChoiceList({
  entries,
  onChange = () => {},
}: {
  entries: ReadingChoice[];
  onChange?: () => void;
}) {
  return (
    <div className="reading-list">
      {entries.map((entry, index) => (
        <ZhuyinSelector
          key={index}
          word={entry.word}
          zhuyins={entry.zhuyins}
          onSelected={(zhuyin) => {
            entry.selectedZhuyin = zhuyin;
            onChange();
          }}
        />
      ))}
    </div>
  );
}
