import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnalyticsService } from '../core/AnalyticsService';
import { useAppContext, type AppContext } from '../core/AppContext';
import { NetworkHelper } from '../ui/NetworkHelper';
import { ignoreFailure } from '../core/failures';
import { pushPage } from '../core/routes';
import { Page } from '../ui/Page';
import { AllContentPage } from './AllContentPage';
import { DictationPage } from './DictationPage';
import type { Lesson } from './Lesson';
import { PictureMenu } from './PictureMenu';
import { fetchWord } from './prepareConfusion';
import { lastLessonCharacters, lessonCharactersOf } from './lastLesson';
import { lessonTitle, printedTitle, publisherName } from './publishers';
import { SentencePage } from './SentencePage';
import { openSheet } from '../wordbook/openSheet';
import { preparePdfWriter } from '../wordbook/pdfWorker';
import { textbookBookKey } from '../wordbook/keptWordbooks';
import { SentencePagerEditorPage } from '../wordbook/SentencePagerEditorPage';
import { lessonFileName } from '../wordbook/wordbookFile';

export interface FunctionPageProps {
  publisher: number;
  volumeName: string;
  lesson: Lesson;
  /** Where the lesson's word book is kept; a teacher's own lesson is kept by its id, which outlives a rename. */
  bookKey?: string;
}

interface Run {
  context: AppContext;
  lesson: Lesson;
  /** Where the lesson's word book is kept on the device. */
  bookKey: string;
  /** The lesson's title on its sheets and word books (`printedTitle`). */
  title: string;
  /** Shows the progress indicator while the look-alike page is prepared. */
  setPreparing: (preparing: boolean) => void;
  /** False once the menu has closed. */
  isOpen: () => boolean;
}

interface FunctionTile {
  picture: string;
  /** The tile's name; its analytics label is the lesson title, a space and this. */
  name: string;
  /** Starts the navigation; the label is logged without waiting for it. */
  open: (run: Run) => Promise<void>;
}

const guarded = (page: (lesson: Lesson) => ReactNode) => (run: Run) =>
  NetworkHelper.pushIfOnline(run.context, page(run.lesson));

async function lookAlike({ context, lesson, setPreparing, isOpen }: Run) {
  setPreparing(true);
  try {
    await fetchWord(context, lesson, { stillWanted: isOpen });
  } finally {
    setPreparing(false);
  }
}

/** The first cards are looked up before the editor opens; the menu shows progress meanwhile. */
async function wordBook({ context, lesson, title, bookKey, setPreparing }: Run) {
  setPreparing(true);
  try {
    await SentencePagerEditorPage.open(context, lesson, title, () => setPreparing(false), bookKey);
  } finally {
    setPreparing(false);
  }
}

export const FUNCTION_TILES: readonly FunctionTile[] = [
  {
    picture: 'assets/images/class_word.jpg',
    name: '課本生字',
    open: guarded((lesson) => <AllContentPage lesson={lesson} vocabularyMode={false} />),
  },
  {
    picture: 'assets/images/class_vocabulary.jpg',
    name: '課本詞語',
    open: guarded((lesson) => <AllContentPage lesson={lesson} vocabularyMode />),
  },
  {
    picture: 'assets/images/class_sentence.jpg',
    name: '照樣造句',
    open: guarded((lesson) => <SentencePage lesson={lesson} />),
  },
  { picture: 'assets/images/confusion.jpg', name: '形近多音', open: lookAlike },
  {
    picture: 'assets/images/class_test.jpg',
    name: '聽寫測驗',
    open: async ({ context, lesson }) => pushPage(context, <DictationPage lesson={lesson} />),
  },
  {
    picture: 'assets/images/class_wordbook.jpg',
    name: '列印生字',
    open: async ({ context, lesson, title }) => {
      // The style panel comes first; the PDF page loads meanwhile.
      await openSheet(context, lesson.words, lesson.zhuyins, {
        title,
        extraWords: lesson.extraWords,
        extraZhuyins: lesson.extraZhuyins,
        vocabulary: lesson.vocabulary,
        shareName: lessonFileName(title, '生字簿'),
      });
    },
  },
  { picture: 'assets/images/sentence_paper.jpg', name: '自製語詞簿', open: wordBook },
];

/** The analytics label of one tile: publisher, volume, lesson and function, space-separated. */
export function functionLabel(title: string, tile: FunctionTile): string {
  return `${title} ${tile.name}`;
}

/** The seven functions of one lesson as picture tiles. */
export function FunctionPage(props: FunctionPageProps) {
  const context = useAppContext();
  const [{ publisher, volumeName, lesson, bookKey: ownKey }] = useState(() => props);
  const [preparing, setPreparing] = useState(false);
  const open = useRef(false);
  useEffect(() => lastLessonCharacters.set(lessonCharactersOf(lesson)), [lesson]);
  // Two of the tiles print: the writer's worker starts while the menu is read.
  useEffect(() => preparePdfWriter(context.platform.assets), [context]);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const title = lessonTitle(publisher, volumeName, lesson.name);
  const printed = printedTitle(publisher, volumeName, lesson.name);
  const bookKey = ownKey ?? textbookBookKey(publisherName(publisher), volumeName, lesson.name);
  const tiles = FUNCTION_TILES.map((tile) => ({
    picture: tile.picture,
    label: tile.name,
    onClick: () => {
      ignoreFailure(
        tile.open({
          context,
          lesson,
          title: printed,
          bookKey,
          setPreparing,
          isOpen: () => open.current,
        }),
        `opening ${tile.name}`,
      );
      ignoreFailure(AnalyticsService.logFeatureUsage(functionLabel(title, tile)), 'usage log');
    },
  }));
  return (
    <Page>
      <PictureMenu tiles={tiles} gap={50} insetX={30} insetY={15} />
      {preparing && (
        <div className="textbook-progress" role="progressbar" aria-label="準備中">
          <div className="textbook-spinner" />
        </div>
      )}
    </Page>
  );
}
