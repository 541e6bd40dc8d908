/*
 * Wraps dialog content in the markup and class names the dialogs share, leaving closing to the
 * handler each button is given.
 */
import type { ReactNode } from 'react';

export function DialogTitle({ children }: { children: ReactNode }) {
  return <h2 className="dialog-title">{children}</h2>;
}

/** `className` adds a page's own text style (family, size) to the dialog's. */
export function DialogText({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `dialog-text ${className}` : 'dialog-text'}>{children}</div>;
}

export function DialogActions({ children }: { children: ReactNode }) {
  return <div className="dialog-actions">{children}</div>;
}

export function DialogButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  // An explicit type is needed because a button inside a form submits it by default.
  return (
    <button type="button" className="dialog-button" onClick={onClick}>
      {children}
    </button>
  );
}
