import { useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { DEFAULT_SHEET_STYLE, traceSheetFileName, type SheetStyle } from './sheetStyle';
import { sheetWriter } from './pdfWorker';
import { generatePdfFile } from './wordBookPdf';
import { safeFileName } from './wordbookFile';
import { WordbookPdfFrame } from './WordbookPdfFrame';

export interface WordBookPdfPreviewProps {
  /** One character per UTF-16 unit, in sheet order. */
  words: string;
  /** Readings by index; may be shorter than `words`. */
  zhuyins: readonly string[];
  /** Printed after the main characters, in blue. */
  extraWords: string;
  extraZhuyins: readonly string[];
  /** The lesson's words, for the 造詞 lines. */
  vocabulary?: readonly string[];
  /** The standard sheet unless another style was chosen. */
  style?: SheetStyle;
  /** The lesson's title, for the stroke-order sheet's header and file name. */
  title?: string;
  /** The name a shared copy of the standard sheet gets. */
  shareName?: string;
}

/** The practice sheet of a list of characters, shown as a PDF with print and share. */
export function WordBookPdfPreview(props: WordBookPdfPreviewProps) {
  const { platform, dictionary } = useAppContext();
  const [{ style, title, vocabulary }] = useState(() => ({
    style: props.style ?? DEFAULT_SHEET_STYLE,
    title: props.title ?? '',
    vocabulary: props.vocabulary ?? [],
  }));
  const [inputs] = useState(() => ({
    words: props.words,
    zhuyins: [...props.zhuyins],
    extraWords: props.extraWords,
    extraZhuyins: [...props.extraZhuyins],
  }));
  const [generate] = useState(
    () => () =>
      generatePdfFile(
        inputs,
        {
          queryWord: (character) => dictionary.queryWord(character),
          assets: platform.assets,
          files: platform.files,
          writer: sheetWriter(platform.assets),
        },
        { style, title, vocabulary },
      ),
  );
  return (
    <WordbookPdfFrame
      generate={generate}
      fileName={style.kind === 'trace' ? safeFileName(traceSheetFileName(title)) : props.shareName}
    />
  );
}
