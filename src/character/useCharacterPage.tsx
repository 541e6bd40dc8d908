import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { pushWhenReady } from '../core/routes';
import type { AnnotatedPiece } from '../data/annotation';
import type { MarkupVariant } from '../data/markup';
import { loadStrokes, strokeFilePath, type Stroke } from '../data/outline';
import type { VocabularyRow } from '../data/schema';
import { isOneCharacter } from '../data/text';
import { useStrokeAnimation, type StrokeAnimation } from '../drawing/useStrokeAnimation';
import { AssetUnreachableError, type Assets } from '../platform/assets';
import { ProverbListPage } from '../lookup/ProverbListPage';
import { VocabularyListPage } from '../lookup/VocabularyListPage';
import { showMessageDialog, showNoResultDialog } from '../ui/commonDialogs';
import {
  RADICAL_TABLE_PATH,
  characterEntry,
  longerWords,
  radicalReading,
  type CharacterEntry,
} from './characterEntry';
import { annotatedDefinition } from './annotatedDefinition';
import { useDefinitionZhuyin } from './useDefinitionZhuyin';
import { openWriting } from './openWriting';
import { useSpeaker } from '../ui/useSpeaker';
import { STROKE_GAP_TEXT, type CharacterList } from './writingPractice';

/** The radical's reading, looked up again only when the radical changes. */
function useRadicalReading(assets: Assets, radical: string): string {
  const [found, setFound] = useState({ radical: '', reading: '' });
  useEffect(() => {
    if (!radical) return;
    let current = true;
    assets
      .text(RADICAL_TABLE_PATH)
      .then((text) => radicalReading(JSON.parse(text), radical))
      .catch((error: unknown) => {
        console.debug('⚠️ radical table', error);
        return '';
      })
      .then((reading) => {
        if (current) setFound({ radical, reading });
      });
    return () => {
      current = false;
    };
  }, [assets, radical]);
  return found.radical === radical ? found.reading : '';
}

/** Why a character's page has no strokes to draw: no file, or none reachable offline. */
export type StrokeGap = 'none' | 'unreachable';

/**
 * The strokes of the rows' character, loaded once per row list (a new search is a
 * new list), and why there are none where the file would not load.
 */
function useCharacterStrokes(
  assets: Assets,
  rows: readonly VocabularyRow[],
  character: string,
): { strokes: readonly Stroke[]; gap?: StrokeGap } {
  const [loaded, setLoaded] = useState<{
    rows: readonly VocabularyRow[];
    strokes: Stroke[];
    gap?: StrokeGap;
  }>({ rows: [], strokes: [] });
  useEffect(() => {
    if (!isOneCharacter(character)) return;
    let current = true;
    const strokes: Stroke[] = [];
    loadStrokes(assets, strokeFilePath(character), strokes)
      .then(
        // A host that answers a missing file with its page gives no strokes either.
        (): StrokeGap | undefined => (strokes.length > 0 ? undefined : 'none'),
        (error: unknown): StrokeGap => {
          console.debug('⚠️ stroke file', character, error);
          return error instanceof AssetUnreachableError ? 'unreachable' : 'none';
        },
      )
      .then((gap) => {
        if (current) setLoaded({ rows, strokes, gap: strokes.length > 0 ? undefined : gap });
      });
    return () => {
      current = false;
    };
  }, [assets, rows, character]);
  return loaded.rows === rows ? loaded : { strokes: [] };
}

export interface CharacterPageState {
  /** The rows shown now; a new search gives a new list. */
  readonly rows: readonly VocabularyRow[];
  readonly entry: CharacterEntry;
  /** The definition text with 國語小字典's zhuyin; null when the character has none. */
  readonly annotatedExplain: readonly AnnotatedPiece[] | null;
  /** The "注音" switch: whether the zhuyin shows. */
  readonly zhuyinShown: boolean;
  readonly setZhuyinShown: (shown: boolean) => void;
  /** Which of the two the definitions show is not known yet. */
  readonly definitionPending: boolean;
  readonly radicalZhuyin: string;
  readonly strokes: readonly Stroke[];
  /** Set once the strokes would not load: the page says why instead of an empty grid. */
  readonly strokeGap?: StrokeGap;
  /** What 筆順 does then: says why there is nothing to animate. */
  readonly tellStrokeGap: () => void;
  readonly animation: StrokeAnimation;
  readonly speak: () => void;
  readonly openIdioms: () => void;
  readonly openVocabulary: () => void;
  /** "寫寫看" for the character shown, if any. */
  readonly openWriting: () => void;
}

/** Everything the character detail and search pages share, for the rows shown now. */
export function useCharacterPage(
  rows: readonly VocabularyRow[],
  markup: MarkupVariant,
  list?: CharacterList,
): CharacterPageState {
  const context = useAppContext();
  const { assets, lifecycle, speech, preferences } = context.platform;
  // Worked out again only when the rows or their annotations change: a new stroke
  // file or an animation step redraws the cell, not the entry.
  const entry = useMemo(() => characterEntry(rows, markup), [rows, markup]);
  const zhuyin = useDefinitionZhuyin(preferences, context.dictionary, rows, entry.vocabulary);
  const annotatedExplain = useMemo(() => {
    const annotated = annotatedDefinition(rows, zhuyin.annotations, markup);
    return annotated.some((piece) => piece.zhuyin !== undefined) ? annotated : null;
  }, [rows, zhuyin.annotations, markup]);
  const radicalZhuyin = useRadicalReading(assets, entry.radical);
  const { strokes, gap: strokeGap } = useCharacterStrokes(assets, rows, entry.vocabulary);
  const animation = useStrokeAnimation(strokes.length, lifecycle);
  const { speak: speakText } = useSpeaker(speech);

  const lookUp = <T,>(query: () => Promise<T[]>, page: (found: T[]) => ReactNode) => {
    animation.stop();
    ignoreFailure(
      pushWhenReady(context, async () => {
        const found = await query();
        if (found.length > 0) return page(found);
        void showNoResultDialog(context);
        return undefined;
      }),
      'lookup',
    );
  };

  return {
    rows,
    entry,
    annotatedExplain,
    zhuyinShown: zhuyin.shown,
    setZhuyinShown: zhuyin.setShown,
    definitionPending: zhuyin.pending,
    radicalZhuyin,
    strokes,
    strokeGap,
    tellStrokeGap: () => {
      if (strokeGap) void showMessageDialog(context, STROKE_GAP_TEXT[strokeGap]);
    },
    animation,
    speak: () => ignoreFailure(speakText(entry.vocabulary), 'speech'),
    openIdioms: () =>
      lookUp(
        () => context.dictionary.queryProverb(entry.vocabulary),
        (found) => <ProverbListPage rows={found} />,
      ),
    openVocabulary: () =>
      lookUp(
        () => context.dictionary.query(entry.vocabulary),
        // Opened even when only the character itself was found: an empty list.
        (found) => <VocabularyListPage rows={longerWords(found)} />,
      ),
    openWriting: () => {
      if (!entry.vocabulary) return;
      animation.stop();
      const characters = list ?? { characters: [entry.vocabulary], index: 0 };
      openWriting(context.navigator, characters, assets).catch((error: unknown) =>
        console.debug('❌ writing page', error),
      );
    },
  };
}
