/*
 * Runs the quick word book page, where typed text is limited, kept on the device and checked
 * before its readings are queried. Each edit passes through the field's limit and then into
 * `useKeptText`, which updates the state and starts a save. The preview button works on a trimmed
 * copy of that text and either shows a refusal or starts the query. While the user types, the
 * sheet's code and the PDF writer are already being prepared.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useAppContext, type AppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '../ui/DialogParts';
import { Page } from '../ui/Page';
import { SET_ASIDE_MESSAGE } from '../platform/kept';
import { QUICK_BOOK_KEY, QUICK_TEXT_FORMAT } from './keptWordbooks';
import { loadSheet } from './openSheet';
import { preparePdfWriter } from './pdfWorker';
import { queryQuickReadings } from './quickWordbook';
import { firstCharacters, QUICK_LIMIT, quickCutMessage, quickTextRefusal } from './readings';
import './editor.css';
import { keepOrTell, tellIfNotLasting } from '../ui/keptNotices';

export interface AnimatedTextFieldContainerProps {
  value: string;
  onChange: (value: string) => void;
  /**
   * Called after `onChange`, and only when characters were dropped; removed line breaks alone do
   * not trigger it.
   */
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /** The characters past the limit that a change left out. */
  onCut?: (left: string) => void;
}

/**
 * The quick word book's field: two lines at most, 16 characters at most. A Chinese
 * input method's composition is left whole and cut only once it is committed.
 */
export function AnimatedTextFieldContainer({
  value,
  onChange,
  inputRef,
  onCut,
}: AnimatedTextFieldContainerProps) {
  const [focused, setFocused] = useState(false);
  // A ref, not state: the handlers must see the new value at once, and nothing drawn depends on
  // it.
  const composing = useRef(false);
  // One line until the text wraps, two at most, as a growing field does.
  useLayoutEffect(() => {
    const field = inputRef.current;
    if (!field) return;
    // Reset first, because `scrollHeight` is never less than the field's present height; without
    // this the field would grow but not shrink after a deletion. Running as a layout effect, both
    // steps finish before the browser paints.
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  }, [inputRef, value]);
  const accept = (text: string) => {
    // Pasted text can hold line breaks that the Enter handler never sees. They go before the
    // count, so they use up none of the limit.
    const line = text.replace(/[\r\n]/g, '');
    const kept = firstCharacters(line, QUICK_LIMIT);
    onChange(kept);
    // The slice relies on `kept` being the start of `line`. At a limit of 16, a paste of 18
    // characters keeps the first 16 and reports the last 2.
    if (kept !== line) onCut?.(line.slice(kept.length));
  };
  return (
    <div className={`quick-field ${focused ? 'quick-field-focused' : ''}`}>
      <textarea
        ref={inputRef}
        rows={1}
        value={value}
        placeholder="請輸入最多16個生字"
        aria-label="生字"
        autoComplete="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.preventDefault();
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          // The input event of the committed text can arrive while the flag is still up and so
          // pass uncut. The limit is therefore applied here, to the field's own value.
          accept(event.currentTarget.value);
        }}
        onChange={(event) => {
          // During a composition the raw text still goes to the parent, since this is a controlled
          // field: holding the value back or cutting it would disturb the input method. The state
          // can briefly exceed the limit.
          if (composing.current) onChange(event.target.value);
          else accept(event.target.value);
        }}
      />
    </div>
  );
}

function showReminder(context: AppContext, message: string) {
  void context.dialogs.show(
    (close) => (
      <>
        <DialogTitle>提醒</DialogTitle>
        <DialogText>{message}</DialogText>
        <DialogActions>
          <DialogButton onClick={() => close()}>確定</DialogButton>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
}

/** The typed text, kept on the device as it changes and found again on the next visit. */
function useKeptText(context: AppContext): [string, (text: string) => void] {
  const [text, setText] = useState('');
  // Goes up at the first edit and stays up, so a slow load cannot overwrite what the user has
  // typed meanwhile.
  const typed = useRef(false);
  useEffect(() => {
    let live = true;
    context.platform.kept
      .load('wordbooks', QUICK_BOOK_KEY, QUICK_TEXT_FORMAT)
      .then((loaded) => {
        // `live` is down once the page has gone or the context has changed; a late result is then
        // dropped.
        if (!live || typed.current) return;
        if (loaded.kind === 'ok') setText(loaded.value);
        if (loaded.kind === 'setAside') showReminder(context, SET_ASIDE_MESSAGE);
      })
      .catch((error: unknown) => console.debug('⚠️ 生字簿讀取失敗', error));
    return () => {
      live = false;
    };
  }, [context]);
  const change = (next: string) => {
    // Set before anything else, so that a load still under way finds it up when it resolves.
    typed.current = true;
    setText(next);
    // Every change is saved, an emptied field included, and the typing does not wait for the save.
    void keepOrTell(
      context,
      context.platform.kept.save('wordbooks', QUICK_BOOK_KEY, QUICK_TEXT_FORMAT, next),
      '生字簿',
    );
  };
  return [text, change];
}

/** The quick word book: up to sixteen typed characters become a practice sheet. */
export function WordbookEditScreen() {
  const context = useAppContext();
  const [text, setText] = useKeptText(context);
  const field = useRef<HTMLTextAreaElement>(null);
  // The sheet's code loads while the user types.
  useEffect(() => {
    // Only a head start, so a failure here is ignored and the page stays usable.
    loadSheet().catch(() => undefined);
    preparePdfWriter(context.platform.assets);
  }, [context]);
  // The arrow has no braces, so whatever `tellIfNotLasting` returns is handed to React as the
  // effect's cleanup.
  useEffect(() => tellIfNotLasting(context, '生字簿'), [context]);

  const preview = () => {
    field.current?.blur();
    // Only this copy is trimmed; the field and the kept text retain their outer spaces.
    const accepted = text.trim();
    const refusal = quickTextRefusal(accepted);
    // A non-empty message means refusal: it is shown to the user and the query never starts.
    if (refusal) {
      showReminder(context, refusal);
      return;
    }
    queryQuickReadings(context, accepted).catch((error: unknown) =>
      console.debug('⚠️ 生字查詢失敗', error),
    );
  };

  return (
    <Page>
      <div className="quick-page">
        <p className="reading-instruction">請輸入最多 16 個中文字，然後點擊下方按鈕預覽生字簿。</p>
        <div className="quick-field-area">
          <AnimatedTextFieldContainer
            value={text}
            onChange={setText}
            inputRef={field}
            onCut={(left) => showReminder(context, quickCutMessage(left))}
          />
        </div>
        <button type="button" className="outlined-wide-button" onClick={preview}>
          預覽生字簿
        </button>
        <button
          type="button"
          className="outlined-wide-button"
          onClick={() =>
            // Its page and the writing code load on this tap, not with this page.
            pushWhenReady(context, async () => {
              const { MistakeBookPage } = await import('../character/MistakeBookPage');
              return <MistakeBookPage />;
            }).catch((error: unknown) => console.debug('⚠️ 錯字本', error))
          }
        >
          錯字本
        </button>
      </div>
    </Page>
  );
}
