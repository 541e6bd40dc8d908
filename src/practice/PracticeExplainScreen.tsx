/*
 * Fetches an explanation as HTML and builds it into the page in short steps, so that a long
 * document does not block the interface. The screen downloads the text and pairs it with the
 * document's own address, which the sanitiser receives with every part. The view then appends the
 * parts straight to its element, outside React's rendering, and so has to empty that element
 * itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { decodeUtf8 } from '../platform/http';
import { Page } from '../ui/Page';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import {
  contentServer,
  contentUrl,
  EXPLANATION_MAX_BYTES,
  type ContentServer,
} from './contentServer';
import { explanationParts, sanitizeExplanation, scrollToFragment } from './explanationHtml';
import { LoadFailure } from './LoadFailure';
import type { Practice } from './practice';
import { useTaskResult } from './useTaskResult';
import './practice.css';

export const CONTENT_UNAVAILABLE = '無法載入內容';

/** The explanation's text; an answer other than 200 becomes a short document of its own. */
export async function loadHtmlFromWeb(server: ContentServer, path: string): Promise<string> {
  const response = await server.get(path, { maxBytes: EXPLANATION_MAX_BYTES });
  // Not thrown, so the page counts as loaded and shows this text; only a rejected request or
  // decoding leads to `LoadFailure`.
  if (response.statusCode !== 200) return CONTENT_UNAVAILABLE;
  return decodeUtf8(response.bodyBytes);
}

/** Time one step of showing a long document may take before the page answers again. */
const STEP_MS = 25;

/** The document, sanitised and shown part by part, a step at a time. */
function ExplanationView({ html, documentUrl }: { html: string; documentUrl: string }) {
  const view = useRef<HTMLDivElement>(null);
  // Both dependencies are strings, compared by value, so a render with the same text does not
  // rebuild the document.
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    // One iterator shared by all steps, so each step carries on where the last one paused.
    const parts = explanationParts(html);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const start = performance.now();
      for (let part = parts.next(); !part.done; part = parts.next()) {
        element.insertAdjacentHTML('beforeend', sanitizeExplanation(part.value, documentUrl));
        // Checked after inserting, so every step adds at least one part. With parts of 10 ms each,
        // a step pauses after the third, at about 30 ms.
        if (performance.now() - start > STEP_MS) {
          // A timer, unlike a microtask, lets the browser handle input and paint before the next
          // step.
          timer = setTimeout(step, 0);
          return;
        }
      }
    };
    step();
    return () => {
      // Stops a paused build from adding old parts to the element after the text has changed;
      // emptying it matters because the steps only ever append.
      clearTimeout(timer);
      element.replaceChildren();
    };
  }, [html, documentUrl]);
  return (
    <div
      className="practice-html"
      ref={view}
      onClick={(event) => {
        // The browser's own handling of the click is suppressed only when the scroll helper
        // reports that it took care of it.
        if (scrollToFragment(event.currentTarget, event.target)) event.preventDefault();
      }}
    />
  );
}

/** A set's HTML explanation, fetched anew each time the page opens. */
export function PracticeExplainScreen(props: { practice: Practice }) {
  const { platform } = useAppContext();
  const [practice] = useState(props.practice);
  const path = practice.instructionPaper.txtFilePath;
  const base = platform.settings.contentBaseUrl;
  const result = useTaskResult(async () => ({
    html: await loadHtmlFromWeb(contentServer(platform.http, base), path),
    documentUrl: contentUrl(base, path),
  }));

  return (
    <Page>
      <div className="practice-explain">
        {result.state === 'pending' && <ProgressIndicator />}
        {result.state === 'failed' && <LoadFailure />}
        {result.state === 'done' && <ExplanationView {...result.value} />}
      </div>
    </Page>
  );
}
