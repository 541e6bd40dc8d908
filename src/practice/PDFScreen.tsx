/*
 * Shows a PDF page that downloads its document, hands the bytes to the viewer and falls back to an
 * error box. A failed download and bytes the viewer cannot show end in the same box, though they
 * are noticed at different times: the first by the download task, the second by the viewer's error
 * callback. The viewer's code is prepared alongside the download, so the two waits overlap.
 */
import { useEffect, useState } from 'react';
import { useAppContext, type AppContext } from '../core/AppContext';
import { pushPage } from '../core/routes';
import { PdfViewer } from '../platform/PdfViewer';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '../ui/DialogParts';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { contentServer } from './contentServer';
import { downloadPdf, printDownloadedPdf } from './downloadedPdf';
import { Icon } from './icons';
import { useTaskResult } from './useTaskResult';
import './practice.css';

/** Opens the PDF page for a path below "Qelvo/". */
export function openPdf(context: AppContext, path: string) {
  pushPage(context, <PDFScreen path={path} />);
}

/** Downloads one paper or explanation anew on each opening and shows it. */
export function PDFScreen(props: { path: string }) {
  const { platform, navigator } = useAppContext();
  // Taken from the first render only; a later change of the prop does not switch the document.
  const [path] = useState(props.path);
  // Set when the download succeeded but the viewer rejected the bytes, a failure `file.state`
  // cannot express.
  const [viewFailed, setViewFailed] = useState(false);
  const _getPdfFile = () =>
    downloadPdf(
      contentServer(platform.http, platform.settings.contentBaseUrl),
      platform.files,
      path,
    );
  const file = useTaskResult(_getPdfFile);
  // The viewer's code loads while the file downloads.
  useEffect(() => platform.pdf.prepare(), [platform]);

  let body;
  // The order of these branches matters: `file.value` is read only once pending and failed are
  // both ruled out.
  if (file.state === 'pending') body = <ProgressIndicator />;
  else if (file.state === 'failed' || viewFailed) {
    body = (
      <div className="pdf-error-holder">
        <div className="pdf-error" role="alert">
          <DialogTitle>錯誤</DialogTitle>
          <DialogText className="pdf-error-text">
            PDF 載入失敗，請確認網路連線後再試一次。
          </DialogText>
          <DialogActions>
            <DialogButton onClick={() => navigator.pop()}>確定</DialogButton>
          </DialogActions>
        </div>
      </div>
    );
  } else {
    body = (
      <PdfViewer
        pdf={platform.pdf}
        bytes={file.value.bytes}
        onError={(error) => {
          // Not a PDF after all: the same box as a failed download.
          console.debug('❌ PDF cannot be shown', error);
          // Nothing sets this back to false, so the error box stays until the page is left.
          setViewFailed(true);
        }}
      />
    );
  }
  // The bar sits outside `body`, so the back and print buttons are there while the file is still
  // loading and after a failure. Printing is given the path, not the bytes held here.
  return (
    <div className="page pdf-screen">
      <header className="pdf-app-bar">
        <button type="button" aria-label="返回" title="返回" onClick={() => navigator.pop()}>
          <Icon name="back" size={24} />
        </button>
        <div className="pdf-app-bar-title" />
        <button
          type="button"
          aria-label="列印"
          title="列印"
          onClick={() => void printDownloadedPdf(platform.files, platform.pdf, path)}
        >
          <Icon name="print" size={24} />
        </button>
      </header>
      <main className="pdf-screen-body">{body}</main>
    </div>
  );
}
