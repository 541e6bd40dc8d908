import type { AppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';
import { showMessageDialog } from '../ui/commonDialogs';
import { shareFile } from '../platform/shareFile';
import { isLessonFragment } from './lessonLinkKey';
import {
  lessonFile,
  readLessonFile,
  readLessonFragment,
  SHARE_LIMIT,
  TOO_LARGE_MESSAGE,
  type Received,
} from './lessonShare';
import type { MyLesson, MyVolume } from './myTextbook';
import { SharedLessonPage } from './SharedLessonPage';

function show(context: AppContext, received: Received) {
  if (received.kind === 'ok') pushPage(context, <SharedLessonPage volume={received.volume} />);
  else void showMessageDialog(context, received.message);
}

/**
 * Opens the lesson a link brought, if the address has one; the fragment is taken off the
 * address first, so going back or reloading does not bring it again.
 */
export function openSharedLink(context: AppContext, win: Window): void {
  const { hash, pathname, search } = win.location;
  if (!isLessonFragment(hash)) return;
  win.history.replaceState(win.history.state, '', pathname + search);
  show(context, readLessonFragment(hash));
}

/** Opens a chosen textbook file; one over the limit is not read at all. */
export async function openLessonFile(context: AppContext, file: File): Promise<void> {
  if (file.size > SHARE_LIMIT) {
    await showMessageDialog(context, TOO_LARGE_MESSAGE);
    return;
  }
  show(context, readLessonFile(await file.text()));
}

/** A textbook file of the lessons, named `name`, to the share sheet or the downloads. */
export function shareLessonFile(
  volume: Pick<MyVolume, 'name'>,
  lessons: readonly MyLesson[],
  name: string,
): Promise<void> {
  const file = new File([lessonFile(volume.name, lessons)], `${name}.json`, {
    type: 'application/json',
  });
  return shareFile(window, file);
}
