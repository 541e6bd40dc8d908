import { useEffect, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import type { DialogStack, OpenDialog } from '../platform/dialogs';

/**
 * A tap outside this soon after the dialog shows, where the tap before it was, is the
 * second tap of a double tap on the button that opened it: the dialog stays.
 */
export const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_PX = 40;

/** Where the last press on the page (not on a dialog's backdrop) was, and when. */
let lastPress: { x: number; y: number; at: number } | undefined;
const notePress = (event: PointerEvent) => {
  if (event.target instanceof HTMLDialogElement) return;
  lastPress = { x: event.clientX, y: event.clientY, at: performance.now() };
};

function ModalDialog({ dialog, covered }: { dialog: OpenDialog; covered: boolean }) {
  const ref = useRef<HTMLDialogElement>(null);
  const hiding = useRef(false);
  const opener = useRef<{ x: number; y: number; at: number }>(undefined);

  // A page pushed from the dialog (a picker) covers it until it closes again; the
  // dialog keeps its content meanwhile.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (covered && element.open) {
      hiding.current = true;
      element.close?.();
      hiding.current = false;
    } else if (!covered && !element.open) {
      element.showModal?.();
      // The press that opened it, when the dialog came that soon after it.
      opener.current =
        lastPress && performance.now() - lastPress.at < DOUBLE_TAP_MS ? lastPress : undefined;
      // showModal focuses the first button, which then looks like the chosen answer.
      element.focus();
    }
  }, [covered]);

  // Escape and similar: the same rule as a tap outside.
  const onCancel = (event: React.SyntheticEvent) => {
    event.preventDefault();
    dialog.dismiss();
  };
  // Chromium honours only the first cancelled close request (Escape, Android's back)
  // until the user interacts again; later ones close the element without a cancel
  // event. The dialog itself is still open: dismiss it by the usual rule, or show it
  // again when it may not be dismissed.
  const onClose = () => {
    if (hiding.current || covered) return;
    if (!dialog.dismissible) ref.current?.showModal?.();
    else dialog.dismiss();
  };
  // A click whose target is the <dialog> itself landed on the backdrop.
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) return;
    const first = opener.current;
    const second =
      first !== undefined &&
      performance.now() - first.at < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - first.x, event.clientY - first.y) < DOUBLE_TAP_PX;
    if (!second) dialog.dismiss();
  };

  return (
    <dialog
      ref={ref}
      className="app-dialog"
      tabIndex={-1}
      onCancel={onCancel}
      onClose={onClose}
      onClick={onClick}
    >
      <div className="dialog-body">{dialog.content}</div>
    </dialog>
  );
}

export function DialogHost({ dialogs }: { dialogs: DialogStack }) {
  useEffect(() => {
    document.addEventListener('pointerdown', notePress, true);
    return () => document.removeEventListener('pointerdown', notePress, true);
  }, []);
  const open = useSyncExternalStore(dialogs.open.subscribe, dialogs.open.get);
  const pages = useSyncExternalStore(
    dialogs.navigation.entries.subscribe,
    dialogs.navigation.entries.get,
  );
  const shownPages = pages.filter((entry) => !entry.leaving).length;
  return (
    <>
      {open.map((dialog) => (
        <ModalDialog key={dialog.id} dialog={dialog} covered={shownPages > dialog.depth} />
      ))}
    </>
  );
}
