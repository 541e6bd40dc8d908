import { useId, useMemo, useRef, useState } from 'react';
import { WordCanvas } from '../drawing/WordCanvas';
import { medianPath, missKind, type MissKind } from './strokeFeedback';
import { useWritingQuiz } from './useWritingQuiz';
import type { PracticeData } from './writingPractice';

const NO_STROKES: never[] = [];
const SVG_NS = 'http://www.w3.org/2000/svg';

/** Misses on one stroke after which that stroke is shown, where hints are given. */
export const HINT_AFTER_MISSES = 3;

export interface WritingGridProps {
  character: string;
  /** Undefined while it loads: the grid shows, the quiz starts once it is in. */
  data: PracticeData | undefined;
  size: number;
  left: number;
  top: number;
  /** The strokes faintly shown ("描紅"). */
  guide: boolean;
  /** After three misses on a stroke, that stroke is drawn for the pupil until it is taken. */
  hints: boolean;
  /** "看答案": the whole character, and no more writing. */
  revealed?: boolean;
  /** A refused stroke: why, which stroke was expected, and the misses so far. */
  onMiss?: (kind: MissKind, stroke: number, misses: number) => void;
  onStroke?: (done: number) => void;
  onFinish: (misses: number) => void;
}

/**
 * One writing grid with hanzi-writer's quiz on it. A stroke's verdict does not wait for
 * React: the writer snaps a stroke taken, a miss is drawn straight into its layer, so
 * either shows in the frame after the pen lifts.
 */
export function WritingGrid(props: WritingGridProps) {
  const { character, data, size, guide, hints } = props;
  const host = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const missLayer = useRef<SVGSVGElement>(null);
  const [hinted, setHinted] = useState<number | null>(null);
  const clip = useId();
  // The canvas repaints on every render; a stroke's verdict leaves it as it is.
  const backdrop = useMemo(
    () => (
      <WordCanvas
        strokes={NO_STROKES}
        revealCount={0}
        markedStrokes={NO_STROKES}
        size={size}
        label="寫字格"
      />
    ),
    [size],
  );
  useWritingQuiz(host, character, data, size, guide, props.revealed ?? false, {
    onMiss: (miss) => {
      if (gridRef.current) gridRef.current.dataset.misses = String(miss.total);
      // A fresh element restarts the fade.
      const drawn = document.createElementNS(SVG_NS, 'path');
      drawn.setAttribute('d', miss.path);
      missLayer.current?.replaceChildren(drawn);
      if (hints && miss.onStroke >= HINT_AFTER_MISSES) setHinted(miss.stroke);
      const medians = data?.medians ?? [];
      const kind = missKind(miss.points, medians, miss.stroke, miss.backwards);
      props.onMiss?.(kind, miss.stroke, miss.total);
    },
    onStroke: (done) => {
      if (gridRef.current) gridRef.current.dataset.strokesDone = String(done);
      // Most strokes change nothing React draws: no render for them.
      if (hinted !== null) setHinted(null);
      props.onStroke?.(done);
    },
    onFinish: (misses) => props.onFinish(misses),
  });

  return (
    <div
      ref={gridRef}
      className="writing-grid"
      style={{ left: props.left, top: props.top, width: size, height: size }}
      // Set here once; the quiz's events update them in place.
      data-strokes-done={0}
      data-misses={0}
    >
      {backdrop}
      <div
        ref={host}
        className="writing-surface"
        onContextMenu={(event) => event.preventDefault()}
      />
      {data && hinted !== null && (
        // The stroke's outline, filled along its centre line from its start, over and over.
        <svg
          className="writing-hint"
          width={size}
          height={size}
          viewBox="0 0 1024 1024"
          aria-hidden
        >
          <defs>
            <clipPath id={clip}>
              <path d={data.strokes[hinted]} />
            </clipPath>
          </defs>
          <g transform="translate(0 900) scale(1 -1)">
            <path className="writing-hint-outline" d={data.strokes[hinted]} />
            <path
              className="writing-hint-sweep"
              d={medianPath(data.medians[hinted])}
              clipPath={`url(#${clip})`}
              pathLength={1}
            />
          </g>
        </svg>
      )}
      <svg ref={missLayer} className="writing-miss" width={size} height={size} aria-hidden />
    </div>
  );
}
