import { useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { generatePdfFile } from './wordBookPdf';
import { WordbookPdfFrame } from './WordbookPdfFrame';

export interface WordBookPdfPreviewProps {
  /** One character per UTF-16 unit, in sheet order. */
  words: string;
  /** Readings by index; may be shorter than `words`. */
  zhuyins: readonly string[];
  /** Printed after the main characters, in blue. */
  extraWords: string;
  extraZhuyins: readonly string[];
}

/** The practice sheet of a list of characters, shown as a PDF with print and share. */
export function WordBookPdfPreview(props: WordBookPdfPreviewProps) {
  const { platform, dictionary } = useAppContext();
  const [inputs] = useState(() => ({
    words: props.words,
    zhuyins: [...props.zhuyins],
    extraWords: props.extraWords,
    extraZhuyins: [...props.extraZhuyins],
  }));
  const [generate] = useState(
    () => () =>
      generatePdfFile(inputs, {
        queryWord: (character) => dictionary.queryWord(character),
        assets: platform.assets,
        files: platform.files,
      }),
  );
  return <WordbookPdfFrame generate={generate} />;
}
