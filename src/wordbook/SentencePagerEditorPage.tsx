import { useEffect, useRef, useState } from 'react';
import { useAppContext, type AppContext } from '../core/AppContext';
import { AnimatedRoute, pushPage } from '../core/routes';
import { pushForResult } from '../platform/navigation';
import type { Lesson } from '../textbook/Lesson';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '../ui/DialogParts';
import { Page } from '../ui/Page';
import { addSentence, cycleCell, placeEditedRows, removeAt, withRows, type Row } from './editing';
import { EditorDialog, type EditorDialogProps } from './EditorDialog';
import { PageWithPlusIcon, PdfIcon, PlusIcon } from './icons';
import type { WordGroup } from './model';
import {
  punctuationPairing,
  rowFromChoices,
  rowText,
  strictPairing,
  userCharacters,
} from './readings';
import { buildGroupsFromWords, queryProverb, querySentence, queryZhuyin } from './wordGroups';
import { WordGroupCard } from './WordGroupCard';
import './editor.css';

export const FIRST_CLICK_KEY = 'diyVocabularyBookFirstClick';

/** The preview brings pdf-lib and PDF.js: loaded while the user edits, awaited on the tap. */
const loadPreview = () => import('./DiyWordBookPdfPreview');

const TIP_TEXT = '預設為課本詞語，您可以依需求編輯或新增生字卡，\n點擊每個字可切換是否挖空。';

export interface SentencePagerEditorPageProps {
  title: string;
  initialGroups: WordGroup[];
}

/** Typed text as one row: every character a cell, with the reading chosen for it. */
async function textToRow(context: AppContext, text: string): Promise<Row> {
  return rowFromChoices(await queryZhuyin(context, text.trim()));
}

function useFirstUseTip(context: AppContext) {
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    const { preferences } = context.platform;
    void preferences
      .getBool(FIRST_CLICK_KEY)
      .then((first) => {
        if (first === false) return;
        // Stored at once: the tip is not shown again even if the app closes under it.
        void preferences.setBool(FIRST_CLICK_KEY, false).catch(() => undefined);
        setTimeout(() => {
          void context.dialogs.show(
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
        }, 0);
      })
      .catch(() => undefined);
  }, [context]);
}

/** The custom word book of a lesson: its cards, edited here and previewed as a PDF. */
export function SentencePagerEditorPage(props: SentencePagerEditorPageProps) {
  const context = useAppContext();
  const [title] = useState(() => props.title);
  const [groups, setGroups] = useState<WordGroup[]>(() => props.initialGroups);
  const [sentenceGroups, setSentenceGroups] = useState<WordGroup[]>([]);
  useFirstUseTip(context);
  useEffect(() => {
    loadPreview().catch(() => undefined);
  }, []);

  const dialog = (inputs: Omit<EditorDialogProps, 'close'>) =>
    void context.dialogs.show((close) => <EditorDialog {...inputs} close={() => close()} />, {
      dismissible: true,
    });

  const _addWordGroupManually = () =>
    dialog({
      title: '生字卡',
      fields: [
        { label: '生字（必填，例如：樓）' },
        { label: '語詞（選填，例如：高樓 大樓 高級大樓）' },
      ],
      confirmLabel: '新增',
      onConfirm: async ([character, words], close) => {
        if (character === '') return;
        const rows = words === '' ? [] : [await textToRow(context, words)];
        setGroups((now) => [...now, { title: userCharacters(character)[0], rows }]);
        close();
      },
    });

  const append = (group: number, rows: (Row | undefined)[]) =>
    setGroups((now) =>
      withRows(now, group, (old) => [...old, ...rows.filter((row) => row !== undefined)]),
    );

  const addWord = (group: number) =>
    dialog({
      title: '新增語詞',
      fields: [{ label: '語詞（例如：高樓）' }],
      confirmLabel: '新增',
      onConfirm: async ([text], close) => {
        if (text === '') return;
        const row = await textToRow(context, text);
        append(group, [row]);
        close();
      },
      onWords: async (close) => {
        const entries = await querySentence(context, groups[group].title);
        if (entries === undefined) return;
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
      fields: [{ label: '語詞', initial: rowText(groups[group].rows[row]) }],
      confirmLabel: '儲存',
      onConfirm: async ([text], close) => {
        if (text === '') return;
        close();
        const edited = await textToRow(context, text);
        setGroups((now) => withRows(now, group, (rows) => placeEditedRows(rows, row, [edited])));
      },
      onWords: async (close) => {
        const entries = await querySentence(context, groups[group].title);
        if (entries === undefined) return;
        const picked = entries.map(strictPairing);
        setGroups((now) => withRows(now, group, (rows) => placeEditedRows(rows, row, picked)));
        close();
      },
      // The edit dialog's idiom button does nothing.
      onIdioms: async () => {},
    });

  const deleteWord = (group: number, row: number) =>
    setGroups((now) => withRows(now, group, (rows) => removeAt(rows, row)));
  const deleteGroup = (group: number) => setGroups((now) => removeAt(now, group));
  const _onWordCellModeChanged = (group: number, row: number, cell: number) =>
    setGroups((now) => withRows(now, group, (rows) => cycleCell(rows, row, cell)));

  const _addSentenceGroupManually = () =>
    dialog({
      title: '新增句子',
      fields: [{ label: '請輸入句子（不需注音）', hint: '例如：小明今天忘記帶課本。', lines: 3 }],
      confirmLabel: '新增',
      onConfirm: async ([text], close) => {
        if (text === '') return;
        const row = await textToRow(context, text);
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
  const _deleteSentenceGroup = (group: number) => setSentenceGroups((now) => removeAt(now, group));
  const _onSentenceCellModeChanged = (group: number, row: number, cell: number) =>
    setSentenceGroups((now) => withRows(now, group, (rows) => cycleCell(rows, row, cell)));

  const _previewPdf = async () => {
    const { DiyWordBookPdfPreview } = await loadPreview();
    pushPage(
      context,
      <DiyWordBookPdfPreview title={title} groups={groups} sentenceGroups={sentenceGroups} />,
    );
  };

  return (
    <Page>
      <div className="editor-page">
        <div className="editor-cards">
          {groups.map((group, index) => (
            <WordGroupCard
              key={`word-${index}`}
              title={group.title}
              rows={group.rows}
              addLabel="新增語詞"
              onAdd={() => addWord(index)}
              onDeleteGroup={() => deleteGroup(index)}
              onEditRow={(row) => editWord(index, row)}
              onDeleteRow={(row) => deleteWord(index, row)}
              onCellTap={(row, cell) => _onWordCellModeChanged(index, row, cell)}
            />
          ))}
          {sentenceGroups.map((group, index) => (
            <WordGroupCard
              key={`sentence-${index}`}
              title={group.title}
              rows={group.rows}
              addLabel="新增句子"
              onAdd={_addSentenceGroupManually}
              onDeleteGroup={() => _deleteSentenceGroup(index)}
              onEditRow={(row) => editSentence(index, row)}
              onDeleteRow={(row) => deleteSentence(index, row)}
              onCellTap={(row, cell) => _onSentenceCellModeChanged(index, row, cell)}
            />
          ))}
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
 * Opens a lesson's word book: its first cards are looked up, then the editor slides
 * in (`onShown` is told). Resolves when the editor has closed.
 */
async function open(
  context: AppContext,
  lesson: Lesson,
  title: string,
  onShown?: () => void,
): Promise<void> {
  const initialGroups = await buildGroupsFromWords(
    lesson.vocabulary,
    lesson.words,
    context.dictionary,
  );
  const closed = pushForResult<never>(context.navigator, () =>
    AnimatedRoute({
      page: (
        <SentencePagerEditorPage
          title={title.replace(/\r\n|\r|\n/g, ' ')}
          initialGroups={initialGroups}
        />
      ),
    }),
  );
  onShown?.();
  await closed;
}

SentencePagerEditorPage.open = open;
