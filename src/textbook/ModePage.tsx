/*
 * Shows one publisher's volumes as a two-column grid of tiles. Tapping a tile pushes an IndexPage
 * that gets the publisher number together with that volume's name and lessons. Nothing is loaded
 * here, because the caller passes in the parsed infos.
 */
import { useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { IndexPage } from './IndexPage';
import type { Info } from './Info';
import { TileGrid } from '../ui/TileGrid';

export interface ModePageProps {
  publisher: number;
  infos: readonly Info[];
}

/** The volume grid of one publisher, in file order. */
export function ModePage(props: ModePageProps) {
  const context = useAppContext();
  // The props are captured on the first render, so later prop changes don't reach this page.
  // Copying the array keeps its order and length fixed, which is what makes the index keys below
  // stable.
  const [{ publisher, infos }] = useState(() => ({ ...props, infos: [...props.infos] }));
  return (
    <Page>
      <TileGrid
        spec={{ columns: 2, aspect: 2.5, gap: 15 }}
        scrolls={false}
        className="textbook-grid"
      >
        {infos.map((info, index) => (
          <TileButton
            key={index}
            fontSize={18}
            onClick={() =>
              pushPage(
                context,
                <IndexPage publisher={publisher} volumeName={info.name} lessons={info.lessons} />,
              )
            }
          >
            {info.name}
          </TileButton>
        ))}
      </TileGrid>
    </Page>
  );
}
