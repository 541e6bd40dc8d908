import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dictionary } from '../data/Dictionary';
import type { AnnotationRow, VocabularyRow } from '../data/schema';
import type { Preferences } from '../platform/preferences';

/** Whether the definitions show their zhuyin; on until the user switches it off. */
export const DEFINITION_ZHUYIN_KEY = 'definitionZhuyin';

export interface DefinitionZhuyin {
  readonly shown: boolean;
  readonly setShown: (shown: boolean) => void;
  /** The annotated definitions of the rows' character; none until found, or when it has none. */
  readonly annotations: readonly AnnotationRow[];
  /** The switch's stored state, or the annotations it would show, are still on their way. */
  readonly pending: boolean;
}

const NONE: readonly AnnotationRow[] = [];

/** The annotations of the rows' character, looked up again for each row list. */
function useAnnotations(
  dictionary: Pick<Dictionary, 'queryAnnotation'>,
  rows: readonly VocabularyRow[],
  character: string,
) {
  const [found, setFound] = useState<{
    rows: readonly VocabularyRow[];
    annotations: readonly AnnotationRow[];
  }>({ rows: [], annotations: NONE });
  useEffect(() => {
    if (!character) return;
    let current = true;
    (async () => dictionary.queryAnnotation(character))()
      .catch((error: unknown) => {
        // A database without the table, or a failed query: the text shows without zhuyin.
        console.debug('⚠️ annotation', character, error);
        return NONE;
      })
      .then((annotations) => {
        if (current) setFound({ rows, annotations });
      });
    return () => {
      current = false;
    };
  }, [dictionary, rows, character]);
  if (!character) return NONE;
  return found.rows === rows ? found.annotations : undefined;
}

export function useDefinitionZhuyin(
  preferences: Preferences,
  dictionary: Pick<Dictionary, 'queryAnnotation'>,
  rows: readonly VocabularyRow[],
  character: string,
): DefinitionZhuyin {
  const [shown, setShownState] = useState(true);
  const [settled, setSettled] = useState(false);
  // A switch flipped before the stored value arrives wins over it.
  const flipped = useRef(false);
  useEffect(() => {
    let current = true;
    preferences
      .getBool(DEFINITION_ZHUYIN_KEY)
      .then((stored) => {
        if (current && !flipped.current && stored !== undefined) setShownState(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        if (current) setSettled(true);
      });
    return () => {
      current = false;
    };
  }, [preferences]);
  const annotations = useAnnotations(dictionary, rows, character);
  // Kept from render to render, so the entry text does not redraw with the cell.
  const setShown = useCallback(
    (value: boolean) => {
      flipped.current = true;
      setShownState(value);
      void preferences.setBool(DEFINITION_ZHUYIN_KEY, value).catch(() => undefined);
    },
    [preferences],
  );
  return {
    shown,
    annotations: annotations ?? NONE,
    pending: !settled || (shown && annotations === undefined),
    setShown,
  };
}
