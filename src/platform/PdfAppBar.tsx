/*
 * Renders the toolbar over a PDF page: a back button, a title slot and two buttons that hand the
 * document's bytes to the given `Pdf` object. Both document actions go through one wrapper, which
 * ignores a tap while there are no bytes and passes a rejected promise to the debug log and the
 * page's callback. The bar keeps no state; what it shows and acts on comes from its props.
 */
import type { ReactNode } from 'react';
import type { Pdf } from './pdf';
import './pdf.css';

const ICONS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  print:
    'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
} as const;

function IconButton(props: { icon: keyof typeof ICONS; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={props.label} title={props.label} onClick={props.onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={ICONS[props.icon]} />
      </svg>
    </button>
  );
}

export interface PdfAppBarProps {
  pdf: Pdf;
  /** The document, once it exists; before that the actions do nothing. */
  bytes: Uint8Array | undefined;
  /** The name a shared or downloaded copy gets. */
  fileName: string;
  onBack: () => void;
  title?: ReactNode;
  /** Where a failed print or share is reported; the page stays as it is. */
  onActionError?: (error: unknown) => void;
}

/** Back, the title, "列印" and "分享". */
export function PdfAppBar({ pdf, bytes, fileName, onBack, title, onActionError }: PdfAppBarProps) {
  // Called while rendering, it returns the click handler, which holds the bytes of that render.
  // The check for bytes happens at the tap, so the buttons look the same before the document
  // exists.
  const act = (action: (bytes: Uint8Array) => Promise<void>) => () => {
    if (!bytes) return;
    action(bytes).catch((error: unknown) => {
      console.debug('⚠️ PDF action failed', error);
      onActionError?.(error);
    });
  };
  return (
    <header className="pdf-app-bar">
      <IconButton icon="back" label="返回" onClick={onBack} />
      <div className="pdf-app-bar-title">{title}</div>
      <IconButton icon="print" label="列印" onClick={act((data) => pdf.print(data))} />
      <IconButton icon="share" label="分享" onClick={act((data) => pdf.share(data, fileName))} />
    </header>
  );
}
