import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { WordCanvas } from '../drawing/WordCanvas';
import type { Assets } from '../platform/assets';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { safeSize, useViewport } from '../ui/useViewport';
import { useSpeaker } from '../ui/useSpeaker';
import { useWritingQuiz } from './useWritingQuiz';
import {
  ACTION_HEIGHT,
  finishedMessage,
  MESSAGE_HEIGHT,
  nextInList,
  loadPractice,
  SWITCH_HEIGHT,
  writingLayout,
  type CharacterList,
  type PracticeData,
  type WritingLayout,
} from './writingPractice';
import { ignoreFailure } from '../core/failures';
import './writing.css';

export const NO_PRACTICE_DATA = '這個字還沒有筆順資料';

const NO_STROKES: never[] = [];

type Loaded = { character: string; data: PracticeData | null };

/** The character's practice data; null when it has none, undefined while it loads. */
function usePracticeData(assets: Assets, character: string): PracticeData | null | undefined {
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  useEffect(() => {
    let current = true;
    void loadPractice(assets, character).then((data) => {
      if (current) setLoaded({ character, data });
    });
    return () => {
      current = false;
    };
  }, [assets, character]);
  return loaded?.character === character ? loaded.data : undefined;
}

interface AttemptProps {
  character: string;
  data: PracticeData | null | undefined;
  layout: WritingLayout;
  guide: boolean;
  onAgain: () => void;
  onNext?: () => void;
  speak: (text: string) => void;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * One attempt at the character: the grid, the pupil's strokes and, at the end, the result.
 * A stroke's verdict does not redraw the page: the writer snaps a stroke taken, a miss is
 * drawn straight into its layer, so either shows in the frame after the pen lifts.
 */
function Attempt({ character, data, layout, guide, onAgain, onNext, speak }: AttemptProps) {
  const host = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const missLayer = useRef<SVGSVGElement>(null);
  const [misses, setMisses] = useState<number | null>(null);
  const finished = misses !== null;
  useWritingQuiz(host, character, data ?? undefined, layout.grid, guide, {
    onMiss: (path, count) => {
      if (gridRef.current) gridRef.current.dataset.misses = String(count);
      // A fresh element restarts the fade.
      const drawn = document.createElementNS(SVG_NS, 'path');
      drawn.setAttribute('d', path);
      missLayer.current?.replaceChildren(drawn);
    },
    onStroke: (done) => {
      if (gridRef.current) gridRef.current.dataset.strokesDone = String(done);
    },
    onFinish: (count) => {
      setMisses(count);
      speak(character);
    },
  });

  const grid = { left: layout.gridLeft, top: layout.gridTop, width: layout.grid };
  const centred = (top: number, height: number) => ({ top, height, left: 25, right: 25 });
  const actions: { label: string; onClick: () => void }[] = [];
  if (finished) actions.push({ label: '再寫一次', onClick: onAgain });
  // A character without data can still be skipped.
  if ((finished || data === null) && onNext) actions.push({ label: '下一個字', onClick: onNext });

  return (
    <>
      {data === null ? (
        <div className="writing-message" style={centred(layout.gridTop, layout.grid)}>
          <span className="writing-character">{character}</span>
          <span role="status">{NO_PRACTICE_DATA}</span>
        </div>
      ) : (
        <div
          ref={gridRef}
          className="writing-grid"
          style={{ ...grid, height: layout.grid }}
          // Set here once; the quiz's events update them in place.
          data-strokes-done={0}
          data-misses={0}
        >
          <WordCanvas
            strokes={NO_STROKES}
            revealCount={0}
            markedStrokes={NO_STROKES}
            size={layout.grid}
            label="寫字格"
          />
          <div
            ref={host}
            className="writing-surface"
            onContextMenu={(event) => event.preventDefault()}
          />
          <svg
            ref={missLayer}
            className="writing-miss"
            width={layout.grid}
            height={layout.grid}
            aria-hidden
          />
        </div>
      )}
      {finished && (
        <div
          className="writing-message"
          style={centred(layout.messageTop, MESSAGE_HEIGHT)}
          role="status"
        >
          {finishedMessage(misses)}
        </div>
      )}
      <div className="writing-actions" style={centred(layout.actionsTop, ACTION_HEIGHT)}>
        {actions.map(({ label, onClick }) => (
          <TileButton key={label} fontSize={22} onClick={onClick} className="writing-action">
            {label}
          </TileButton>
        ))}
      </div>
    </>
  );
}

export interface WritingPracticePageProps {
  /** The characters the page goes through with "下一個字", and the one to write first. */
  list: CharacterList;
}

/**
 * "寫寫看": the pupil writes the character stroke by stroke on a writing grid, each stroke
 * checked against the standard stroke order, with the strokes faintly shown ("描紅") or not
 * ("默寫"). The character is spoken when it is done.
 */
export function WritingPracticePage({ list: opened }: WritingPracticePageProps) {
  const context = useAppContext();
  const viewport = useViewport();
  const area = safeSize(viewport);
  const layout = writingLayout(area.width, area.height);
  const [list, setList] = useState(opened);
  const [round, setRound] = useState(0);
  const [guide, setGuide] = useState(true);
  const character = list.characters[list.index];
  const data = usePracticeData(context.platform.assets, character);
  const { speak: speakText } = useSpeaker(context.platform.speech);
  const next = nextInList(list);

  return (
    <Page className="writing-practice-page">
      {data !== null && (
        <div
          className="writing-switch"
          role="group"
          style={{ top: layout.switchTop, height: SWITCH_HEIGHT, left: 25, right: 25 }}
        >
          {[
            { label: '描紅', on: true },
            { label: '默寫', on: false },
          ].map(({ label, on }) => (
            <button
              key={label}
              type="button"
              className="tile-button writing-switch-option"
              aria-pressed={guide === on}
              onClick={() => setGuide(on)}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      <Attempt
        key={`${list.index} ${round}`}
        character={character}
        data={data}
        layout={layout}
        guide={guide}
        onAgain={() => setRound((count) => count + 1)}
        onNext={next && (() => setList(next))}
        speak={(text) => ignoreFailure(speakText(text), 'speech')}
      />
    </Page>
  );
}
