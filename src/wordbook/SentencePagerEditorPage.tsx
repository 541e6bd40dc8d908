/*
 * Runs the editing of one lesson's custom word book, from reading the kept copy to handing the
 * cards to the PDF preview. Opening builds the starting cards, loads what is kept and pushes the
 * page, which holds the whole book in one state value. Dialogs and card taps replace that value
 * through updater functions, and each replaced book is merged into the stored copy, while saves
 * from another tab flow back into the same state. Whether to save is decided by object identity,
 * so a book must be replaced, never altered in place.
 */
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useAppContext, type AppContext } from '../core/AppContext';
import { AnimatedRoute, pushWhenReady } from '../core/routes';
import { pushForResult } from '../platform/navigation';
import type { Lesson } from '../textbook/Lesson';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '../ui/DialogParts';
import { Page } from '../ui/Page';
import { NEWER_MESSAGE, SET_ASIDE_MESSAGE, type Loaded } from '../platform/kept';
import { retryingImport } from '../ui/preloadable';
import { cellReadings } from './contextReadings';
import {
  addSentence,
  cycleCell,
  placeEditedRows,
  removeAt,
  withReading,
  withRows,
  type Row,
} from './editing';
import { mergeBooks, sameBook, WORDBOOK_FORMAT, type KeptWordBook } from './keptWordbooks';
import { chooseCellReading } from './CellReadingDialog';
import { EditorDialog, type EditorDialogProps } from './EditorDialog';
import {
  printRefusal,
  SENTENCE_LIMIT,
  SENTENCE_TOO_LONG,
  WORD_LIMIT,
  WORD_TOO_LONG,
} from './entryRules';
import { PageWithPlusIcon, PdfIcon, PlusIcon } from './icons';
import type { HanziZhuyinCellData, WordGroup } from './model';
import { printedCovers } from './pdfFonts';
import { preparePdfWriter } from './pdfWorker';
import {
  punctuationPairing,
  rowFromChoices,
  rowText,
  strictPairing,
  userCharacters,
} from './readings';
import { buildGroupsFromWords } from './startingCards';
import { queryProverb, querySentence, queryZhuyin, wordbookLookups } from './wordGroups';
import { WordGroupCard } from './WordGroupCard';
import { lessonFileName } from './wordbookFile';
import './editor.css';
import { ignoreFailure } from '../core/failures';
import { showMessageDialog } from '../ui/commonDialogs';
import { keepOrTell, tellIfNotLasting } from '../ui/keptNotices';

/**
 * Only a stored `false` under this key means that the tip has been shown.
 */
export const FIRST_CLICK_KEY = 'diyVocabularyBookFirstClick';

/** The preview brings pdf-lib and PDF.js: loaded while the user edits, awaited on the tap. */
const loadPreview = retryingImport(() => import('./DiyWordBookPdfPreview'));

const TIP_TEXT = '預設為課本詞語，您可以依需求編輯或新增生字卡，\n點擊每個字可切換是否挖空。';

export interface SentencePagerEditorPageProps {
  title: string;
  /** The lesson's starting cards; also what "重新開始" goes back to. */
  initialGroups: WordGroup[];
  /** Where the book is kept on the device; without it nothing is kept. */
  bookKey?: string;
  /** The book as it was left, when one is kept. */
  kept?: KeptWordBook;
  /** A kept book could not be read and was set aside: say so once the page is open. */
  setAside?: boolean;
  /** The lesson's own words, which the dictionary word picker lists first. */
  lessonWords?: readonly string[];
  /** The name a shared copy of the PDF gets. */
  shareName?: string;
}

/**
 * Spread into the dialogs' field descriptions below; the 生字 field gets no limit, as only its first
 * character is used.
 */
const WORD_FIELD = { limit: { characters: WORD_LIMIT, tooLong: WORD_TOO_LONG } };
const SENTENCE_FIELD = { limit: { characters: SENTENCE_LIMIT, tooLong: SENTENCE_TOO_LONG } };

/** Typed text as one row: every character a cell, with the reading chosen for it. */
async function textToRow(context: AppContext, text: string): Promise<Row> {
  return rowFromChoices(await queryZhuyin(context, text.trim()));
}

function useFirstUseTip(context: AppContext) {
  const checked = useRef(false);
  useEffect(() => {
    // The effect can run more than once for one page (a new context, or React's strict mode); the
    // ref keeps the tip to a single showing.
    if (checked.current) return;
    checked.current = true;
    const { preferences } = context.platform;
    // Leaving early and a failed read of the preference both still reach the `finally` below, so
    // the notice there does not depend on the tip having been shown.
    void preferences
      .getBool(FIRST_CLICK_KEY)
      .then(async (first) => {
        // A preference that was never stored is not `false`, so a first visit goes on to the tip.
        if (first === false) return;
        // Stored at once: the tip is not shown again even if the app closes under it.
        void preferences.setBool(FIRST_CLICK_KEY, false).catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 0));
        await context.dialogs.show(
          (close) => (
            <>
              <DialogTitle>使用小提示</DialogTitle>
              <DialogText>{TIP_TEXT}</DialogText>
              <DialogActions>
                <DialogButton onClick={() => close()}>我知道了</DialogButton>
              </DialogActions>
            </>
          ),
          { dismissible: false },
        );
      })
      .catch(() => undefined)
      // After the tip, so that the two never stand one over the other.
      .finally(() => tellIfNotLasting(context, '自製語詞簿'));
  }, [context]);
}

/** A yes-or-no question; resolves true only on `yes`. */
async function confirm(context: AppContext, text: string, yes: string): Promise<boolean> {
  const answer = await context.dialogs.show<boolean>(
    (close) => (
      <>
        <DialogText>{text}</DialogText>
        <DialogActions>
          <DialogButton onClick={() => close(false)}>取消</DialogButton>
          <DialogButton onClick={() => close(true)}>{yes}</DialogButton>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
  // A dialog dismissed without a button gives undefined, which counts as no.
  return answer === true;
}

/**
 * Saves the book after every change (not the first draw: an untouched book is not kept),
 * as a change to the stored copy: another tab's cards saved since this tab last read the
 * book stay, and the copy another tab saves is shown here.
 */
function useKeptBook(
  context: AppContext,
  key: string | undefined,
  book: KeptWordBook,
  setBook: Dispatch<SetStateAction<KeptWordBook>>,
) {
  /** The book as this tab last read or saved it. */
  const stored = useRef(book);
  useEffect(() => {
    // Compares objects, not contents. The ref starts with the very book the page opened with, so
    // the first run stops here; an edit makes a new object and goes on to the save.
    if (key === undefined || book === stored.current) return;
    const { kept } = context.platform;
    // Taken now because the ref may move on before the update runs. The merge needs this common
    // starting point: from a base of 樓, with 樓 and 高 here and 樓 and 大 in the store, it can tell
    // that 高 was added here and 大 by another tab.
    const base = stored.current;
    // With nothing stored yet there is nothing to merge, and the book goes in whole.
    const saved = kept.update('wordbooks', key, WORDBOOK_FORMAT, (now) =>
      now ? mergeBooks(base, book, now) : book,
    );
    void keepOrTell(context, saved, '語詞簿');
    // The failure is reported through `keepOrTell` above; the empty handler here only keeps this
    // second chain from ending in an unhandled rejection. The ref then stays as it was, so the
    // next change is merged from the same base.
    saved.then(
      (merged) => {
        // Set before `setBook`: the redraw with `merged` then finds the same object in the ref and
        // does not save it a second time.
        stored.current = merged;
        if (!sameBook(merged, book)) setBook(merged);
      },
      () => undefined,
    );
  }, [context, key, book, setBook]);
  useEffect(() => {
    if (key === undefined) return;
    const { kept } = context.platform;
    // What this returns is the effect's cleanup, which ends the listening when the page closes or
    // the key changes.
    return kept.onOtherTabChange((shelf, changed) => {
      if (shelf !== 'wordbooks' || changed !== key) return;
      ignoreFailure(
        kept.load('wordbooks', key, WORDBOOK_FORMAT).then((loaded) => {
          // If the stored copy is absent or cannot be used, the cards on screen stay as they are.
          if (loaded.kind !== 'ok') return;
          // A change of this tab not saved yet stays, made to the other tab's copy.
          const base = stored.current;
          const theirs = loaded.value;
          // The old base was read first because the updater below may run later, when the ref
          // already holds `theirs`.
          stored.current = theirs;
          setBook((now) => {
            const merged = mergeBooks(base, now, theirs);
            // Without changes of its own this tab must take the `theirs` object itself, which the
            // ref now holds, so that the save effect stops. An equal copy under another identity
            // would be written back after each save of the other tab. A merge that differs is
            // saved as usual.
            return sameBook(merged, theirs) ? theirs : merged;
          });
        }),
        'word book of another tab',
      );
    });
  }, [context, key, setBook]);
}

/** The custom word book of a lesson: its cards, edited here and previewed as a PDF. */
export function SentencePagerEditorPage(props: SentencePagerEditorPageProps) {
  const context = useAppContext();
  // Props are read on the first draw only; later values are ignored, so the starting cards and the
  // book's key stay fixed while the page is open.
  const [{ title, initialGroups, bookKey, kept, setAside, lessonWords, shareName }] = useState(
    () => props,
  );
  const [book, setBook] = useState<KeptWordBook>(
    () => kept ?? { groups: initialGroups, sentenceGroups: [] },
  );
  const { groups, sentenceGroups } = book;
  // Both setters work on the newest book and leave its other half alone. Their callers often wait
  // for a lookup first, and a book captured before that wait would undo whatever changed
  // meanwhile.
  const setGroups = (change: (groups: WordGroup[]) => WordGroup[]) =>
    setBook((now) => ({ ...now, groups: change(now.groups) }));
  const setSentenceGroups = (change: (groups: WordGroup[]) => WordGroup[]) =>
    setBook((now) => ({ ...now, sentenceGroups: change(now.sentenceGroups) }));
  useFirstUseTip(context);
  useKeptBook(context, bookKey, book, setBook);
  useEffect(() => {
    // A failure is dropped here because the tap on 預覽PDF calls the loader again, which then
    // retries.
    loadPreview().catch(() => undefined);
    preparePdfWriter(context.platform.assets);
  }, [context]);
  const toldSetAside = useRef(false);
  useEffect(() => {
    // The ref keeps a second run of the effect from opening the same message twice.
    if (!setAside || toldSetAside.current) return;
    toldSetAside.current = true;
    void context.dialogs.show(
      (close) => (
        <>
          <DialogText>{SET_ASIDE_MESSAGE}</DialogText>
          <DialogActions>
            <DialogButton onClick={() => close()}>確定</DialogButton>
          </DialogActions>
        </>
      ),
      { dismissible: true },
    );
  }, [context, setAside]);

  // Characters no font of the book draws are named; when the fonts' map cannot be
  // read, the book itself leaves such characters out.
  const refusal = async (texts: string[]) => {
    const covers = await printedCovers(context.platform.assets).catch(() => undefined);
    // The fields are checked as one joined text. Without a map the result is undefined, which the
    // dialog takes as no objection.
    return covers && printRefusal(texts.join(''), covers);
  };
  // The callbacks belong to the draw in which the dialog was opened, so a `groups[group]` read
  // inside them shows the cards of that moment; changes therefore go through the updater setters.
  const dialog = (inputs: Omit<EditorDialogProps, 'close' | 'refusal'>) =>
    void context.dialogs.show(
      (close) => <EditorDialog {...inputs} refusal={refusal} close={() => close()} />,
      { dismissible: true },
    );

  const _addWordGroupManually = () =>
    dialog({
      title: '生字卡',
      fields: [
        { label: '生字（必填，例如：樓）' },
        { label: '語詞（選填，例如：高樓 大樓 高級大樓）', ...WORD_FIELD },
      ],
      confirmLabel: '新增',
      onConfirm: async ([character, words], close) => {
        // Returning without `close` leaves the dialog open for another attempt; the text is
        // already trimmed, so spaces alone end here too. The other dialogs treat an empty text the
        // same way.
        if (character === '') return;
        // The words typed here form a single row, so "高樓 大樓" is one row and not two; without words
        // the card starts with no rows. The reading lookup has to finish before the state change,
        // as an updater cannot wait.
        const rows = words === '' ? [] : [await textToRow(context, words)];
        // Only the first character becomes the title: 高樓 typed here makes a card for 高.
        setGroups((now) => [...now, { title: userCharacters(character)[0], rows }]);
        close();
      },
    });

  // A pairing may give undefined for an entry; such entries are dropped, so fewer rows can be
  // added than were picked.
  const append = (group: number, rows: (Row | undefined)[]) =>
    setGroups((now) =>
      withRows(now, group, (old) => [...old, ...rows.filter((row) => row !== undefined)]),
    );

  const addWord = (group: number) =>
    dialog({
      title: '新增語詞',
      fields: [{ label: '語詞（例如：高樓）', ...WORD_FIELD }],
      confirmLabel: '新增',
      onConfirm: async ([text], close) => {
        if (text === '') return;
        const row = await textToRow(context, text);
        append(group, [row]);
        close();
      },
      onWords: async (close) => {
        const entries = await querySentence(context, groups[group].title, lessonWords);
        // Undefined means that nothing was chosen: the cards stay unchanged and the dialog stays
        // open, so the user can still type a word.
        if (entries === undefined) return;
        // Each picked entry becomes a row of its own, unlike typed text, which makes one row.
        append(group, entries.map(punctuationPairing));
        close();
      },
      onIdioms: async (close) => {
        const entries = await queryProverb(context, groups[group].title);
        if (entries === undefined) return;
        append(group, entries.map(strictPairing));
        close();
      },
    });

  const editWord = (group: number, row: number) =>
    dialog({
      title: '編輯語詞',
      fields: [{ label: '語詞', initial: rowText(groups[group].rows[row]), ...WORD_FIELD }],
      confirmLabel: '儲存',
      onConfirm: async ([text], close) => {
        if (text === '') return;
        close();
        const edited = await textToRow(context, text);
        setGroups((now) => withRows(now, group, (rows) => placeEditedRows(rows, row, [edited])));
      },
      onWords: async (close) => {
        const entries = await querySentence(context, groups[group].title, lessonWords);
        if (entries === undefined) return;
        const picked = entries.map(strictPairing);
        // The picked entries are passed as a list for the position of the edited row, where typed
        // text passes a list of one.
        setGroups((now) => withRows(now, group, (rows) => placeEditedRows(rows, row, picked)));
        close();
      },
      // The edit dialog's idiom button does nothing.
      onIdioms: async () => {},
    });

  const deleteWord = (group: number, row: number) =>
    setGroups((now) => withRows(now, group, (rows) => removeAt(rows, row)));
  const deleteGroup = async (group: number) => {
    if (await confirm(context, `要刪除「${groups[group].title}」這張卡嗎？`, '刪除')) {
      setGroups((now) => removeAt(now, group));
    }
  };
  const _onWordCellModeChanged = (group: number, row: number, cell: number) =>
    setGroups((now) => withRows(now, group, (rows) => cycleCell(rows, row, cell)));

  const _addSentenceGroupManually = () =>
    dialog({
      title: '新增句子',
      fields: [
        {
          label: '請輸入句子（不需注音）',
          hint: '例如：小明今天忘記帶課本。',
          lines: 3,
          ...SENTENCE_FIELD,
        },
      ],
      confirmLabel: '新增',
      onConfirm: async ([text], close) => {
        if (text === '') return;
        const row = await textToRow(context, text);
        // No group index is needed: `addSentence` gets the whole list, which is empty until the
        // first sentence is added. The bar's button and the sentence card's own add button both
        // come here.
        setSentenceGroups((now) => addSentence(now, row));
        close();
      },
    });

  const editSentence = (group: number, row: number) =>
    dialog({
      title: '編輯句子',
      fields: [
        {
          label: '句子內容（不需注音）',
          lines: 3,
          initial: rowText(sentenceGroups[group].rows[row]),
          ...SENTENCE_FIELD,
        },
      ],
      confirmLabel: '儲存',
      onConfirm: async ([text], close) => {
        if (text === '') return;
        const edited = await textToRow(context, text);
        setSentenceGroups((now) =>
          withRows(now, group, (rows) => placeEditedRows(rows, row, [edited])),
        );
        close();
      },
    });

  const deleteSentence = (group: number, row: number) =>
    setSentenceGroups((now) => withRows(now, group, (rows) => removeAt(rows, row)));
  const _deleteSentenceGroup = async (group: number) => {
    if (await confirm(context, '要刪除所有句子嗎？', '刪除')) {
      setSentenceGroups((now) => removeAt(now, group));
    }
  };

  /** Tapping a reading offers every reading of the character and its light tones. */
  const changeReading = async (
    change: (edit: (rows: Row[]) => Row[]) => void,
    cell: HanziZhuyinCellData,
    at: { row: number; cell: number },
  ) => {
    // The caller passes in `change`, already bound to its card, so word and sentence cards share
    // this function. The cell's present reading goes into the list of offers as well, and leaving
    // the dialog changes nothing.
    const rows = await context.dictionary.queryWord(cell.word);
    const chosen = await chooseCellReading(context, cell, cellReadings(rows, cell.selectedZhuyin));
    if (chosen !== undefined) change((all) => withReading(all, at.row, at.cell, chosen));
  };

  const restart = async () => {
    if (await confirm(context, '要回到課本的語詞，重新開始這本語詞簿嗎？', '重新開始')) {
      // This is a new book object, so the reset is saved by `useKeptBook` like any other edit.
      setBook({ groups: initialGroups, sentenceGroups: [] });
    }
  };
  const _onSentenceCellModeChanged = (group: number, row: number, cell: number) =>
    setSentenceGroups((now) => withRows(now, group, (rows) => cycleCell(rows, row, cell)));

  const _previewPdf = () =>
    pushWhenReady(context, async () => {
      // The module is often here already, as the page starts loading it when it opens. If loading
      // fails again, the error travels through `pushWhenReady` to the button's `catch`, and no
      // preview is built.
      const { DiyWordBookPdfPreview } = await loadPreview();
      return (
        <DiyWordBookPdfPreview
          title={title}
          groups={groups}
          sentenceGroups={sentenceGroups}
          shareName={shareName}
        />
      );
    });

  // Both kinds of card use the same component: the card's index is bound here, while the row and
  // cell indexes come from the tap. The restart button appears only for a book that has a key.
  return (
    <Page>
      <div className="editor-page">
        <div className="editor-cards">
          {groups.map((group, index) => (
            <WordGroupCard
              key={`word-${index}`}
              title={group.title}
              rows={group.rows}
              suggested={group.suggested}
              addLabel="新增語詞"
              onAdd={() => addWord(index)}
              onDeleteGroup={() => void deleteGroup(index)}
              onEditRow={(row) => editWord(index, row)}
              onDeleteRow={(row) => deleteWord(index, row)}
              onCellTap={(row, cell) => _onWordCellModeChanged(index, row, cell)}
              onZhuyinTap={(row, cell) =>
                void changeReading(
                  (edit) => setGroups((now) => withRows(now, index, edit)),
                  group.rows[row][cell],
                  { row, cell },
                )
              }
            />
          ))}
          {sentenceGroups.map((group, index) => (
            <WordGroupCard
              key={`sentence-${index}`}
              title={group.title}
              rows={group.rows}
              addLabel="新增句子"
              onAdd={_addSentenceGroupManually}
              onDeleteGroup={() => void _deleteSentenceGroup(index)}
              onEditRow={(row) => editSentence(index, row)}
              onDeleteRow={(row) => deleteSentence(index, row)}
              onCellTap={(row, cell) => _onSentenceCellModeChanged(index, row, cell)}
              onZhuyinTap={(row, cell) =>
                void changeReading(
                  (edit) => setSentenceGroups((now) => withRows(now, index, edit)),
                  group.rows[row][cell],
                  { row, cell },
                )
              }
            />
          ))}
          {bookKey !== undefined && (
            <button type="button" className="editor-restart" onClick={() => void restart()}>
              重新開始
            </button>
          )}
        </div>
        <div className="editor-bar">
          <button type="button" className="editor-bar-button" onClick={_addWordGroupManually}>
            <PageWithPlusIcon />
            <span>新增生字卡</span>
          </button>
          <button type="button" className="editor-bar-button" onClick={_addSentenceGroupManually}>
            <PlusIcon />
            <span>新增句子</span>
          </button>
          <button
            type="button"
            className="editor-bar-button"
            onClick={() =>
              _previewPdf().catch((error: unknown) => console.debug('⚠️ 預覽失敗', error))
            }
          >
            <PdfIcon />
            <span>預覽PDF</span>
          </button>
        </div>
      </div>
    </Page>
  );
}

/**
 * Opens a lesson's word book: as it was left when one is kept under `bookKey`, else
 * its starting cards; then the editor slides in (`onShown` is told). Resolves when
 * the editor has closed.
 */
async function open(
  context: AppContext,
  lesson: Lesson,
  title: string,
  onShown?: () => void,
  bookKey?: string,
): Promise<void> {
  // Built even when a kept book will be shown, because 重新開始 goes back to these cards.
  const initialGroups = await buildGroupsFromWords(lesson, await wordbookLookups(context));
  // A failed read counts as no kept book, so the editor still opens, with the starting cards.
  const loaded: Loaded<KeptWordBook> =
    bookKey === undefined
      ? { kind: 'none' }
      : await context.platform.kept
          .load('wordbooks', bookKey, WORDBOOK_FORMAT)
          .catch((error: unknown): Loaded<KeptWordBook> => {
            console.debug('⚠️ 語詞簿讀取失敗', error);
            return { kind: 'none' };
          });
  // A book of a newer version is left as it is: this one is not kept over it.
  if (loaded.kind === 'newer') void showMessageDialog(context, NEWER_MESSAGE);
  // For a book of a newer version the page gets no key, which turns off saving, listening to other
  // tabs and the restart button together. Line breaks in the title become spaces, with \r\n
  // matched first so that it gives one space, not two.
  const closed = pushForResult<never>(context.navigator, () =>
    AnimatedRoute({
      page: (
        <SentencePagerEditorPage
          title={title.replace(/\r\n|\r|\n/g, ' ')}
          initialGroups={initialGroups}
          bookKey={loaded.kind === 'newer' ? undefined : bookKey}
          kept={loaded.kind === 'ok' ? loaded.value : undefined}
          setAside={loaded.kind === 'setAside'}
          lessonWords={lesson.vocabulary}
          shareName={lessonFileName(title, '語詞簿')}
        />
      ),
    }),
  );
  // Called before the wait below, which lasts until the user leaves the editor; after it the
  // caller would hear of the opening only at the close.
  onShown?.();
  await closed;
}

// `open` is not exported by itself; other modules reach it through the page component.
SentencePagerEditorPage.open = open;
