/*
 * Draws one tile per kept volume, then tiles to create a volume, open a textbook file and, when
 * some records are set aside, look at those. The action tiles wait until the volumes are defined,
 * so a new name can be checked against the existing ones. Creating a volume runs in order: ask for
 * a name, keep the volume, then push its page by id. A file goes from the hidden input to
 * `openLessonFile`.
 */
import { useEffect, useRef } from 'react';
import { useAppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { pushPage } from '../core/routes';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { MyTileGrid } from './MyTileGrid';
import { newId } from './myTextbook';
import { askVolumeName, keepVolume, useMyVolumes } from './myShelf';
import { MyVolumePage } from './MyVolumePage';
import './myTextbook.css';
import { tellIfNotLasting } from '../ui/keptNotices';
import { SET_ASIDE_TITLE, SetAsidePage, useSetAsideCount } from './SetAsidePage';

/** The teacher's own volumes, like a publisher's volume grid, with a new one and a file to open. */
export function MyTextbookPage() {
  const context = useAppContext();
  // While this is undefined the grid stays empty, without even the tiles to add or open.
  const volumes = useMyVolumes(context);
  // Read again with the volumes, so that a record set aside by this reading shows too.
  const setAside = useSetAsideCount(context, volumes);
  const picker = useRef<HTMLInputElement>(null);
  useEffect(() => tellIfNotLasting(context, '我的課本'), [context]);
  const addVolume = async () => {
    const taken = (volumes ?? []).map((v) => v.name);
    const name = await askVolumeName(context, '新增課本', '', taken);
    // Without a name nothing is created or kept.
    if (name === undefined) return;
    const volume = { id: newId(), name, lessons: [] };
    // The volume's page is given only the id, so it opens only once the volume has been kept.
    if (await keepVolume(context, volume)) pushPage(context, <MyVolumePage volumeId={volume.id} />);
  };
  return (
    <Page>
      <MyTileGrid>
        {(volumes ?? []).map((volume) => (
          <TileButton
            key={volume.id}
            fontSize={18}
            onClick={() => pushPage(context, <MyVolumePage volumeId={volume.id} />)}
          >
            {volume.name}
          </TileButton>
        ))}
        {volumes && (
          <TileButton
            fontSize={18}
            className="my-add"
            onClick={() => ignoreFailure(addVolume(), 'adding a volume')}
          >
            新增課本
          </TileButton>
        )}
        {volumes && (
          <TileButton fontSize={18} className="my-add" onClick={() => picker.current?.click()}>
            開啟課本檔
          </TileButton>
        )}
        {volumes && (setAside ?? 0) > 0 && (
          <TileButton
            fontSize={18}
            className="my-add"
            onClick={() => pushPage(context, <SetAsidePage />)}
          >
            {SET_ASIDE_TITLE}
          </TileButton>
        )}
      </MyTileGrid>
      <input
        ref={picker}
        type="file"
        accept=".json,application/json"
        aria-label="課本檔"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared so that choosing the same file again still fires a change event. The file is
          // taken out first, because clearing the value also empties `files`.
          event.target.value = '';
          if (!file) return;
          // The import is inside the wrapped promise, so a failed load of the module is handled
          // like a file that fails to open.
          ignoreFailure(
            import('./openShared').then(({ openLessonFile }) => openLessonFile(context, file)),
            'opening a textbook file',
          );
        }}
      />
    </Page>
  );
}
