/*
 * Gives pages a live view of the teacher's volumes and the dialogs around changing them. A shared
 * counter ties reading to writing: keepVolume and dropVolume raise it once the device has stored
 * the change, a change to the lessons shelf in another tab raises it too, and each mounted
 * useMyVolumes then reads again. Code that writes volumes without going through these two
 * functions has to raise the counter itself, or open pages in this tab keep showing the old shelf.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { NEWER_MESSAGE, SET_ASIDE_MESSAGE } from '../platform/kept';
import { Store } from '../platform/store';
import { showMessageDialog } from '../ui/commonDialogs';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '../ui/DialogParts';
import {
  loadVolume,
  loadVolumes,
  removeVolume,
  saveVolume,
  VOLUME_NAME_TAKEN,
  type MyVolume,
} from './myTextbook';

/** Raised on every change, so each page showing the teacher's volumes reads them again. */
const changes = new Store(0);

/**
 * The teacher's volumes as kept (only the volume `id` when given), undefined while they are
 * read; read again when any tab changes them.
 */
export function useMyVolumes(context: AppContext, id?: string): MyVolume[] | undefined {
  // The number itself means nothing; a new value re-renders the page and, as a dependency of the
  // reading effect below, starts another read.
  const version = useSyncExternalStore(changes.subscribe, changes.get);
  const [volumes, setVolumes] = useState<MyVolume[]>();
  useEffect(
    () =>
      context.platform.kept.onOtherTabChange((shelf) => {
        if (shelf === 'lessons') changes.set(changes.get() + 1);
      }),
    [context],
  );
  // The state is not cleared before a new read, so a page keeps its last volumes until the fresh
  // ones arrive; undefined is returned only before the first read finishes.
  useEffect(() => {
    let current = true;
    ignoreFailure(
      (id === undefined
        ? loadVolumes(context.platform.kept)
        : loadVolume(context.platform.kept, id)
      ).then((shelf) => {
        // A slow read may finish after the id or version has moved on, or after the page has
        // closed. Its result is dropped so that it cannot overwrite a newer one.
        if (!current) return;
        setVolumes(shelf.volumes);
        if (shelf.setAside) void showMessageDialog(context, SET_ASIDE_MESSAGE);
        if (shelf.newer) void showMessageDialog(context, NEWER_MESSAGE);
      }),
      'reading my textbooks',
    );
    return () => {
      current = false;
    };
  }, [context, version, id]);
  return volumes;
}

/**
 * The text says the content is still on screen, so a page must keep its input open when keepVolume
 * returns false.
 */
export const STORE_FAILED = '這台裝置沒能存下，剛才的內容還在畫面上，請再試一次。';

/**
 * Keeps the volume, `change` made to its stored copy (see `saveVolume`); false (after
 * saying so) when the device would not.
 */
export async function keepVolume(
  context: AppContext,
  volume: MyVolume,
  change?: (stored: MyVolume) => MyVolume,
): Promise<boolean> {
  try {
    await saveVolume(context.platform.kept, volume, change);
  } catch {
    await showMessageDialog(context, STORE_FAILED);
    return false;
  }
  // Raised only after the save has finished; any earlier, and the pages would read the old copy
  // again.
  changes.set(changes.get() + 1);
  return true;
}

/**
 * Removes the volume by its id. A failed removal shows the same message, leaves the counter alone
 * and returns false.
 */
export async function dropVolume(context: AppContext, volume: MyVolume): Promise<boolean> {
  try {
    await removeVolume(context.platform.kept, volume);
  } catch {
    await showMessageDialog(context, STORE_FAILED);
    return false;
  }
  changes.set(changes.get() + 1);
  return true;
}

function NameForm(props: {
  title: string;
  initial: string;
  taken: readonly string[];
  close: (name?: string) => void;
}) {
  const [name, setName] = useState(props.initial);
  const [problem, setProblem] = useState('');
  // Names are compared after trimming, so " A " clashes with "A". When renaming, the caller must
  // leave the current name out of taken, or confirming it unchanged is refused.
  const submit = () => {
    const trimmed = name.trim();
    if (trimmed === '') setProblem('請輸入課本的名字。');
    else if (props.taken.includes(trimmed)) setProblem(VOLUME_NAME_TAKEN(trimmed));
    else props.close(trimmed);
  };
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app.
        event.preventDefault();
        submit();
      }}
    >
      <DialogTitle>{props.title}</DialogTitle>
      <input
        className="my-name-input"
        aria-label="課本名稱"
        value={name}
        maxLength={40}
        autoFocus
        onChange={(event) => setName(event.target.value)}
      />
      {problem && (
        <DialogText className="my-problem">
          <span role="alert">{problem}</span>
        </DialogText>
      )}
      <DialogActions>
        <DialogButton strong onClick={() => props.close()}>
          取消
        </DialogButton>
        <DialogButton strong onClick={submit}>
          確定
        </DialogButton>
      </DialogActions>
    </form>
  );
}

/** Asks for a volume's name; undefined when the user cancels. */
export function askVolumeName(
  context: AppContext,
  title: string,
  initial: string,
  taken: readonly string[],
): Promise<string | undefined> {
  return context.dialogs.show<string>(
    (close) => <NameForm title={title} initial={initial} taken={taken} close={close} />,
    { dismissible: true },
  );
}
