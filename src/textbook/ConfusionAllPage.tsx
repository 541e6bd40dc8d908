/*
 * Lays out a lesson's look-alike groups, each closed by a divider. The page derives one width and
 * one cell size from the viewport, and groupLines turns each group's reading counts into lines of
 * gaps and entry indexes. An entry becomes a button that draws the character, lists its readings
 * in rows and opens its dictionary entry when clicked. Strokes and readings are read straight from
 * the lesson, so they must be filled before this page renders.
 */
import { useAppContext } from '../core/AppContext';
import { WordCanvas } from '../drawing/WordCanvas';
import { FontGlyph } from '../ui/FontGlyph';
import { Page } from '../ui/Page';
import { useViewport } from '../ui/useViewport';
import type { Confusion } from './Confusion';
import {
  cellSize,
  groupLines,
  labelRows,
  numberAndSyllable,
  shownReading,
} from './confusionLayout';
import type { Lesson } from './Lesson';
import { openEntry } from './openEntry';
import { ignoreFailure } from '../core/failures';
import './textbook.css';

export interface ConfusionAllPageProps {
  lesson: Lesson;
}

/** A syllable never breaks; a narrow label puts its number on a line of its own. */
function Reading({ text }: { text: string }) {
  // With an empty number its span is left out and the label holds the syllable alone.
  const [number, syllable] = numberAndSyllable(text);
  return (
    <>
      {number && <span className="confusion-nowrap">{number}</span>}
      <span className="confusion-nowrap">{syllable}</span>
    </>
  );
}

/**
 * An entry without strokes still gets its canvas, with the font's glyph added in the same cell. A
 * failed lookup goes to ignoreFailure and leaves the page as it is.
 */
function EntryButton({ entry, W, c }: { entry: Confusion; W: number; c: number }) {
  const context = useAppContext();
  // Rows hold indexes into entry.readings, not texts. With rows [[0, 1], [2]], label 0 has a right
  // margin of 5, label 1 has 0, and label 2 has 5 because it stands in the last row; label 1,
  // being odd, also takes the extra style.
  const { rows } = labelRows(entry.readings.length, W, c);
  return (
    <button
      type="button"
      className="confusion-entry"
      aria-label={entry.word}
      onClick={() => ignoreFailure(openEntry(context, entry.word), 'lookup')}
    >
      <span className="confusion-cell">
        <WordCanvas
          strokes={entry.strokes}
          revealCount={0}
          markedStrokes={entry.markedStrokes}
          size={c}
          label={entry.word}
        />
        {entry.strokes.length === 0 && <FontGlyph character={entry.word} size={c} />}
      </span>
      <div className="confusion-labels">
        {rows.map((row, r) => (
          <div key={r} className="confusion-label-row">
            {row.map((i, position) => (
              <span
                key={i}
                className={i % 2 === 0 ? 'confusion-label' : 'confusion-label textbook-extra'}
                style={{
                  width: c,
                  // Every label but the one that closes its row is followed by a gap of 5.
                  marginRight: r < rows.length - 1 && position === row.length - 1 ? 0 : 5,
                }}
              >
                <Reading text={shownReading(entry.readings[i])} />
              </span>
            ))}
          </div>
        ))}
      </div>
    </button>
  );
}

/** Each look-alike group as centred lines of drawn characters with their readings. */
export function ConfusionAllPage({ lesson }: ConfusionAllPageProps) {
  // A viewport 375 wide leaves W = 325. The same W and c go to groupLines and to each button's
  // labelRows, so that lines and labels are measured alike.
  const W = useViewport().width - 50;
  const c = cellSize(W);
  return (
    <Page>
      <div className="confusion-column">
        {lesson.confusion.map((group, g) => (
          <div key={g} className="confusion-group">
            {groupLines(
              group.map((entry) => entry.readings.length),
              W,
              c,
            ).map((line, l) => (
              <div key={l} className="confusion-line">
                {line.map((item, i) =>
                  item.kind === 'gap' ? (
                    <span key={i} className="confusion-gap" />
                  ) : (
                    <EntryButton key={i} entry={group[item.index]} W={W} c={c} />
                  ),
                )}
              </div>
            ))}
            <div className="textbook-divider" role="separator" />
          </div>
        ))}
      </div>
    </Page>
  );
}
