/*
 * Edits one lesson of a teacher's own volume in two stages. Typed or pasted text collects in the
 * fields and is mirrored to a draft; checking turns it into a lesson draft with a reading per
 * character, and saving stores that checked result, not the raw fields. An edit discards the
 * checked result, so the readings have to be confirmed again before the save button returns. Both
 * stages go through one runner, which disables the buttons while work is pending.
 */
import { useEffect, useState, type ClipboardEvent } from 'react';
import { dropDraft, readDraft, writeDraft } from '../platform/drafts';
import { useAppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { Page } from '../ui/Page';
import { ZhuyinSelector } from '../wordbook/ZhuyinSelector';
import {
  checkFields,
  EMPTY_FIELDS,
  fieldsOf,
  labelledFields,
  pastedTitle,
  unlabelledLines,
  linesInOrder,
  unknownCharactersMessage,
  type LessonDraft,
  type LessonFields,
} from './lessonPaste';
import { newId, withLesson } from './myTextbook';
import { keepVolume, useMyVolumes } from './myShelf';
import {
  decideReadings,
  lessonFacts,
  SCHOOL_READINGS_FILE,
  unknownCharacters,
  type DecidedReading,
  type SchoolReadingFile,
} from './typedReadings';
import './myTextbook.css';

export interface LessonEditorPageProps {
  volumeId: string;
  /** The lesson to edit; a new lesson when not given. */
  lessonId?: string;
}

/**
 * Shown for a failure of the school readings file as well as of the dictionary, since both are
 * loaded in one try block.
 */
const DICTIONARY_FAILED = '字典還沒準備好，請稍後再按一次「確認讀音」。';

/**
 * Each row is the field's key, its label, a note and a placeholder. The note is displayed beside
 * the label but kept out of the accessible name.
 */
const FIELD_LABELS: readonly [keyof LessonFields, string, string, string][] = [
  ['name', '課名', '', '例如：第一課 拍拍手'],
  ['characters', '生字', '', '例如：拍 手 長（可在字後寫注音）'],
  ['words', '語詞', '', '一行一個，或用「、」分開'],
  ['patterns', '照樣造句', '（可不填）', '一行一句'],
];

/** Typed or pasted lesson: its fields, then its readings (a choice where the rules leave one), then kept. */
export function LessonEditorPage({ volumeId, lessonId }: LessonEditorPageProps) {
  const context = useAppContext();
  const volumes = useMyVolumes(context);
  const volume = volumes?.find((v) => v.id === volumeId);
  // Stays undefined for a new lesson, and also when the id is not in the volume; the page then
  // acts as for a new lesson.
  const editing = volume?.lessons.find((l) => l.id === lessonId);
  const draftKey = `lesson:${volumeId}:${lessonId ?? 'new'}`;
  // Undefined means nothing has been edited yet and no draft was found. Stored text is therefore
  // not copied into state, which matters because the volumes may arrive after the first render.
  const [fields, setFields] = useState(() => readDraft<LessonFields>(draftKey));
  // Kept across a reload (no clean-up runs then), dropped when the teacher leaves the page.
  useEffect(() => () => dropDraft(draftKey), [draftKey]);
  const [problem, setProblem] = useState('');
  /** The last paste's lines that no field took. */
  const [unplaced, setUnplaced] = useState<readonly string[]>([]);
  // Set only by a successful check. Its presence swaps the check button for the readings and the
  // save button.
  const [checked, setChecked] = useState<{ draft: LessonDraft; readings: DecidedReading[] }>();
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks: React needs the same hooks on each render, with or
  // without a volume.
  if (!volume) return <Page>{null}</Page>;
  // Edited text or a restored draft wins over the stored lesson, and a new lesson starts from the
  // empty fields.
  const shown = fields ?? (editing ? fieldsOf(editing) : EMPTY_FIELDS);

  // Takes the complete set of fields, so callers spread `shown` first; otherwise the first edit of
  // a stored lesson would lose its other fields. Confirmed readings belong to the old text and are
  // cleared with it.
  const change = (next: LessonFields) => {
    setFields(next);
    writeDraft(draftKey, next);
    setChecked(undefined);
    setProblem('');
  };

  // A paste with labelled lines fills every field it names, whichever field it lands in;
  // lines without labels pasted into 課名 fill the fields in order.
  const onPaste = (field: keyof LessonFields) => (event: ClipboardEvent) => {
    const text = event.clipboardData.getData('text/plain');
    const labelled = labelledFields(text);
    // When this is undefined the browser's ordinary paste goes ahead and arrives through onChange.
    const filled = labelled ?? (field === 'name' ? linesInOrder(text) : undefined);
    if (!filled) return;
    // Without this the browser would also insert the raw text into the focused field.
    event.preventDefault();
    // A title line above the labels fills 課名 when it is empty, wherever the paste went.
    const title = labelled && !labelled.name ? pastedTitle(text) : undefined;
    const named = title !== undefined && shown.name.trim() === '';
    change({ ...shown, ...filled, ...(named ? { name: title } : {}) });
    // What no field took is shown, not dropped: the teacher puts it where it belongs.
    const left = labelled ? unlabelledLines(text) : [];
    // A title that could not be used because 課名 already holds a different one leads the leftover
    // list. One equal to the present name is not reported.
    if (title !== undefined && !named && title !== shown.name.trim()) left.unshift(title);
    setUnplaced(left);
  };

  const checkReadings = async () => {
    // The lesson's own name is left out, so an edited lesson can keep it. For a new lesson
    // lessonId is undefined and the volume's names all count as taken.
    const taken = volume.lessons.filter((l) => l.id !== lessonId).map((l) => l.name);
    const result = checkFields(shown, taken);
    if (result.kind === 'refused') {
      setProblem(result.message);
      return;
    }
    const { draft } = result;
    // Readings are fetched up front for each character and word, because the rules below call
    // `lookup` synchronously. A text that occurs twice is queried twice and simply overwrites its
    // equal entry.
    const rows = new Map<string, string[]>();
    let school: SchoolReadingFile;
    try {
      school = JSON.parse(await context.platform.assets.text(SCHOOL_READINGS_FILE));
      for (const text of [...draft.characters, ...draft.words].map((item) => item.text)) {
        rows.set(
          text,
          (await context.dictionary.queryWord(text)).map((row) => row.zhuyin),
        );
      }
    } catch {
      setProblem(DICTIONARY_FAILED);
      return;
    }
    const lookup = (text: string) => rows.get(text) ?? [];
    const unknown = unknownCharacters(draft, lookup);
    // Stops before any reading is decided, so `checked` stays unset and the save button does not
    // appear.
    if (unknown.length > 0) {
      setProblem(unknownCharactersMessage(unknown));
      return;
    }
    setProblem('');
    setChecked({ draft, readings: decideReadings(draft, lessonFacts(draft, lookup, school)) });
  };

  const save = async () => {
    if (!checked) return;
    const { draft, readings } = checked;
    // An edited lesson keeps its id. Characters are joined into one string, so 拍, 手 and 長 become
    // 拍手長, while the readings stay a list in the order in which they were decided.
    const lesson = {
      id: editing?.id ?? newId(),
      name: draft.name,
      words: draft.characters.map((c) => c.text).join(''),
      zhuyins: readings.map((r) => r.reading),
      vocabulary: draft.words.map((w) => w.text),
      patterns: draft.patterns,
    };
    // The page closes only when the volume was kept. Otherwise the fields, readings and draft
    // remain for another try.
    if (await keepVolume(context, volume, (stored) => withLesson(stored, lesson))) {
      dropDraft(draftKey);
      context.navigator.pop();
    }
  };

  const run = (work: () => Promise<void>) => {
    // The flag is reset in finally, so a rejected task enables the buttons again before
    // ignoreFailure receives the error.
    setBusy(true);
    ignoreFailure(
      work().finally(() => setBusy(false)),
      'lesson editor',
    );
  };

  // Empty choices mean the reading is settled; such a character gets a selector with that single
  // reading.
  const choosing = checked?.readings.some((r) => r.choices.length > 0) ?? false;
  return (
    <Page>
      <div className="my-editor">
        <h1 className="my-editor-title">
          {volume.name}：{editing ? '編輯這一課' : '新增一課'}
        </h1>
        {FIELD_LABELS.map(([field, label, note, hint]) => (
          <label key={field} className="my-field">
            <span>
              {label}
              {note}
            </span>
            {field === 'name' ? (
              <input
                aria-label={label}
                value={shown[field]}
                placeholder={hint}
                maxLength={60}
                onPaste={onPaste(field)}
                onChange={(event) => change({ ...shown, [field]: event.target.value })}
              />
            ) : (
              <textarea
                aria-label={label}
                value={shown[field]}
                placeholder={hint}
                rows={field === 'characters' ? 2 : 3}
                onPaste={onPaste(field)}
                onChange={(event) => change({ ...shown, [field]: event.target.value })}
              />
            )}
          </label>
        ))}
        {unplaced.length > 0 && (
          <p role="status" className="my-note my-unplaced">
            {`貼上的這些內容沒有放進欄位，請自己放到合適的地方：${unplaced.join('／')}`}
          </p>
        )}
        {problem && (
          <p role="alert" className="my-problem">
            {problem}
          </p>
        )}
        {!checked && (
          <button
            type="button"
            className="my-primary"
            disabled={busy}
            onClick={() => run(checkReadings)}
          >
            確認讀音
          </button>
        )}
        {checked && (
          <section aria-label="讀音" className="my-readings">
            <p className="my-note">
              {choosing ? '有的字不只一個讀音，請選出這一課的讀音：' : '每個字的讀音：'}
            </p>
            <div className="reading-list">
              {checked.readings.map((reading, index) => (
                <ZhuyinSelector
                  key={`${reading.character}-${index}`}
                  word={reading.character}
                  zhuyins={reading.choices.length > 0 ? reading.choices : [reading.reading]}
                  selected={reading.reading}
                  onSelected={(zhuyin) => {
                    // Matched by position, not by character, so two occurrences of one character
                    // can have different readings.
                    const readings = checked.readings.map((r, i) =>
                      i === index ? { ...r, reading: zhuyin } : r,
                    );
                    // Calls setChecked directly because `change` would throw away the readings
                    // being chosen.
                    setChecked({ ...checked, readings });
                  }}
                />
              ))}
            </div>
            <button type="button" className="my-primary" disabled={busy} onClick={() => run(save)}>
              儲存
            </button>
          </section>
        )}
      </div>
    </Page>
  );
}
