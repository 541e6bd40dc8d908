import { useEffect, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import type { VocabularyRow } from '../data/schema';
import { contextTable } from '../wordbook/readingTables';
import { DetailEntry } from './DetailEntry';
import { vocabularyTexts } from './detailTexts';

export interface VocabularyDetailPageProps {
  row: VocabularyRow;
}

/**
 * A word's entry, its school reading first where the school list reads its one row
 * otherwise; it speaks the word.
 */
export function VocabularyDetailPage({ row }: VocabularyDetailPageProps) {
  const { platform, dictionary } = useAppContext();
  const [entry] = useState(() => ({ ...row }));
  const [school, setSchool] = useState('');
  useEffect(() => {
    let shown = true;
    const word = entry.vocabulary.trim();
    // A word with rows of several senses keeps each row's own reading.
    void Promise.all([contextTable(platform.assets), dictionary.queryWord(word)])
      .then(([table, rows]) => {
        if (shown && rows.length === 1) setSchool(table.words[word] ?? '');
      })
      .catch((error: unknown) => console.debug('⚠️ 學校讀音', error));
    return () => {
      shown = false;
    };
  }, [platform.assets, dictionary, entry.vocabulary]);
  return <DetailEntry texts={vocabularyTexts(entry, school)} spoken={entry.vocabulary} />;
}
