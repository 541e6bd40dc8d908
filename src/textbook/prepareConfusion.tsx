import type { AppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';
import type { Dictionary } from '../data/Dictionary';
import { loadStrokes, strokeFilePath, type Stroke } from '../data/outline';
import type { Assets } from '../platform/assets';
import { ConfusionAllPage } from './ConfusionAllPage';
import type { Lesson } from './Lesson';

const NUMBERING = ['(一)', '(二)', '(三)', '(四)', '(五)', '(六)', '(七)', '(八)', '(九)', '(十)'];

/** A character's only reading loses its "(一)"-style number; several keep theirs. */
export function readingsOf(zhuyins: readonly string[]): string[] {
  if (zhuyins.length !== 1) return [...zhuyins];
  return [NUMBERING.reduce((text, marker) => text.split(marker).join(''), zhuyins[0])];
}

/**
 * Fills the readings and strokes of every look-alike entry, one character after
 * another. Readings are emptied first, so a second visit does not add them again.
 */
export async function prepareConfusion(
  lesson: Lesson,
  dictionary: Pick<Dictionary, 'queryWord'>,
  assets: Assets,
): Promise<void> {
  for (const group of lesson.confusion) for (const entry of group) entry.readings = [];
  for (const group of lesson.confusion) {
    for (const entry of group) {
      const rows = await dictionary.queryWord(entry.word);
      entry.readings.push(...readingsOf(rows.map((row) => row.zhuyin)));
      const strokes: Stroke[] = [];
      // Without its file (or offline) a character shows from the font.
      await loadStrokes(assets, strokeFilePath(entry.word), strokes).catch((error: unknown) => {
        console.debug('⚠️ stroke file', entry.word, error);
        strokes.length = 0;
      });
      entry.strokes = strokes;
    }
  }
}

/** Prepares the lesson's groups, then opens the look-alike page; a failure opens nothing. */
export async function fetchWord(
  context: AppContext,
  lesson: Lesson,
  {
    stillWanted = () => true,
  }: {
    /** False once the menu that asked has closed: then nothing is pushed. */
    stillWanted?: () => boolean;
  } = {},
): Promise<void> {
  await pushWhenReady(context, async () => {
    await prepareConfusion(lesson, context.dictionary, context.platform.assets);
    return stillWanted() ? <ConfusionAllPage lesson={lesson} /> : undefined;
  });
}
