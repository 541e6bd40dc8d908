// How a syllable is set beside its character, as Taiwanese children's books print it.

const TONE_MARKS = 'ˉˊˇˋ';

export interface ZhuyinColumn {
  /** The letters, top to bottom. */
  readonly letters: readonly string[];
  /** The light tone: a dot above the letters. */
  readonly dot: boolean;
  /** The mark of the second, third or fourth tone, beside the letters; none for the first. */
  readonly tone: 'ˊ' | 'ˇ' | 'ˋ' | null;
  /** The letter the tone mark sits beside, at its top: the last one. */
  readonly toneRow: number;
}

export function zhuyinColumn(syllable: string): ZhuyinColumn {
  const letters = [...syllable].filter((c) => c !== '˙' && !TONE_MARKS.includes(c));
  const mark = [...syllable].find((c) => 'ˊˇˋ'.includes(c));
  return {
    letters,
    dot: syllable.includes('˙'),
    tone: (mark as ZhuyinColumn['tone'] | undefined) ?? null,
    toneRow: letters.length - 1,
  };
}
