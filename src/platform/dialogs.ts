import type { ReactNode } from 'react';
import type { NavigationStack } from './navigation';
import { Store } from './store';

export interface DialogOptions {
  /** False: neither a tap outside nor the back action closes it. */
  dismissible: boolean;
}

export interface OpenDialog {
  readonly id: number;
  readonly dismissible: boolean;
  readonly content: ReactNode;
  /** How many pages were on the stack when it opened; a page pushed later covers it. */
  readonly depth: number;
  /** Closes it as a tap outside does. */
  readonly dismiss: () => void;
}

export interface Dialogs {
  /** Shows a modal dialog; resolves with the value given to `close`, or undefined when dismissed. */
  show<T = void>(
    content: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined>;
}

export class DialogStack implements Dialogs {
  readonly open = new Store<readonly OpenDialog[]>([]);
  private nextId = 1;

  constructor(readonly navigation: NavigationStack) {}

  show<T = void>(
    content: (close: (value?: T) => void) => ReactNode,
    { dismissible }: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let removeBarrier = () => {};
      const finish = (value: T | undefined, fromBack: boolean) => {
        if (!this.open.get().some((dialog) => dialog.id === id)) return;
        this.open.set(this.open.get().filter((dialog) => dialog.id !== id));
        if (!fromBack) removeBarrier();
        resolve(value);
      };
      const dialog: OpenDialog = {
        id,
        dismissible,
        content: content((value) => finish(value, false)),
        depth: this.navigation.entries.get().filter((entry) => !entry.leaving).length,
        dismiss: () => {
          if (dismissible) finish(undefined, false);
        },
      };
      this.open.set([...this.open.get(), dialog]);
      removeBarrier = this.navigation.addBarrier({
        onBack: () => {
          if (dismissible) finish(undefined, true);
          return dismissible;
        },
      });
    });
  }
}
