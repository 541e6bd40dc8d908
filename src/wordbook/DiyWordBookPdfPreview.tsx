import { useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { generatePdfFile } from './diyWordBookPdf';
import type { WordGroup } from './model';
import { sheetWriter } from './pdfWorker';
import { WordbookPdfFrame } from './WordbookPdfFrame';

export interface DiyWordBookPdfPreviewProps {
  /** The word book's title: the first page's title column. */
  title: string;
  /** The character groups, in order. */
  groups: readonly WordGroup[];
  /** The sentence group, if any (at most one). */
  sentenceGroups: readonly WordGroup[];
  /** The name a shared copy gets. */
  shareName?: string;
}

/** The custom word book, shown as a PDF with print and share. */
export function DiyWordBookPdfPreview(props: DiyWordBookPdfPreviewProps) {
  const { platform } = useAppContext();
  // The editor keeps changing its groups; the book prints them as they were when opened.
  const [inputs] = useState(() => ({
    title: props.title,
    groups: structuredClone(props.groups),
    sentenceGroups: structuredClone(props.sentenceGroups),
  }));
  const [generate] = useState(
    () => () =>
      generatePdfFile(inputs.title, inputs.groups, inputs.sentenceGroups, {
        assets: platform.assets,
        files: platform.files,
        writer: sheetWriter(platform.assets),
      }),
  );
  return <WordbookPdfFrame generate={generate} fileName={props.shareName} />;
}
