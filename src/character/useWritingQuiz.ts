import HanziWriter from 'hanzi-writer';
import { useEffect, useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { pointerTarget } from './pointerTarget';
import type { PracticeData } from './writingPractice';

/** A refused stroke. */
export interface Miss {
  /** What was drawn, in the grid's own pixels. */
  readonly path: string;
  /** The same in the 1024 box of the practice data. */
  readonly points: readonly { x: number; y: number }[];
  /** The stroke that was expected. */
  readonly stroke: number;
  /** Misses on that stroke, this one included. */
  readonly onStroke: number;
  /** Misses in all. */
  readonly total: number;
  /** It matched the expected stroke drawn from its end. */
  readonly backwards: boolean;
}

export interface QuizEvents {
  onMiss(miss: Miss): void;
  /** A stroke was accepted; `done` strokes are written now. */
  onStroke(done: number): void;
  /** The last stroke was accepted, after `misses` refused strokes in all. */
  onFinish(misses: number): void;
}

/** Chalk colours on the blackboard. */
const COLOURS = {
  stroke: '#FFFFFF',
  guide: 'rgba(255,255,255,0.28)',
  drawing: 'rgba(255,255,255,0.85)',
} as const;

/** Line width of the pupil's drawing in the 1024-unit box: about 6 pixels on a phone's grid. */
const DRAWING_WIDTH = 20;

/**
 * hanzi-writer's quiz on `host`, for our own practice data: the strokes must come in the
 * data's order, each checked by shape, position and direction. Hints are the page's own.
 * `revealed` ends the quiz and shows the whole character. Mounted afresh for every attempt.
 */
export function useWritingQuiz(
  host: RefObject<HTMLDivElement | null>,
  character: string,
  data: PracticeData | undefined,
  size: number,
  guide: boolean,
  revealed: boolean,
  events: QuizEvents,
): void {
  // The writer with the size and guide it shows now; later changes are applied to it.
  const writerRef = useRef<{ writer: HanziWriter; size: number; guide: boolean } | null>(null);
  const eventsRef = useRef(events);
  const latest = useRef({ size, guide });
  useEffect(() => {
    eventsRef.current = events;
    latest.current = { size, guide };
  });

  useEffect(() => {
    const element = host.current;
    if (!element || !data) return;
    const listeners = new AbortController();
    const { size, guide } = latest.current;
    const writer = HanziWriter.create(element, character, {
      width: size,
      height: size,
      padding: 0,
      charDataLoader: () => ({
        strokes: [...data.strokes],
        medians: data.medians.map((line) => line.map(([x, y]) => [x, y])),
      }),
      onLoadCharDataError: (error) => console.debug('⚠️ practice data', error),
      showCharacter: false,
      showOutline: guide,
      strokeColor: COLOURS.stroke,
      outlineColor: COLOURS.guide,
      drawingColor: COLOURS.drawing,
      drawingWidth: DRAWING_WIDTH,
      // A stroke taken snaps to its outline at once, in the frame after the pen lifts.
      strokeFadeDuration: 0,
      rendererOverride: { createRenderTarget: pointerTarget(listeners.signal) },
    });
    writerRef.current = { writer, size, guide };
    // Strokes are judged in a frame's callbacks, outside any event: what the page shows of a
    // verdict is rendered there and then, to be painted in that frame.
    void writer.quiz({
      showHintAfterMisses: false,
      onMistake: (stroke) =>
        flushSync(() =>
          eventsRef.current.onMiss({
            path: stroke.drawnPath.pathString,
            points: stroke.drawnPath.points,
            stroke: stroke.strokeNum,
            onStroke: stroke.mistakesOnStroke,
            total: stroke.totalMistakes,
            backwards: stroke.isBackwards,
          }),
        ),
      onCorrectStroke: (stroke) =>
        flushSync(() => eventsRef.current.onStroke(stroke.strokeNum + 1)),
      onComplete: ({ totalMistakes }) => flushSync(() => eventsRef.current.onFinish(totalMistakes)),
    });
    return () => {
      writerRef.current = null;
      writer.cancelQuiz();
      // Fades still running would go on drawing into the removed grid for a second.
      void writer.pauseAnimation();
      listeners.abort();
      element.replaceChildren();
    };
  }, [host, character, data]);

  useEffect(() => {
    const shown = writerRef.current;
    if (!shown) return;
    if (shown.size !== size) {
      shown.writer.updateDimensions({ width: size, height: size });
      shown.size = size;
    }
    if (shown.guide !== guide) {
      void (guide ? shown.writer.showOutline() : shown.writer.hideOutline());
      shown.guide = guide;
    }
  }, [size, guide]);

  useEffect(() => {
    const shown = writerRef.current;
    if (!shown || !revealed) return;
    shown.writer.cancelQuiz();
    void shown.writer.showCharacter({ duration: 0 });
  }, [revealed, data]);
}
