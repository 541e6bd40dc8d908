/*
 * Shows the items of one lesson as a grid of tiles and opens the tapped item's entry. The mode
 * picks both the items and the layout: two columns for vocabulary, three for characters. A lookup
 * that fails goes to ignoreFailure, so the grid stays usable.
 */
import { useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { contentItems } from './contentItems';
import type { Lesson } from './Lesson';
import { openEntry } from './openEntry';
import { TileGrid } from '../ui/TileGrid';
import { ignoreFailure } from '../core/failures';

export interface AllContentPageProps {
  lesson: Lesson;
  vocabularyMode: boolean;
}

/** A lesson's characters (extra ones in red) or its vocabulary, each opening its entry. */
export function AllContentPage({ lesson, vocabularyMode }: AllContentPageProps) {
  const context = useAppContext();
  // Built once, on the first render: a lesson or mode passed in later does not change the tiles.
  const [items] = useState(() => contentItems(lesson, vocabularyMode));
  // Stays undefined for vocabulary, so openEntry then gets the text alone. Otherwise it has the
  // order of the tiles, so a tile's index is also its place in this list.
  const characters = vocabularyMode ? undefined : items.map((item) => item.text);
  return (
    <Page>
      <TileGrid
        spec={{ columns: vocabularyMode ? 2 : 3, aspect: 2, gap: 15 }}
        scrolls
        className="textbook-grid"
      >
        {items.map((item, index) => (
          <TileButton
            key={index}
            fontSize={20}
            className={item.extra ? 'textbook-extra' : undefined}
            onClick={() =>
              ignoreFailure(
                openEntry(
                  context,
                  item.text,
                  characters && { characters, index, words: lesson.vocabulary },
                ),
                'lookup',
              )
            }
          >
            {item.text}
          </TileButton>
        ))}
      </TileGrid>
    </Page>
  );
}
