import { useState } from 'react';
import type { ProverbRow } from '../data/schema';
import { DetailEntry } from './DetailEntry';
import { proverbTexts } from './detailTexts';

export interface ProverbDetailPageProps {
  row: ProverbRow;
}

/** An idiom's entry; it speaks the idiom's reading, not its characters. */
export function ProverbDetailPage({ row }: ProverbDetailPageProps) {
  const [entry] = useState(() => ({ ...row }));
  return <DetailEntry texts={proverbTexts(entry)} spoken={entry.zhuyin} closeReading />;
}
