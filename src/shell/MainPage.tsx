import { useEffect, useRef, type ReactNode } from 'react';
import { PictureButton } from '../ui/PictureButton';
import { PictureTiles } from '../ui/PictureTiles';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '../ui/DialogParts';
import { Page } from '../ui/Page';
import { safeSize, useViewport } from '../ui/useViewport';
import { useAppContext, type AppContext } from '../core/AppContext';
import { CONSENT_AGREE, CONSENT_DECLINE, CONSENT_TEXT, CONSENT_TITLE } from './consentText';
import { homeTileArea, homeTileBoxes } from './homeGeometry';
import { InformationPage } from './InformationPage';
import {
  PracticeSubMenuScreen,
  QueryByIndexPage,
  SearchVocabularyProverbPage,
  SearchWordDetailPage,
  TeacherPage,
  WordbookEditScreen,
} from './lazyPages';
import { NetworkHelper } from '../ui/NetworkHelper';
import { ignoreFailure } from '../core/failures';
import { pushPage } from '../core/routes';
import { CATALOGUE_PATH } from '../practice/contentFolder';
import { prepareDictionary } from './dictionaryStart';
import { Store } from '../platform/store';
import { firstScreenFontReady } from './firstScreenFont';

/**
 * Used for both the read and the write. Under a changed key, earlier answers would not be found
 * and users would be asked again.
 */
export const CONSENT_KEY = 'consentGiven';

/** True once the user has agreed, now or on an earlier start. */
export const consentGiven = new Store(false);

interface Tile {
  picture: string;
  label: string;
  /**
   * The context comes in as an argument because the tile list is a module constant, built where
   * hooks cannot run.
   */
  action: (context: AppContext) => void;
}

/** Pages of later releases are not wired yet; guarded tiles still check the network. */
function pushGuarded(context: AppContext, page?: () => ReactNode) {
  if (page) void NetworkHelper.pushIfOnline(context, page());
  else void NetworkHelper.checkInternet(context);
}

/** The practice tile checks the network itself and opens the catalogue at its address. */
async function practice(context: AppContext) {
  if (!(await NetworkHelper.checkInternet(context))) return;
  // Nothing is put between the two parts, so a slash they need must come from one of them.
  const address = `${context.platform.settings.contentBaseUrl}${CATALOGUE_PATH}`;
  pushPage(context, <PracticeSubMenuScreen address={address} />);
}

/**
 * `homeTileBoxes` lays out exactly six boxes, so adding or removing a tile means changing the
 * count there too.
 */
const TILES: Tile[] = [
  {
    picture: 'assets/images/book.jpg',
    label: '課本',
    action: (c) => pushPage(c, <TeacherPage />),
  },
  {
    picture: 'assets/images/vocabulary.jpg',
    label: '詞語',
    action: (c) => pushGuarded(c, () => <SearchVocabularyProverbPage />),
  },
  {
    picture: 'assets/images/word.jpg',
    label: '國字',
    action: (c) => pushGuarded(c, () => <SearchWordDetailPage rows={[]} />),
  },
  {
    picture: 'assets/images/dictionary.jpg',
    label: '字典',
    action: (c) => pushGuarded(c, () => <QueryByIndexPage />),
  },
  { picture: 'assets/images/practice.jpg', label: '練習', action: (c) => void practice(c) },
  {
    picture: 'assets/images/wordbook.jpg',
    label: '生字簿',
    action: (c) => pushPage(c, <WordbookEditScreen />),
  },
];

/**
 * Asks at most once for each mounted home page. Declining stores nothing, so a later start asks
 * again.
 */
function useConsentCheck(context: AppContext) {
  // The effect runs again if the context changes, and React's strict mode runs it twice in
  // development; without this flag a second read could open a second dialog.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const { preferences, lifecycle } = context.platform;
    // An unreadable store leaves the home page usable, without the dialog.
    ignoreFailure(
      preferences.getBool(CONSENT_KEY).then((given) => {
        // Only a stored `true` counts: both `undefined` (never answered) and `false` lead to the
        // dialog.
        if (given === true) {
          consentGiven.set(true);
          prepareDictionary();
          return;
        }
        // After the home page has been set up, in its own font.
        void firstScreenFontReady().then(() => {
          void context.dialogs.show(
            (close) => (
              // In the first screen's own font, loaded with the page: no swap as the rest arrives.
              <div className="first-screen-text">
                <DialogTitle>{CONSENT_TITLE}</DialogTitle>
                <DialogText>
                  <div className="dialog-scroll">{CONSENT_TEXT}</div>
                </DialogText>
                <DialogActions>
                  <DialogButton onClick={() => lifecycle.exitApp(0)}>
                    {CONSENT_DECLINE}
                  </DialogButton>
                  <DialogButton
                    onClick={() => {
                      // The write is started but not awaited, so a slow or failing store cannot
                      // keep the user in the dialog.
                      ignoreFailure(preferences.setBool(CONSENT_KEY, true), 'saving the consent');
                      // Closing comes before `consentGiven.set`, because a subscriber may open a
                      // shared lesson as soon as the value changes.
                      close();
                      consentGiven.set(true);
                      prepareDictionary();
                    }}
                  >
                    {CONSENT_AGREE}
                  </DialogButton>
                </DialogActions>
              </div>
            ),
            { dismissible: false },
          );
        });
      }),
      'reading the consent',
    );
  }, [context]);
}

/** The query parameter of the installed app's shortcuts: the home tile they open. */
export const SHORTCUT_PARAMETER = 'tile';

/**
 * Opens the home tile an app shortcut names (`?tile=課本`), once the terms are agreed to,
 * and takes the parameter off the address so that a reload does not open it again.
 */
function useShortcut(context: AppContext) {
  useEffect(() => {
    const url = new URL(window.location.href);
    const tile = TILES.find((t) => t.label === url.searchParams.get(SHORTCUT_PARAMETER));
    if (!tile) return;
    // Before any page or dialog adds its History entry, each of which keeps its address.
    url.searchParams.delete(SHORTCUT_PARAMETER);
    window.history.replaceState(window.history.state, '', url);
    const open = () => tile.action(context);
    if (consentGiven.get()) {
      open();
      return;
    }
    const stop = consentGiven.subscribe(() => {
      if (!consentGiven.get()) return;
      stop();
      open();
    });
    return stop;
  }, [context]);
}

export function MainPage() {
  const context = useAppContext();
  const viewport = useViewport();
  useConsentCheck(context);
  useShortcut(context);

  const safe = safeSize(viewport);
  const area = homeTileArea(safe.width, safe.height, viewport.width);
  const boxes = homeTileBoxes(area.width, area.height);

  return (
    <Page className="main-page">
      <div className="main-column">
        <div className="main-tiles" style={{ height: area.height }}>
          <PictureTiles
            tiles={TILES.map((tile) => ({ ...tile, onClick: () => tile.action(context) }))}
            boxes={boxes}
            tileClassName="home-tile"
          />
        </div>
        <div className="main-info-row">
          <PictureButton
            className="info-button"
            picture="assets/images/useinfor_icon.png"
            label="使用說明"
            style={{ width: area.infoSize, height: area.infoSize }}
            onClick={() => pushPage(context, <InformationPage />)}
          />
        </div>
      </div>
    </Page>
  );
}
