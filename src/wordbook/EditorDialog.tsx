import { useState } from 'react';
import { DialogActions, DialogButton, DialogTitle } from '../ui/DialogParts';
import { isTooLong } from './entryRules';
import { BookIcon, BooksIcon } from './icons';
import './editor.css';

export interface DialogField {
  label: string;
  hint?: string;
  /** More than 1: a field of up to that many lines. */
  lines?: number;
  initial?: string;
  /** The most characters the field holds; a longer text is refused with `tooLong`. */
  limit?: { characters: number; tooLong: string };
}

export interface EditorDialogProps {
  title: string;
  fields: readonly DialogField[];
  confirmLabel: string;
  /** Given the fields' trimmed texts; each action closes the dialog itself when it is done. */
  onConfirm: (texts: string[], close: () => void) => Promise<void> | void;
  /** Why the fields' trimmed texts are refused, or undefined: asked before `onConfirm`. */
  refusal?: (texts: string[]) => Promise<string | undefined>;
  /** The two dictionary buttons, where the dialog has them. */
  onWords?: (close: () => void) => Promise<void>;
  onIdioms?: (close: () => void) => Promise<void>;
  close: () => void;
}

/** The editor's add and edit dialogs: fields, optional dictionary buttons, cancel and confirm. */
export function EditorDialog({
  title,
  fields,
  confirmLabel,
  onConfirm,
  refusal,
  onWords,
  onIdioms,
  close,
}: EditorDialogProps) {
  const [texts, setTexts] = useState(() => fields.map((field) => field.initial ?? ''));
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string>();
  // One action at a time: a lookup may be waiting for a picker.
  const run = (action: () => Promise<void> | void) => {
    if (busy) return;
    setBusy(true);
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.debug('⚠️ 語詞簿動作失敗', error))
      .finally(() => setBusy(false));
  };
  return (
    <div className="editor-dialog">
      <DialogTitle>{title}</DialogTitle>
      {fields.map((field, index) => {
        const props = {
          value: texts[index],
          placeholder: field.hint,
          'aria-label': field.label,
          autoComplete: 'off',
          onChange: (event: { target: { value: string } }) => {
            const { value } = event.target;
            // A text longer than allowed is refused, but one given longer may still shrink.
            const growing = value.length > texts[index].length;
            if (field.limit && growing && isTooLong(value, field.limit.characters)) {
              setMessage(field.limit.tooLong);
              return;
            }
            setMessage(undefined);
            setTexts((now) => now.map((text, at) => (at === index ? value : text)));
          },
        };
        return (
          <label key={field.label} className="editor-field">
            <span className="editor-field-label">{field.label}</span>
            {field.lines && field.lines > 1 ? (
              <textarea rows={field.lines} {...props} />
            ) : (
              <input type="text" {...props} />
            )}
          </label>
        );
      })}
      {message && (
        <p className="editor-refusal" role="alert">
          {message}
        </p>
      )}
      {onWords && onIdioms && (
        <div className="editor-dictionaries">
          <button
            type="button"
            className="text-icon-button"
            onClick={() => run(() => onWords(close))}
          >
            <BookIcon />
            <span>詞語字典</span>
          </button>
          <button
            type="button"
            className="text-icon-button"
            onClick={() => run(() => onIdioms(close))}
          >
            <BooksIcon />
            <span>成語典</span>
          </button>
        </div>
      )}
      <DialogActions>
        <DialogButton onClick={close}>取消</DialogButton>
        <DialogButton
          onClick={() =>
            run(async () => {
              const trimmed = texts.map((text) => text.trim());
              const refused = await refusal?.(trimmed);
              setMessage(refused);
              if (refused === undefined) await onConfirm(trimmed, close);
            })
          }
        >
          {confirmLabel}
        </DialogButton>
      </DialogActions>
    </div>
  );
}
