/*
 * Shows one volume's lessons as tiles and lets the teacher open, edit, share or delete them, or
 * rename, share or delete the volume itself. A tap on a lesson either opens its function menu or
 * asks what to do with it, depending on the `managing` switch. Changes to the kept volume go
 * through `keepVolume` as functions of the stored volume, while deleting it goes through
 * `dropVolume`. `openMyLesson` stands apart from the page so that a lesson just received can be
 * opened the same way.
 */
import { useState } from 'react';
import { useAppContext, type AppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { pushPage, pushWhenReady } from '../core/routes';
import { DialogActions, DialogButton, DialogTitle } from '../ui/DialogParts';
import { Page } from '../ui/Page';
import { TileButton } from '../ui/TileButton';
import { MyTileGrid } from './MyTileGrid';
import { ownLessonBookKey } from '../wordbook/keptWordbooks';
import { FunctionPage } from './FunctionPage';
import { LessonEditorPage } from './LessonEditorPage';
import { MY_TEXTBOOK } from './publishers';
import { asLesson, loadVolumes, withoutLesson, type MyLesson } from './myTextbook';
import { confirmDelete } from '../ui/commonDialogs';
import { askVolumeName, dropVolume, keepVolume, useMyVolumes } from './myShelf';
import './myTextbook.css';

export interface MyVolumePageProps {
  volumeId: string;
}

/** The sharing code (deflate, the textbook file) loads when first asked for. */
const sharing = () => import('./openShared');

type LessonAction = 'edit' | 'share' | 'delete';

/**
 * Each button closes the dialog with its own action. The dialog can also be dismissed, so the
 * caller has to cope with getting none of the three.
 */
function askLessonAction(context: AppContext, lesson: MyLesson) {
  return context.dialogs.show<LessonAction>(
    (close) => (
      <>
        <DialogTitle>{lesson.name}</DialogTitle>
        <DialogActions>
          <DialogButton strong onClick={() => close('edit')}>
            編輯
          </DialogButton>
          <DialogButton strong onClick={() => close('share')}>
            分享
          </DialogButton>
          <DialogButton strong onClick={() => close('delete')}>
            刪除
          </DialogButton>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
}

/** Opens one of the teacher's lessons as a publisher's lesson opens: its menu of functions. */
export function openMyLesson(context: AppContext, volumeName: string, lesson: MyLesson) {
  // The lesson is converted inside the async callback, so the page element exists only after
  // `asLesson` has finished. The book key is made from the lesson's id, not its name, so lessons
  // with equal names in different volumes are still told apart.
  return pushWhenReady(context, async () => (
    <FunctionPage
      publisher={MY_TEXTBOOK}
      volumeName={volumeName}
      lesson={await asLesson(context, lesson)}
      bookKey={ownLessonBookKey(lesson.id)}
    />
  ));
}

/** One of the teacher's volumes: its lessons like a publisher's lesson grid, and what can be done to them. */
export function MyVolumePage({ volumeId }: MyVolumePageProps) {
  const context = useAppContext();
  // Given an id, the hook's list is used for its first entry only; a list that is undefined or
  // empty both leave `volume` undefined.
  const [volume] = useMyVolumes(context, volumeId) ?? [];
  // While on, the same lesson tiles call `manageLesson` instead of `openLesson`.
  const [managing, setManaging] = useState(false);
  // Hooks must stay above this return, since React needs the same hooks on each draw. Below it
  // `volume` is known to exist.
  if (!volume) return <Page>{null}</Page>;

  const openLesson = (lesson: MyLesson) => openMyLesson(context, volume.name, lesson);

  const manageLesson = async (lesson: MyLesson) => {
    // Each action is compared by name, so a dismissed dialog falls through and changes nothing.
    const action = await askLessonAction(context, lesson);
    if (action === 'edit') {
      pushPage(context, <LessonEditorPage volumeId={volume.id} lessonId={lesson.id} />);
    } else if (action === 'share') {
      const { LessonSharePage } = await import('./LessonSharePage');
      pushPage(context, <LessonSharePage volumeName={volume.name} lesson={lesson} />);
    } else if (action === 'delete' && (await confirmDelete(context, lesson.name))) {
      // The lesson is taken out of the volume handed to the callback, not out of this page's copy,
      // which may have aged while the dialog was open.
      await keepVolume(context, volume, (stored) => withoutLesson(stored, lesson));
    }
  };

  const rename = async () => {
    // The page holds just its own volume, so the other names are read here, at the moment of
    // renaming.
    const { volumes } = await loadVolumes(context.platform.kept);
    // This volume is left out of the taken names, so its present name does not count as a clash
    // with itself.
    const taken = volumes.filter((v) => v.id !== volume.id).map((v) => v.name);
    const name = await askVolumeName(context, '改書名', volume.name, taken);
    // Only `name` is replaced; the lessons come from the stored volume, not from this page.
    if (name !== undefined) await keepVolume(context, volume, (stored) => ({ ...stored, name }));
  };

  const remove = async () => {
    if (!(await confirmDelete(context, volume.name))) return;
    // The page is left only when the volume was really dropped; otherwise it stays open on the
    // volume.
    if (await dropVolume(context, volume)) context.navigator.pop();
  };

  return (
    <Page className="my-volume-page">
      <h1 className="my-volume-title">{volume.name}</h1>
      <MyTileGrid>
        {volume.lessons.map((lesson) => (
          <TileButton
            key={lesson.id}
            fontSize={20}
            className={managing ? 'my-managing' : undefined}
            onClick={() =>
              ignoreFailure(
                managing ? manageLesson(lesson) : openLesson(lesson),
                'opening my lesson',
              )
            }
          >
            {lesson.name}
          </TileButton>
        ))}
        <TileButton
          fontSize={20}
          className="my-add"
          onClick={() => pushPage(context, <LessonEditorPage volumeId={volume.id} />)}
        >
          新增一課
        </TileButton>
      </MyTileGrid>
      <div className="my-actions">
        <button type="button" aria-pressed={managing} onClick={() => setManaging((on) => !on)}>
          {managing ? '完成' : '管理課程'}
        </button>
        <button
          type="button"
          onClick={() =>
            ignoreFailure(
              sharing().then(({ shareLessonFile }) =>
                shareLessonFile(volume, volume.lessons, volume.name),
              ),
              'sharing',
            )
          }
        >
          分享這本
        </button>
        <button type="button" onClick={() => ignoreFailure(rename(), 'renaming')}>
          改書名
        </button>
        <button type="button" onClick={() => ignoreFailure(remove(), 'deleting')}>
          刪除這本
        </button>
      </div>
    </Page>
  );
}
