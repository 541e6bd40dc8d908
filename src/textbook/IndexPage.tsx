import { useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { NetworkHelper } from '../ui/NetworkHelper';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { FunctionPage } from './FunctionPage';
import type { Lesson } from './Lesson';
import { TileGrid } from '../ui/TileGrid';
import { ignoreFailure } from '../core/failures';
import { titleWords } from './titleWords';

/**
 * A quotation bracket draws in half of its square: the blank half goes, as half-width
 * brackets would, so that 「聰明」的小熊 still fits a phone's tile on one line.
 */
function Brackets({ word }: { word: string }) {
  return word
    .split(/([「『」』])/u)
    .filter((part) => part !== '')
    .map((part, index) =>
      part === '「' || part === '『' ? (
        <span key={index} className="title-open">
          {part}
        </span>
      ) : part === '」' || part === '』' ? (
        <span key={index} className="title-close">
          {part}
        </span>
      ) : (
        part
      ),
    );
}

/** The title, breaking across lines only between its words. */
function LessonTitle({ name }: { name: string }) {
  return (
    <span className="lesson-title">
      {titleWords(name).map((run, index) =>
        /^\s/u.test(run) ? (
          run
        ) : (
          <span key={index} className="lesson-title-word">
            <Brackets word={run} />
          </span>
        ),
      )}
    </span>
  );
}

export interface IndexPageProps {
  publisher: number;
  volumeName: string;
  lessons: readonly Lesson[];
}

/** The lesson grid of one volume; a lesson opens its menu only when online. */
export function IndexPage(props: IndexPageProps) {
  const context = useAppContext();
  const [{ publisher, volumeName, lessons }] = useState(() => ({
    ...props,
    lessons: [...props.lessons],
  }));
  return (
    <Page>
      <TileGrid spec={{ columns: 2, aspect: 2.5, gap: 15 }} scrolls className="textbook-grid">
        {lessons.map((lesson, index) => (
          <TileButton
            key={index}
            fontSize={20}
            onClick={() =>
              ignoreFailure(
                NetworkHelper.pushIfOnline(
                  context,
                  <FunctionPage publisher={publisher} volumeName={volumeName} lesson={lesson} />,
                ),
                'connectivity check',
              )
            }
          >
            <LessonTitle name={lesson.name} />
          </TileButton>
        ))}
      </TileGrid>
    </Page>
  );
}
