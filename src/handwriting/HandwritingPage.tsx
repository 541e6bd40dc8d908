/*
 * Turns strokes written on a pad into candidate characters and opens the detail page of the one
 * tapped. Adding, undoing and clearing strokes share one path: the new list is stored at once,
 * then the recogniser is asked, and its answer is kept only if no later change was made meanwhile.
 * The recogniser lives as long as the page's context, and a failure while it gets ready changes
 * the message shown when there are no candidates.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { pushWhenReady } from '../core/routes';
import { SearchWordDetailPage } from '../character/SearchWordDetailPage';
import { showNoResultDialog } from '../ui/commonDialogs';
import { Page } from '../ui/Page';
import { safeSize, useViewport, wholeWindow } from '../ui/useViewport';
import { lastLessonCharacters } from '../textbook/lastLesson';
import type { Stroke } from './geometry';
import type { Candidate } from './recogniser';
import { startRecogniser, type Recogniser } from './recogniserClient';
import { handwritingLayout, zhuyinSize } from './layout';
import { WritingPad } from './WritingPad';
import './handwriting.css';

const EMPTY_MESSAGE = '請在格子裡寫一個字';
const UNREADABLE_MESSAGE = '手寫查字暫時無法使用，請稍後再試';

/** Write a character on the pad; the candidates follow every stroke; a tap opens one. */
export function HandwritingPage() {
  const context = useAppContext();
  // Sideways, the pad and the candidates stand side by side across the whole window.
  const viewport = wholeWindow(useViewport());
  const layout = handwritingLayout(viewport.width, safeSize(viewport).height);
  // The pad draws this list and reports finished strokes but does not store them, so undo and
  // clear need only change it here.
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  // The candidates with the number of strokes they were found for.
  const [found, setFound] = useState<{ candidates: readonly Candidate[]; strokes: number }>({
    candidates: [],
    strokes: 0,
  });
  const candidates = found.candidates;
  const [failed, setFailed] = useState(false);
  const recogniser = useRef<Recogniser | undefined>(undefined);
  // Number of the latest change. It is a ref so that a promise started in an older render still
  // compares against the current value.
  const asked = useRef(0);

  useEffect(() => {
    const started = startRecogniser(context.platform.assets);
    recogniser.current = started;
    started.ready.catch((error: unknown) => {
      console.debug('⚠️ handwriting templates', error);
      setFailed(true);
    });
    // Runs on unmount and also before a new context starts its own recogniser, so the old one is
    // closed first.
    return () => started.close();
  }, [context]);

  /** The pad's strokes from now on, and the candidates for them once the worker answers. */
  const change = (next: readonly Stroke[]) => {
    setStrokes(next);
    // Counted before the empty check, so clearing also outdates requests still running. After two
    // strokes (turns 1 and 2) and a clear (turn 3), neither late answer matches, and the
    // candidates stay empty.
    const turn = ++asked.current;
    if (next.length === 0) {
      setFound({ candidates: [], strokes: 0 });
      return;
    }
    recogniser.current
      ?.recognise([...next], lastLessonCharacters.get())
      .then((result) => {
        // The count is stored with its candidates, since both lag behind the pad: when a third
        // stroke is written, the candidates for two stay up, marked 2, until the new answer comes.
        if (turn === asked.current) setFound({ candidates: result, strokes: next.length });
      })
      .catch((error: unknown) => console.debug('⚠️ handwriting', error));
  };

  const open = (character: string) =>
    ignoreFailure(
      pushWhenReady(context, async () => {
        const rows = await context.dictionary.queryWord(character);
        if (rows.length > 0) return <SearchWordDetailPage rows={rows} />;
        // Not awaited, so the callback finishes with no page to push while the dialog may still be
        // open.
        void showNoResultDialog(context);
        return undefined;
      }),
      'handwriting candidate',
    );

  // Undo passes a shorter list through change: with three strokes it asks again for the first two,
  // and with one it empties the candidates without asking. Both buttons are disabled when no
  // stroke is left.
  return (
    <Page className="handwriting-page" whole>
      <div
        className="handwriting-candidates"
        style={layout.candidates}
        aria-live="polite"
        data-strokes={found.strokes}
      >
        {candidates.length === 0 ? (
          <p className="handwriting-message">{failed ? UNREADABLE_MESSAGE : EMPTY_MESSAGE}</p>
        ) : (
          candidates.map((c) => (
            <button
              key={c.character}
              type="button"
              className="paper-button handwriting-candidate"
              aria-label={c.character}
              style={{ width: layout.button, height: layout.buttonHeight }}
              onClick={() => open(c.character)}
            >
              <span className="handwriting-character" style={{ fontSize: layout.button * 0.6 }}>
                {c.character}
              </span>
              <span
                className="handwriting-zhuyin"
                style={{ fontSize: zhuyinSize(layout.button, c.zhuyin) }}
              >
                {c.zhuyin}
              </span>
            </button>
          ))
        )}
      </div>
      <div className="handwriting-pad" style={layout.pad}>
        <WritingPad
          side={layout.pad.width}
          strokes={strokes}
          onStroke={(stroke) => change([...strokes, stroke])}
        />
      </div>
      <div className="handwriting-actions" style={layout.actions}>
        <button
          type="button"
          className="handwriting-action"
          style={{ fontSize: layout.actions.height * 0.42 }}
          disabled={strokes.length === 0}
          onClick={() => change(strokes.slice(0, -1))}
        >
          退一筆
        </button>
        <button
          type="button"
          className="handwriting-action"
          style={{ fontSize: layout.actions.height * 0.42 }}
          disabled={strokes.length === 0}
          onClick={() => change([])}
        >
          清除
        </button>
      </div>
    </Page>
  );
}
