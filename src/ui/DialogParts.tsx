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

/**
 * A dialog's text button in the app's blue; `strong`, in a darker shade that reads at AA
 * contrast, for the dialogs this app adds to the prescribed ones.
 */
export function DialogButton({
  children,
  onClick,
  strong = false,
}: {
  children: ReactNode;
  onClick: () => void;
  strong?: boolean;
}) {
  return (
    <button
      type="button"
      className={strong ? 'dialog-button dialog-button-strong' : 'dialog-button'}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
