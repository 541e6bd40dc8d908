/*
 * Lists a lesson's sentence patterns as tiles, each opening a detail page with the model,
 * structure and examples. The patterns come from one of two sources: lines typed by the teacher,
 * parsed during the first draw, or a JSON asset fetched after it. Both end up in the same
 * `sentences` state, in their original order.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import type { Lesson } from './Lesson';
import { fetchSentence, sentencePath, typedSentences, type Sentence } from './Sentence';
import { SentenceDetailPage } from './SentenceDetailPage';
import { TileGrid } from '../ui/TileGrid';
import { ignoreFailure } from '../core/failures';

export interface SentencePageProps {
  lesson: Lesson;
}

/** The lesson's sentence patterns by their model sentence. */
export function SentencePage({ lesson }: SentencePageProps) {
  const context = useAppContext();
  // Worked out once, so the path does not change while the page is open.
  const [assetFile] = useState(() => sentencePath(lesson.sentence));
  // A lesson the teacher typed carries its patterns, one line each, and has no file.
  const typed = lesson.patterns;
  // For example, "1. 一邊…一邊…：他一邊走一邊唱" loses its number and is split at the colon; the left part has
  // blanks, so it becomes the structure and the right part the model.
  const [sentences, setSentences] = useState<readonly Sentence[]>(() =>
    typed ? typedSentences(typed) : [],
  );
  // The fetched patterns are appended to the list, so a second run of the effect would show each
  // of them twice.
  const started = useRef(false);

  // An empty typed list is still truthy, so it starts no fetch either and the page shows its
  // notice instead.
  useEffect(() => {
    // Once per page, however often it is drawn.
    if (started.current || typed) return;
    started.current = true;
    ignoreFailure(
      fetchSentence(context.platform.assets, assetFile).then((loaded) =>
        setSentences((list) => [...list, ...loaded]),
      ),
      'reading the sentence patterns',
    );
  }, [context, assetFile, typed]);

  return (
    <Page>
      {typed?.length === 0 && <p className="sentence-none">這一課沒有照樣造句。</p>}
      <TileGrid spec={{ columns: 1, aspect: 4, gap: 20 }} scrolls className="textbook-grid">
        {sentences.map((item, index) => (
          <TileButton
            key={index}
            fontSize={25}
            onClick={() =>
              pushPage(
                context,
                <SentenceDetailPage
                  model={item.model}
                  structure={item.structure}
                  sentences={item.sentence}
                />,
              )
            }
          >
            <span className="sentence-model">{item.model}</span>
          </TileButton>
        ))}
      </TileGrid>
    </Page>
  );
}
