// The texts the word and idiom pages show, derived from the row on every drawing:
// the row is never changed, so no replacement can be applied twice.
import { bracketLabels, parenthesisLabels } from '../data/markup';
import type { ProverbRow, VocabularyRow } from '../data/schema';

export interface DetailSection {
  /** Shown on red above the text, after a gap; none means the text follows directly. */
  label?: string;
  text: string;
}

export interface DetailTexts {
  heading: string;
  reading: string;
  /** Only the sections whose text is not empty, in page order. */
  sections: DetailSection[];
}

const shown = (sections: DetailSection[]) => sections.filter((section) => section.text !== '');

/**
 * The reading, with the variant reading on lines of its own when the entry has
 * both a kind (spaces and 音 removed) and a variant zhuyin.
 */
export function readingWithVariant(
  row: Pick<VocabularyRow, 'zhuyin' | 'variantType' | 'variantZhuyin'>,
): string {
  const kind = row.variantType.replaceAll(' ', '').replaceAll('音', '');
  if (kind === '' || row.variantZhuyin === '') return row.zhuyin;
  return `${row.zhuyin}\n(${kind}音)\n${row.variantZhuyin}`;
}

/**
 * A word's texts. Where the school list (國語辭典簡編本) reads it otherwise, its `school`
 * reading leads and the dictionary's follows as 又音, so nothing of the source is hidden.
 */
export function vocabularyTexts(row: VocabularyRow, school = ''): DetailTexts {
  const own = readingWithVariant(row);
  return {
    heading: row.vocabulary,
    reading: school !== '' && school !== row.zhuyin ? `${school}\n(又音)\n${own}` : own,
    sections: shown([
      { label: '釋義', text: bracketLabels.explain(row.explain) },
      { label: '相似詞', text: bracketLabels.similar(row.similar) },
      { label: '相反詞', text: bracketLabels.opposite(row.opposite) },
    ]),
  };
}

export function proverbTexts(row: ProverbRow): DetailTexts {
  return {
    heading: row.proverb,
    reading: row.zhuyin,
    sections: shown([
      { label: '釋義', text: parenthesisLabels.explain(row.explain) },
      { label: '用法-語意說明', text: row.usageExplain },
      { label: '用法-使用類別', text: row.usageClass },
      { label: '用法-例句', text: row.example },
      { label: '相似詞', text: parenthesisLabels.similar(row.similar) },
      { text: row.identifySimilar },
      { label: '相反詞', text: parenthesisLabels.opposite(row.opposite) },
      { text: row.identifyOpposite },
      { label: '典故說明', text: row.originExplain },
      { label: '典源文獻名稱', text: row.originName },
      { label: '典源文獻內容', text: row.originContent },
      { label: '典源-註解', text: row.originComment },
    ]),
  };
}

/**
 * A reading cut into its syllables and the spaces and line breaks between them, in order:
 * lines may break between syllables, never inside one.
 */
export function syllableRuns(reading: string): string[] {
  return reading.split(/(\s+)/u).filter((run) => run !== '');
}
