// What the stroke-order sheet needs beyond the entries: each character's strokes,
// from the same stroke files as the stroke-order animation.
import { loadStrokes, strokeFilePath, type Stroke } from '../data/outline';
import type { Assets } from '../platform/assets';
import type { TraceEntry } from './traceSheetLayout';
import type { SheetEntry } from './wordBookLayout';

/** A character's strokes in writing order, or undefined when it has no usable stroke file. */
export type StrokeSource = (character: string) => Promise<readonly Stroke[] | undefined>;

/** The packaged stroke files. A file that fails part-way prints no row rather than a wrong one. */
export function assetStrokes(assets: Assets): StrokeSource {
  return async (character) => {
    const strokes: Stroke[] = [];
    try {
      await loadStrokes(assets, strokeFilePath(character), strokes);
    } catch (error) {
      console.debug(`⚠️ no strokes for ${character}`, error);
      return undefined;
    }
    return strokes.length > 0 ? strokes : undefined;
  };
}

/** Starts fetching the strokes of each character of `text`, once per character. */
export function fetchStrokes(
  text: string,
  source: StrokeSource,
): Map<string, Promise<readonly Stroke[] | undefined>> {
  const files = new Map<string, Promise<readonly Stroke[] | undefined>>();
  for (const character of text) if (!files.has(character)) files.set(character, source(character));
  return files;
}

/** The entries with the strokes fetched for them. */
export async function withStrokes(
  entries: readonly SheetEntry[],
  files: Map<string, Promise<readonly Stroke[] | undefined>>,
): Promise<TraceEntry[]> {
  return Promise.all(
    entries.map(async (entry) => ({ entry, strokes: await files.get(entry.word) })),
  );
}
