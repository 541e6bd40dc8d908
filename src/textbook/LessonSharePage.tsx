/*
 * Offers one lesson as a link, as a QR code of that link and as a textbook file. The link is built
 * once when the page opens, and the code is drawn from it afterwards, so the link can be copied
 * before the code is there. If no code can be drawn, a message takes its place and printing stays
 * disabled, while the other two ways still work.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { useAppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { showMessageDialog } from '../ui/commonDialogs';
import { Page } from '../ui/Page';
import { lessonLink } from './lessonShare';
import type { MyLesson } from './myTextbook';
import { shareLessonFile } from './openShared';
import './myTextbook.css';

export interface LessonSharePageProps {
  volumeName: string;
  lesson: MyLesson;
}

const TOO_LONG_FOR_QR = '這一課太長，做不成 QR 碼，請用連結或課本檔分享。';

/** Prints only the code and its caption, then gives the page back. */
function printCode(win: Window) {
  // The class has to be on the body before print is called, and the listener too, as print may
  // block until the dialog closes. With once set, each printing removes its own listener.
  win.document.body.classList.add('printing-share');
  win.addEventListener('afterprint', () => win.document.body.classList.remove('printing-share'), {
    once: true,
  });
  win.print();
}

/** One lesson for parents: a QR code and a link that carry it, and the textbook file. */
export function LessonSharePage({ volumeName, lesson }: LessonSharePageProps) {
  const context = useAppContext();
  // The base path is resolved against the page's address, because a link opened on another device
  // has to be absolute.
  const [link] = useState(() =>
    lessonLink(new URL(import.meta.env.BASE_URL, window.location.href).href, volumeName, lesson),
  );
  // Undefined while the code is being drawn, then either an image address or 'failed'.
  const [code, setCode] = useState<string | 'failed'>();
  useEffect(() => {
    let current = true;
    // Level L spends the least on error correction and so leaves the most room for the link. The
    // SVG is percent-encoded because characters such as # would cut a data address short.
    QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'L', margin: 2 })
      .then(
        (svg) => current && setCode(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`),
      )
      .catch(() => current && setCode('failed'));
    // After this, a late result for an old link or a closed page is dropped.
    return () => {
      current = false;
    };
  }, [link]);

  // Browsers offer navigator.clipboard only in a secure context. Without it the call throws inside
  // the try, so the user is told to copy by hand, just as when permission is refused.
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(link);
      await showMessageDialog(context, '已複製連結。');
    } catch {
      await showMessageDialog(context, '沒能複製，請長按連結自己複製。');
    }
  };

  return (
    <Page>
      <div className="my-share">
        <div className="my-share-print">
          <h1 className="my-share-title">{`${volumeName} ${lesson.name}`}</h1>
          {code && code !== 'failed' && (
            <img className="my-share-code" src={code} alt="這一課的 QR 碼" />
          )}
          {code === 'failed' && <p role="alert">{TOO_LONG_FOR_QR}</p>}
          <p className="my-note">用手機掃描 QR 碼，就能打開這一課。</p>
        </div>
        <textarea className="my-share-link" aria-label="分享連結" readOnly value={link} rows={3} />
        <div className="my-actions my-share-actions">
          <button type="button" onClick={() => ignoreFailure(copy(), 'copying the link')}>
            複製連結
          </button>
          <button
            type="button"
            onClick={() =>
              ignoreFailure(
                shareLessonFile({ name: volumeName }, [lesson], lesson.name),
                'sharing the file',
              )
            }
          >
            分享課本檔
          </button>
          <button
            type="button"
            disabled={code === undefined || code === 'failed'}
            onClick={() => printCode(window)}
          >
            列印 QR 碼
          </button>
        </div>
      </div>
    </Page>
  );
}
