import { useState } from 'react';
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
import { sanitizeExplanation, scrollToFragment } from './explanationHtml';
import { LoadFailure } from './LoadFailure';
import type { Practice } from './practice';
import { useTaskResult } from './useTaskResult';
import './practice.css';

export const CONTENT_UNAVAILABLE = '無法載入內容';

/** The explanation's text; an answer other than 200 becomes a short document of its own. */
export async function loadHtmlFromWeb(server: ContentServer, path: string): Promise<string> {
  const response = await server.get(path, { maxBytes: EXPLANATION_MAX_BYTES });
  if (response.statusCode !== 200) return CONTENT_UNAVAILABLE;
  return decodeUtf8(response.bodyBytes);
}

/** A set's HTML explanation, fetched anew each time the page opens. */
export function PracticeExplainScreen(props: { practice: Practice }) {
  const { platform } = useAppContext();
  const [practice] = useState(props.practice);
  const path = practice.instructionPaper.txtFilePath;
  const base = platform.settings.contentBaseUrl;
  const result = useTaskResult(async () => {
    const html = await loadHtmlFromWeb(contentServer(platform.http, base), path);
    return sanitizeExplanation(html, contentUrl(base, path));
  });

  return (
    <Page>
      <div className="practice-explain">
        {result.state === 'pending' && <ProgressIndicator />}
        {result.state === 'failed' && <LoadFailure />}
        {result.state === 'done' && (
          <div
            className="practice-html"
            onClick={(event) => {
              if (scrollToFragment(event.currentTarget, event.target)) event.preventDefault();
            }}
            dangerouslySetInnerHTML={{ __html: result.value }}
          />
        )}
      </div>
    </Page>
  );
}
