import { useState } from 'react';
import { bracketLabels } from '../data/markup';
import type { VocabularyRow } from '../data/schema';
import { Page } from '../ui/Page';
import { CharacterPanel } from './CharacterPanel';
import { useCharacterPage } from './useCharacterPage';

export interface WordDetailPageProps {
  /** One character's rows, one per reading, in database order; never empty. */
  rows: readonly VocabularyRow[];
}

/** One character's full entry, with its stroke order and its reading spoken. */
export function WordDetailPage({ rows }: WordDetailPageProps) {
  // The page keeps the rows it was opened with.
  const [opened] = useState(rows);
  const state = useCharacterPage(opened, bracketLabels);
  return (
    <Page className="word-detail-page">
      <CharacterPanel state={state} offset={0} />
    </Page>
  );
}
