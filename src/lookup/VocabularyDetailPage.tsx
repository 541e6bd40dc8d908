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
    const differs = async () => {
      const reading = (await contextTable(platform.assets)).words[word];
      if (reading === undefined || reading === entry.zhuyin) return;
      // A word with rows of several senses keeps each row's own reading.
      const rows = await dictionary.queryWord(word);
      if (shown && rows.length === 1) setSchool(reading);
    };
    differs().catch((error: unknown) => console.debug('⚠️ 學校讀音', error));
    return () => {
      shown = false;
    };
  }, [platform.assets, dictionary, entry]);
  return <DetailEntry texts={vocabularyTexts(entry, school)} spoken={entry.vocabulary} />;
}
