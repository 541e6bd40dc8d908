import { useState } from 'react';
import { useAppContext } from '../app/AppContext';
import { NetworkHelper } from '../app/NetworkHelper';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { FunctionPage } from './FunctionPage';
import type { Lesson } from './Lesson';
import { TileGrid } from './TileGrid';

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
      <TileGrid columns={2} aspect={2.5} spacing={15} scrolls className="textbook-grid">
        {lessons.map((lesson, index) => (
          <TileButton
            key={index}
            fontSize={20}
            onClick={() =>
              void NetworkHelper.pushIfOnline(
                context,
                <FunctionPage publisher={publisher} volumeName={volumeName} lesson={lesson} />,
              ).catch((error: unknown) => console.debug('⚠️ connectivity check failed', error))
            }
          >
            {lesson.name}
          </TileButton>
        ))}
      </TileGrid>
    </Page>
  );
}
