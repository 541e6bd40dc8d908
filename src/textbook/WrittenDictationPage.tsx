/*
 * Runs a written dictation: announce the start, speak each word repeatedly, collect one result per
 * character, then show the results. The index `at` drives it all, from -1 during the announcement
 * up to the number of words, when the results page takes over. Each `Cell` reports misses and its
 * outcome to the page, which fills `results` by word and character position and records checked
 * characters in the mistake book. A slot in `results` is filled once and never overwritten, and
 * both repeated reports from cells and revealing the answer depend on that.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import type { AnnotatedPiece } from '../data/annotation';
import { plainText } from '../data/annotation';
import { AnnotatedText } from '../character/AnnotatedText';
import { mistakesOn } from '../character/mistakeBook';
import { openWriting } from '../character/openWriting';
import { MISS_WORDS } from '../character/strokeFeedback';
import { usePracticeData } from '../character/usePracticeData';
import { WritingGrid } from '../character/WritingGrid';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { safeSize, useViewport } from '../ui/useViewport';
import { useSpeaker } from '../ui/useSpeaker';
import { END_TEXT, START_DELAY_MS, START_TEXT } from './dictation';
import type { Lesson } from './Lesson';
import {
  markOf,
  markWords,
  questionWords,
  RIGHT_MARK,
  speakRepeatedly,
  toPractise,
  UNCHECKED_MARK,
  WRITTEN_WORDS,
  type CharacterResult,
  type WordResult,
} from './writtenDictation';
import '../character/writing.css';
import './textbook.css';
import { keepOrTell } from '../ui/keptNotices';

export interface WrittenDictationPageProps {
  lesson: Lesson;
  /** The dictation page's two fields, as they were at the start. */
  repetitions: string;
  interval: string;
}

/**
 * Space between neighbouring grids. `cellSize` and the row layout must use the same value, or the
 * row would not fit or be centred.
 */
const GAP = 10;
/**
 * The least space kept free at each side of the row.
 */
const INSET = 25;

/** Side of each character's grid: the word's characters in one row, none larger than 40 % of the height. */
export function cellSize(width: number, height: number, count: number): number {
  // `count` must be at least 1. At width 400 with three characters this gives (400 - 50 - 20) / 3
  // = 110.
  const across = (width - 2 * INSET - (count - 1) * GAP) / count;
  // At height 700 the cap is 280, so three characters at width 400 keep 110, while a single one is
  // cut from 350 to 280. The lower bound of 0 covers areas too narrow for the insets and gaps.
  return Math.max(0, Math.floor(Math.min(across, height * 0.4)));
}

interface CellProps {
  character: string;
  size: number;
  left: number;
  top: number;
  revealed: boolean;
  /**
   * `misses` is the count so far on this grid, not an increment; the page stores it as it comes.
   */
  onMiss: (words: readonly AnnotatedPiece[], misses: number) => void;
  onStroke: () => void;
  onResult: (result: CharacterResult) => void;
}

/** One character of the word: its grid, checked without outlines or hints. */
function Cell({ character, size, left, top, revealed, onMiss, onStroke, onResult }: CellProps) {
  const { platform } = useAppContext();
  // The hook answers with a string when there is nothing to check against; other values are passed
  // on to the grid.
  const data = usePracticeData(platform.assets, character);
  // Without data, or out of reach, the character is left unchecked.
  const unchecked = typeof data === 'string';
  // Reporting sets state in the page, so it happens in an effect and not while drawing. The page
  // passes a new `onResult` on each draw, which runs this effect again; that settles only because
  // `keep` ignores a slot already filled.
  useEffect(() => {
    if (unchecked) onResult({ character, misses: 0, revealed: false, unchecked: true });
  }, [unchecked, character, onResult]);
  // The box takes the grid's exact place and size, so the other characters of the word do not
  // move.
  if (unchecked) {
    return (
      <div className="written-unchecked" style={{ left, top, width: size, height: size }}>
        {revealed ? character : UNCHECKED_MARK}
      </div>
    );
  }
  // `onFinish` covers only a character written to its end. One given up on is reported by the
  // page's `reveal` instead.
  return (
    <WritingGrid
      character={character}
      data={data}
      size={size}
      left={left}
      top={top}
      guide={false}
      hints={false}
      revealed={revealed}
      onMiss={(kind, _stroke, misses) => onMiss(MISS_WORDS[kind], misses)}
      onStroke={onStroke}
      onFinish={(count) =>
        onResult({ character, misses: count, revealed: false, unchecked: false })
      }
    />
  );
}

/** An action named by its words, shown with their zhuyin. */
function WordsButton({
  words,
  onClick,
}: {
  words: readonly AnnotatedPiece[];
  onClick: () => void;
}) {
  return (
    <TileButton fontSize={22} className="writing-action" label={plainText(words)} onClick={onClick}>
      <AnnotatedText pieces={words} className="writing-words" />
    </TileButton>
  );
}

/** The result page: each word, each character with how it went, and a way to practise again. */
function Results({ lesson, words }: { lesson: Lesson; words: readonly WordResult[] }) {
  const context = useAppContext();
  // When nothing needs practice this is empty and the button below is left out.
  const again = toPractise(words);
  return (
    <div className="written-results">
      <h1 className="written-title">聽寫結果</h1>
      <ol className="written-result-list">
        {words.map((word, index) => (
          <li key={index} className="written-result-word">
            {word.characters.map((result, at) => (
              <span key={at} className="written-result-character">
                <span className="written-result-text">{result.character}</span>
                <span
                  className={`written-mark ${markOf(result) === RIGHT_MARK ? 'written-mark-right' : ''}`}
                >
                  <AnnotatedText pieces={markWords(result)} className="writing-words" />
                </span>
              </span>
            ))}
          </li>
        ))}
      </ol>
      {again.length > 0 && (
        <TileButton
          fontSize={22}
          className="written-again"
          onClick={() =>
            openWriting(
              context.navigator,
              { characters: again, index: 0, words: lesson.vocabulary },
              context.platform.assets,
              true,
            ).catch((error: unknown) => console.debug('❌ writing page', error))
          }
        >
          再練習寫錯的字
        </TileButton>
      )}
    </div>
  );
}

/**
 * The dictation written on the screen: each word is spoken its times at its interval, the
 * pupil writes each character on its own grid, checked stroke by stroke with nothing shown
 * until the word is written or "看答案" is tapped; "下一個" moves on, and the last word leads
 * to the results. Characters written with misses, or looked up, go into 錯字本.
 */
export function WrittenDictationPage({ lesson, repetitions, interval }: WrittenDictationPageProps) {
  const context = useAppContext();
  const { platform } = context;
  const speaker = useSpeaker(platform.speech);
  const area = safeSize(useViewport());
  const words = lesson.vocabulary;
  // -1 while the start is announced; words.length once every word is written.
  const [at, setAt] = useState(-1);
  // Indexed by word, then by character. Rows can have holes, because the characters may be
  // finished in any order.
  const [results, setResults] = useState<CharacterResult[][]>([]);
  const [revealed, setRevealed] = useState(false);
  const [message, setMessage] = useState<readonly AnnotatedPiece[]>([]);
  // Misses so far on each grid of the word, for characters the answer is shown for.
  const missesSoFar = useRef<number[]>([]);
  const speak = (text: string) => ignoreFailure(speaker.speak(text), 'speech');

  // Leaving during the announcement clears the timer, so the first word does not start afterwards.
  // A lesson with no words goes from -1 to 0 and is finished at once.
  useEffect(() => {
    ignoreFailure(speaker.speak(START_TEXT), 'speech');
    const timer = setTimeout(() => setAt(0), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [speaker]);

  // The cast brings back the undefined that indexing hides: `at` is outside the list both before
  // the first word and after the last.
  const word = words[at] as string | undefined;
  useEffect(() => {
    if (word === undefined) return undefined;
    // What this returns becomes the effect's cleanup, run when the word changes or the page
    // closes. `at` is among the dependencies so that the same word twice in a row is still spoken
    // afresh.
    return speakRepeatedly(word, repetitions, interval, (text) =>
      ignoreFailure(speaker.speak(text), 'speech'),
    );
  }, [word, at, repetitions, interval, speaker]);

  const finished = at >= words.length;
  useEffect(() => {
    if (finished) ignoreFailure(speaker.speak(END_TEXT), 'speech');
  }, [finished, speaker]);

  // Split by code point, so that a character stored as two 16-bit units still gets one grid.
  const characters = word ? [...word] : [];
  const current = results[at] ?? [];
  // The length check matters because `every` is true for an empty list, which would mark the word
  // as done before there is one. Walking `characters` rather than `current` makes holes count as
  // not done. Unchecked characters have a result too, so they do not hold the word up.
  const wordDone =
    revealed || (characters.length > 0 && characters.every((_, i) => current[i] !== undefined));
  /** The word's results with `found` added where nothing is known yet. */
  const keep = (found: (CharacterResult | undefined)[]) =>
    setResults((before) => {
      // Built from `before`, not from `current`: two cells may report before the next draw, and
      // the second must not drop the first one's result. The row is copied because state must not
      // be changed in place.
      const row = [...(before[at] ?? [])];
      let fresh = false;
      found.forEach((result, i) => {
        // The first result for a slot stands, so a character already written keeps its own outcome
        // when the answer is shown.
        if (!result || row[i]) return;
        row[i] = result;
        fresh = true;
      });
      // Handing back the same array tells React that nothing changed. A new array here would draw
      // the page again, rerun the effect of an unchecked cell and go round without end.
      if (!fresh) return before;
      const next = [...before];
      next[at] = row;
      return next;
    });
  const record = (index: number, result: CharacterResult) => {
    // A sparse array puts the result at its own position; `forEach` in `keep` skips the holes
    // before it.
    const found: (CharacterResult | undefined)[] = [];
    found[index] = result;
    keep(found);
    // An unchecked character says nothing about the pupil, so it stays out of the mistake book.
    // Others are recorded even with 0 misses.
    if (!result.unchecked) {
      void keepOrTell(
        context,
        mistakesOn(platform.kept).record(result.character, result.misses),
        '錯字本',
      );
    }
  };
  const reveal = () => {
    const found = characters.map((character, i): CharacterResult | undefined => {
      // Characters that already have a result were recorded when they finished; passing over them
      // avoids counting them twice.
      if (current[i]) return undefined;
      const misses = missesSoFar.current[i] ?? 0;
      // Not written to its end: in the book as a character not known yet.
      void keepOrTell(
        context,
        mistakesOn(platform.kept).record(character, Math.max(1, misses)),
        '錯字本',
      );
      // The result keeps the real count while the book gets at least 1. If the second character
      // was left after 2 misses and the third never begun, the book receives 2 and 1, and the
      // results hold 2 and 0.
      return { character, misses, revealed: true, unchecked: false };
    });
    keep(found);
    // Makes `wordDone` true, which shows the word and swaps the answer button for the next one.
    setRevealed(true);
  };
  const next = () => {
    // Without this, misses on the old word's second character would be charged to the new word's
    // second character if its answer is shown before any miss.
    missesSoFar.current = [];
    setRevealed(false);
    setMessage([]);
    // From the last word this reaches `words.length`, which ends the dictation.
    setAt((index) => index + 1);
  };

  // Placed after all the hooks, so their order stays the same when the page changes over to the
  // results.
  if (finished) {
    const done: WordResult[] = words.map((w, i) => ({ word: w, characters: results[i] ?? [] }));
    return (
      <Page className="written-dictation-page">
        <Results lesson={lesson} words={done} />
      </Page>
    );
  }

  // During the announcement there are no characters, and the 1 keeps `cellSize` from dividing by
  // zero.
  const size = cellSize(area.width, area.height, Math.max(1, characters.length));
  // Three grids of 110 take 330 + 20 = 350; at width 400 the row starts at 25 and the grids stand
  // at 25, 145 and 265.
  const rowWidth = characters.length * size + (characters.length - 1) * GAP;
  const rowLeft = Math.round((area.width - rowWidth) / 2);
  const gridTop = 90;
  // The message and buttons follow the grid's height: with a size of 110 they start at 90 + 110 +
  // 20 = 220.
  const below = gridTop + size + 20;
  // The cells' keys contain `at` as well as the position, so a new word gets new grids and no
  // strokes are carried over from the last one.
  return (
    <Page className="written-dictation-page">
      <div className="written-header">
        {word === undefined ? (
          START_TEXT
        ) : (
          <AnnotatedText pieces={questionWords(at + 1, words.length)} className="writing-words" />
        )}
      </div>
      {characters.map((character, i) => (
        <Cell
          key={`${at} ${i}`}
          character={character}
          size={size}
          left={rowLeft + i * (size + GAP)}
          top={gridTop}
          revealed={revealed}
          onMiss={(words, misses) => {
            // Kept in a ref because only `reveal` reads it; the message set next is what causes
            // the redraw.
            missesSoFar.current[i] = misses;
            setMessage(words);
          }}
          onStroke={() => setMessage([])}
          onResult={(result) => record(i, result)}
        />
      ))}
      <div className="written-below" style={{ top: below }}>
        <div className="written-message" role="status">
          {wordDone ? (
            <span className="written-answer">{word}</span>
          ) : (
            message.length > 0 && <AnnotatedText pieces={message} className="writing-words" />
          )}
        </div>
        {word !== undefined && (
          <div className="written-actions">
            <WordsButton words={WRITTEN_WORDS.listen} onClick={() => speak(word)} />
            {wordDone ? (
              <WordsButton words={WRITTEN_WORDS.next} onClick={next} />
            ) : (
              <WordsButton words={WRITTEN_WORDS.answer} onClick={reveal} />
            )}
          </div>
        )}
      </div>
    </Page>
  );
}
