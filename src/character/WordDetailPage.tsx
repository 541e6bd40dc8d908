import { useState } from 'react';
import { bracketLabels } from '../data/markup';
import type { VocabularyRow } from '../data/schema';
import { Page } from '../ui/Page';
import { CharacterPanel } from './CharacterPanel';
import { useCharacterPage } from './useCharacterPage';
import type { CharacterList } from './writingPractice';

export interface WordDetailPageProps {
  /** One character's rows, one per reading, in database order; never empty. */
  rows: readonly VocabularyRow[];
  /** The lesson's character list it was opened from, for "下一個字" in "寫寫看". */
  list?: CharacterList;
}

/** One character's full entry, with its stroke order and its reading spoken. */
export function WordDetailPage({ rows, list }: WordDetailPageProps) {
  // The page keeps the rows it was opened with.
  const [opened] = useState(rows);
  const state = useCharacterPage(opened, bracketLabels, list);
  return (
    <Page className="word-detail-page">
      <CharacterPanel state={state} offset={0} />
    </Page>
  );
}
