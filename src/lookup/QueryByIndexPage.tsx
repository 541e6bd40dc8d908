/*
 * Offers four ways to start a character lookup and opens the page behind the one tapped. A picture
 * button hands its index kind to parseIdentities, which reads and parses that index's file and
 * gives the resulting queries to the main-key page. Handwriting needs no file, so its page is
 * pushed directly. The file is read again on each tap, because no parsed index is kept here.
 */
import { AnalyticsService } from '../core/AnalyticsService';
import { useAppContext, type AppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { pushPage, pushWhenReady } from '../core/routes';
import { HandwritingPage } from '../handwriting/HandwritingPage';
import { Page } from '../ui/Page';
import { PictureButton } from '../ui/PictureButton';
import { safeSize, useViewport } from '../ui/useViewport';
import { indexButtonSize } from './grids';
import { INDEX_FILES, IndexKind, parseIndexFile } from './indexFile';
import { QueryMainkeyPage } from './QueryMainkeyPage';
import './lookup.css';

/**
 * The `end` flags alternate and the handwriting button also carries index-end, so the four boxes
 * run start, end, start, end.
 */
const BUTTONS = [
  { kind: IndexKind.zhuyin, picture: 'assets/images/zhuyin.jpg', end: false },
  { kind: IndexKind.radical, picture: 'assets/images/radical.jpg', end: true },
  { kind: IndexKind.strokes, picture: 'assets/images/strokes.jpg', end: false },
] as const;

/**
 * Reads and parses the index file, then opens its main keys. A file that cannot be
 * read or parsed stops here: nothing opens, nothing is logged, nothing is shown.
 */
export function parseIdentities(context: AppContext, indexKind: IndexKind): Promise<void> {
  const { asset, label } = INDEX_FILES[indexKind];
  return pushWhenReady(context, async () => {
    let queries;
    try {
      queries = parseIndexFile(await context.platform.assets.text(asset));
    } catch (error) {
      console.debug(`⚠️ index file ${asset}`, error);
      return undefined;
    }
    // Reached only once parsing has succeeded, so an unreadable file leaves no usage entry. The
    // call is not awaited, so the page does not wait for the log.
    ignoreFailure(AnalyticsService.logFeatureUsage(label), 'usage log');
    return <QueryMainkeyPage indexKind={indexKind} queries={queries} />;
  });
}

/** The choice of index: zhuyin, radical, stroke count or writing the character by hand. */
export function QueryByIndexPage() {
  const context = useAppContext();
  const viewport = useViewport();
  // At a safe height of 810 each button is (810 − 60 − 150) / 4 = 150 high and 225 wide; at 210 or
  // less it shrinks to zero.
  const size = indexButtonSize(safeSize(viewport).height);
  return (
    <Page>
      <div className="index-column">
        {BUTTONS.map(({ kind, picture, end }) => (
          <PictureButton
            key={kind}
            className={end ? 'index-end' : 'index-start'}
            picture={picture}
            label={INDEX_FILES[kind].label}
            style={size}
            onClick={() => void parseIdentities(context, kind)}
          />
        ))}
        <button
          type="button"
          className="paper-button index-end index-handwriting"
          style={size}
          onClick={() => pushPage(context, <HandwritingPage />)}
        >
          手寫
        </button>
      </div>
    </Page>
  );
}
