/*
 * Previews a received volume and, on request, merges it into the teacher's own. Adding goes
 * through checks in a fixed order: all characters must be in the dictionary, then the lesson names
 * must not clash, and only then is the merged volume kept. A failed check shows a message and
 * leaves the shelf as it was. After success the add button is disabled and a second one opens the
 * single added lesson, or the volume when there are several.
 */
import { useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { showMessageDialog } from '../ui/commonDialogs';
import { Page } from '../ui/Page';
import { unknownCharactersMessage } from './lessonPaste';
import type { SharedVolume } from './lessonShare';
import { loadVolumes, newId, type MyVolume } from './myTextbook';
import { keepVolume } from './myShelf';
import { MyVolumePage, openMyLesson } from './MyVolumePage';
import { pushPage } from '../core/routes';
import './myTextbook.css';

export interface SharedLessonPageProps {
  volume: SharedVolume;
}

/**
 * The teacher's volume of the same name with the received lessons added (a new volume when
 * there is none), or why they cannot be: a lesson of the same name is already there.
 */
export function addReceived(
  volumes: readonly MyVolume[],
  received: SharedVolume,
): { volume: MyVolume } | { message: string } {
  // Volumes are matched by exact name, since a received volume is not looked up by any id here.
  const existing = volumes.find((v) => v.name === received.name);
  const volume: MyVolume = existing ?? { id: newId(), name: received.name, lessons: [] };
  // One clash refuses the whole volume: if two of three received lessons are new and the third has
  // a taken name, none is added.
  const taken = received.lessons.find((l) => volume.lessons.some((own) => own.name === l.name));
  if (taken) return { message: `「${received.name}」已經有一課叫「${taken.name}」，沒有加入。` };
  // The id comes after the spread, so the fresh one wins over any the lesson might carry.
  const lessons = received.lessons.map((lesson) => ({ ...lesson, id: newId() }));
  // Received lessons go last, and the page relies on this to find them again. Neither the existing
  // volume nor its list is changed in place.
  return { volume: { ...volume, lessons: [...volume.lessons, ...lessons] } };
}

/** A lesson or volume from a link or a file, shown before it becomes one of the teacher's own. */
export function SharedLessonPage({ volume }: SharedLessonPageProps) {
  const context = useAppContext();
  // Undefined until the volume has been kept; it both disables the add button and feeds the one
  // that opens the result.
  const [added, setAdded] = useState<{ volume: MyVolume; lessons: MyVolume['lessons'] }>();

  const add = async () => {
    // As the editor's 確認讀音 does: every character must be one the dictionary holds.
    const unknown: string[] = [];
    // The set asks for each character once: lessons with "大小" and "小人" lead to three queries, not
    // four. Spreading a string splits it by code point, so rare characters beyond 16 bits stay
    // whole.
    for (const character of new Set(volume.lessons.flatMap((lesson) => [...lesson.words]))) {
      if ((await context.dictionary.queryWord(character)).length === 0) unknown.push(character);
    }
    // All unknown characters are gathered first, so one message can name them together.
    if (unknown.length > 0) {
      await showMessageDialog(context, unknownCharactersMessage(unknown));
      return;
    }
    // Read at the tap, not when the page opened, so names are compared with the volumes as they
    // are now.
    const { volumes } = await loadVolumes(context.platform.kept);
    const result = addReceived(volumes, volume);
    if ('message' in result) {
      await showMessageDialog(context, result.message);
      return;
    }
    // When the volume was not kept, `added` stays undefined and the button can be tapped again.
    if (!(await keepVolume(context, result.volume))) return;
    // The merged volume may hold older lessons too. With three of them and two received,
    // `slice(-2)` takes the last two of five, which are the new ones with their fresh ids.
    setAdded({
      volume: result.volume,
      lessons: result.volume.lessons.slice(-volume.lessons.length),
    });
    await showMessageDialog(context, `已加入我的課本「${volume.name}」。`);
  };

  return (
    <Page>
      <div className="my-editor">
        <h1 className="my-editor-title">{volume.name}</h1>
        {volume.lessons.map((lesson) => (
          <section key={lesson.name} className="my-received" aria-label={lesson.name}>
            <h2>{lesson.name}</h2>
            <p className="my-received-characters">
              {[...lesson.words].map((c, i) => (
                <ruby key={i}>
                  {c}
                  <rt>{lesson.zhuyins[i] ?? ''}</rt>
                </ruby>
              ))}
            </p>
            {lesson.vocabulary.length > 0 && <p>{lesson.vocabulary.join('、')}</p>}
            {lesson.patterns.map((pattern, i) => (
              <p key={i}>{pattern}</p>
            ))}
          </section>
        ))}
        <button
          type="button"
          className="my-primary"
          disabled={added !== undefined}
          onClick={() => ignoreFailure(add(), 'adding a shared lesson')}
        >
          {added ? '已加入' : '加入我的課本'}
        </button>
        {added && (
          <button
            type="button"
            className="my-primary"
            onClick={() =>
              added.lessons.length === 1
                ? ignoreFailure(
                    openMyLesson(context, added.volume.name, added.lessons[0]),
                    'opening the added lesson',
                  )
                : pushPage(context, <MyVolumePage volumeId={added.volume.id} />)
            }
          >
            {added.lessons.length === 1 ? '打開這一課' : '打開這本課本'}
          </button>
        )}
      </div>
    </Page>
  );
}
