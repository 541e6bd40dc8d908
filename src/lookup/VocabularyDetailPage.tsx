/*
 * Shows a word's entry by turning its row into texts for `DetailEntry`.
 */
import { useState } from 'react';
import type { VocabularyRow } from '../data/schema';
import { DetailEntry } from './DetailEntry';
import { vocabularyTexts } from './detailTexts';

export interface VocabularyDetailPageProps {
  row: VocabularyRow;
}

/** A word's entry; it speaks the word. */
export function VocabularyDetailPage({ row }: VocabularyDetailPageProps) {
  // The initializer runs on the first render only, so the page keeps a shallow copy of that row
  // and ignores a later `row` prop.
  const [entry] = useState(() => ({ ...row }));
  return <DetailEntry texts={vocabularyTexts(entry)} spoken={entry.vocabulary} />;
}
