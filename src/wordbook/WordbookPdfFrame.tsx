// What the two word book pages share: the app bar with print and share, and a
// body that shows progress, then the viewer, or the error panel.
import { useEffect, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { PdfAppBar } from '../platform/PdfAppBar';
import { PdfViewer } from '../platform/PdfViewer';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '../ui/DialogParts';
import { WORDBOOK_FILE } from './wordbookFile';
import './wordbook.css';

/**
 * Bytes exist only in `done`, so the viewer cannot be shown without a file. `failed` can follow
 * `generating` when the promise rejects, and also `done` when the viewer reports an error.
 */
type Generation =
  { state: 'generating' } | { state: 'done'; bytes: Uint8Array } | { state: 'failed' };

export interface WordbookPdfFrameProps {
  /** Generates and saves the file; started once, when the page opens. */
  generate: () => Promise<Uint8Array>;
  /** The name a shared copy gets. */
  fileName?: string;
}

export function WordbookPdfFrame({ generate, fileName = WORDBOOK_FILE }: WordbookPdfFrameProps) {
  const { platform, navigator } = useAppContext();
  const [generation, setGeneration] = useState<Generation>({ state: 'generating' });
  // The arrow makes React store `generate` itself; handed over bare, it would be called as the
  // state's initializer. The first render's function is kept, so a parent that passes a new one on
  // each render does not restart the effect below.
  const [start] = useState(() => generate);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a result that arrives after the
    // page has closed is dropped; nothing here stops the generation itself.
    let open = true;
    platform.pdf.prepare();
    start().then(
      (bytes) => open && setGeneration({ state: 'done', bytes }),
      (error: unknown) => {
        console.debug('❌ 生字簿 PDF', error);
        if (open) setGeneration({ state: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, [start, platform]);
  // Undefined again once the viewer has failed, which takes the viewer off the page and the bytes
  // away from the app bar.
  const bytes = generation.state === 'done' ? generation.bytes : undefined;
  return (
    <div className="wordbook-pdf-page">
      <PdfAppBar
        pdf={platform.pdf}
        bytes={bytes}
        fileName={fileName}
        onBack={() => navigator.pop()}
      />
      <main className="wordbook-pdf-body">
        {generation.state === 'generating' && (
          <div className="wordbook-pdf-progress" role="progressbar" aria-label="產生中">
            <div className="wordbook-pdf-spinner" />
          </div>
        )}
        {bytes && (
          <PdfViewer
            pdf={platform.pdf}
            bytes={bytes}
            onError={() => setGeneration({ state: 'failed' })}
          />
        )}
        {generation.state === 'failed' && (
          <div className="wordbook-pdf-error" role="alert">
            <DialogTitle>錯誤</DialogTitle>
            <DialogText className="wordbook-pdf-error-text">生字簿 建立失敗。</DialogText>
            <DialogActions>
              <DialogButton onClick={() => navigator.pop()}>確定</DialogButton>
            </DialogActions>
          </div>
        )}
      </main>
    </div>
  );
}
