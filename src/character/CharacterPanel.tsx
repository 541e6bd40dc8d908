import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { WordCanvas } from '../drawing/WordCanvas';
import { PictureButton } from '../ui/PictureButton';
import { useViewport } from '../ui/useViewport';
import { characterLayout } from './characterEntry';
import { AnnotatedText } from './AnnotatedText';
import type { CharacterPageState } from './useCharacterPage';
import { STROKE_GAP_TEXT } from './writingPractice';
import { FontGlyph } from '../ui/FontGlyph';
import './character.css';

const NO_MARKS: readonly number[] = [];

function Field({ label, value, first }: { label: string; value: string; first?: boolean }) {
  return (
    <div className="character-field" style={{ marginTop: first ? 0 : 5 }}>
      <span className="field-label character-label">{label}</span>
      <span className="character-value">{value}</span>
    </div>
  );
}

function Section({
  heading,
  text,
  gap,
  aside,
  children,
  hidden = false,
}: {
  heading: string;
  text: string;
  gap: number;
  /** Beside the heading, at the row's end; it takes no height of its own. */
  aside?: ReactNode;
  /** Shown instead of the plain text. */
  children?: ReactNode;
  /** The plain text keeps its place unseen, until it is known whether it shows. */
  hidden?: boolean;
}): ReactNode {
  if (!text) return null;
  return (
    <>
      <div className="character-heading-row" style={{ marginTop: gap }}>
        <span className="field-label character-heading">{heading}</span>
        {aside}
      </div>
      {children || (
        <span
          className="reading-text character-text"
          style={hidden ? { visibility: 'hidden' } : undefined}
        >
          {text}
        </span>
      )}
    </>
  );
}

/** The "注音" switch: zhuyin beside the characters of the definitions, or not. */
function ZhuyinSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="zhuyin-switch">
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="zhuyin-switch-track" aria-hidden="true" />
      注音
    </label>
  );
}

type EntryTextProps = Pick<
  CharacterPageState,
  | 'rows'
  | 'entry'
  | 'radicalZhuyin'
  | 'annotatedExplain'
  | 'zhuyinShown'
  | 'setZhuyinShown'
  | 'definitionPending'
> & { top: number };

/** The entry under the cell; drawn again only when one of its own inputs changes. */
const EntryText = memo(function EntryText({
  rows,
  entry,
  radicalZhuyin,
  annotatedExplain,
  zhuyinShown,
  setZhuyinShown,
  definitionPending,
  top,
}: EntryTextProps) {
  // A new search result starts at the top of its entry, not where the last one was left.
  const entryRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (entryRef.current) entryRef.current.scrollTop = 0;
  }, [rows]);
  return (
    <div
      ref={entryRef}
      className="scroll-column character-entry"
      style={{ left: 25, right: 25, top, bottom: 30 }}
    >
      <Field first label="注音" value={entry.zhuyin} />
      <Field label="部首" value={entry.radical} />
      <Field label="部首注音" value={radicalZhuyin} />
      <Field label="總筆畫" value={entry.totalCount} />
      <Field label="部首筆畫" value={entry.radicalCount} />
      <Field label="部首外筆畫" value={entry.remainCount} />
      <Section
        heading="釋義"
        text={entry.explain}
        gap={10}
        // Neither a flash of the bare text before its zhuyin, nor of zhuyin switched off.
        hidden={definitionPending}
        aside={annotatedExplain && <ZhuyinSwitch on={zhuyinShown} onChange={setZhuyinShown} />}
      >
        {annotatedExplain && zhuyinShown && <AnnotatedText pieces={annotatedExplain} />}
      </Section>
      <Section heading="相似詞" text={entry.similar} gap={5} />
      <Section heading="相反詞" text={entry.opposite} gap={5} />
    </div>
  );
});

/**
 * The four buttons, the writing cell and the entry text of a character page; the
 * search page places them `offset` lower, below its input box.
 */
export function CharacterPanel({ state, offset }: { state: CharacterPageState; offset: number }) {
  const { width } = useViewport();
  const layout = characterLayout(width, offset);
  const { entry, animation } = state;
  const button = (left: boolean, top: number) => ({
    [left ? 'left' : 'right']: 25,
    top,
    width: layout.button,
    height: layout.button,
  });
  const buttons = [
    {
      picture: 'assets/images/icon_stroke.png',
      label: '筆順',
      onClick: state.strokeGap ? state.tellStrokeGap : animation.toggle,
      left: true,
      top: layout.strokeTop,
    },
    {
      picture: 'assets/images/icon_speech.png',
      label: '發音',
      onClick: state.speak,
      left: true,
      top: layout.speakTop,
    },
    {
      picture: 'assets/images/icon_proverb.png',
      label: '成語',
      onClick: state.openIdioms,
      left: false,
      top: layout.strokeTop,
    },
    {
      picture: 'assets/images/icon_vocabulary.png',
      label: '詞語',
      onClick: state.openVocabulary,
      left: false,
      top: layout.speakTop,
    },
  ];

  return (
    <>
      {buttons.map(({ picture, label, onClick, left, top }) => (
        <PictureButton
          key={picture}
          className="character-button"
          picture={picture}
          label={label}
          onClick={onClick}
          style={button(left, top)}
        />
      ))}
      <button
        type="button"
        className="character-cell"
        aria-label="寫寫看"
        onClick={state.openWriting}
        style={{
          left: layout.cellLeft,
          top: layout.cellTop,
          width: layout.cell,
          height: layout.cell,
        }}
      >
        <WordCanvas
          strokes={state.strokes}
          revealCount={animation.revealCount}
          markedStrokes={NO_MARKS}
          size={layout.cell}
          label={entry.vocabulary}
        />
        {state.strokeGap && (
          // The character from the font, and why its strokes are missing: never a bare grid.
          <span className="stroke-gap">
            <FontGlyph character={entry.vocabulary} size={layout.cell} />
            <span className="stroke-gap-text">{STROKE_GAP_TEXT[state.strokeGap]}</span>
          </span>
        )}
      </button>
      <EntryText
        rows={state.rows}
        entry={entry}
        radicalZhuyin={state.radicalZhuyin}
        annotatedExplain={state.annotatedExplain}
        zhuyinShown={state.zhuyinShown}
        setZhuyinShown={state.setZhuyinShown}
        definitionPending={state.definitionPending}
        top={layout.entryTop}
      />
    </>
  );
}
