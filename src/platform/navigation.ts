import type { ReactNode } from 'react';
import { Store } from './store';

/** What a route needs to build its page: the app context of `useAppContext`. */
export type BuildContext = object;

export interface Route {
  /** False: the page appears and disappears at once, both ways. */
  readonly animated: boolean;
  build(context: BuildContext): ReactNode;
  /** Called once when the page leaves the stack. */
  readonly onRemoved?: () => void;
}

export interface StackEntry {
  readonly id: number;
  readonly route: Route;
  /** Set while an animated page plays its closing transition. */
  readonly leaving: boolean;
}

export interface Navigator {
  push(route: Route): void;
  /**
   * Pushes the route that `prepare` gives once it is ready (after a file or a query),
   * unless the page that asked is no longer on top by then. While one is preparing,
   * further pushes asked by that page are ignored, so impatient taps stack nothing.
   */
  pushPrepared(prepare: () => Promise<Route | undefined>): Promise<void>;
  /** Closes the top page; the home page at the bottom is never popped. */
  pop(): void;
}

/** Something above the pages that the back action reaches first (an open dialog). */
export interface BackBarrier {
  /** Called when the back action reaches this barrier. Return false to stay open. */
  onBack(): boolean;
}

export const EXIT_ANIMATION_MS = 250;

type Item = { kind: 'page'; id: number } | { kind: 'barrier'; barrier: BackBarrier };

/**
 * The page stack above the home page. Every page and every dialog adds a History
 * entry, so the system back action (Android's back button, the browser's back)
 * closes the top dialog or page, as on a native stack.
 */
export class NavigationStack implements Navigator {
  readonly entries = new Store<readonly StackEntry[]>([]);
  private readonly items: Item[] = [];
  private nextId = 1;
  private ignoredPops = 0;
  /** The pages (0: home) whose prepared push is under way. */
  private readonly preparing = new Set<number>();

  private readonly failureListeners = new Set<(error: unknown) => void>();

  constructor(private readonly history?: History) {}

  /**
   * Hears of every failed preparation (a page's code that would not load, say) before
   * the push's promise rejects with it; returns the cleanup.
   */
  listenToFailures(listener: (error: unknown) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Listens to the back action; returns the cleanup. */
  attach(win: Window): () => void {
    const onPopState = () => this.onBack();
    win.addEventListener('popstate', onPopState);
    return () => win.removeEventListener('popstate', onPopState);
  }

  push(route: Route) {
    const entry: StackEntry = { id: this.nextId++, route, leaving: false };
    this.entries.set([...this.entries.get(), entry]);
    this.pushItem({ kind: 'page', id: entry.id });
  }

  async pushPrepared(prepare: () => Promise<Route | undefined>): Promise<void> {
    const origin = this.topId();
    if (this.preparing.has(origin)) return;
    this.preparing.add(origin);
    try {
      const route = await prepare();
      if (route && this.topId() === origin) this.push(route);
    } catch (error: unknown) {
      for (const listener of this.failureListeners) listener(error);
      throw error;
    } finally {
      this.preparing.delete(origin);
    }
  }

  /** The page on top: its entry's id, or 0 for the home page. */
  private topId(): number {
    return this.entries.get().findLast((entry) => !entry.leaving)?.id ?? 0;
  }

  pop() {
    if (this.items.length === 0) return;
    if (this.history) this.history.back();
    else this.onBack();
  }

  /** Puts a barrier on top; the returned function takes it away again. */
  addBarrier(barrier: BackBarrier): () => void {
    const item: Item = { kind: 'barrier', barrier };
    this.pushItem(item);
    return () => {
      const index = this.items.indexOf(item);
      if (index < 0) return;
      this.items.splice(index, 1);
      if (index === this.items.length && this.history) {
        // Drop the barrier's own History entry without popping a page.
        this.ignoredPops++;
        this.history.back();
      }
    };
  }

  private pushItem(item: Item) {
    this.items.push(item);
    this.history?.pushState({ depth: this.items.length }, '');
  }

  private onBack() {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    const top = this.items.pop();
    if (!top) return;
    if (top.kind === 'barrier') {
      if (!top.barrier.onBack()) this.pushItem(top);
      return;
    }
    this.removePage(top.id);
  }

  private removePage(id: number) {
    const entry = this.entries.get().find((candidate) => candidate.id === id);
    if (!entry) return;
    entry.route.onRemoved?.();
    if (!entry.route.animated) {
      this.entries.set(this.entries.get().filter((candidate) => candidate.id !== id));
      return;
    }
    this.entries.set(
      this.entries
        .get()
        .map((candidate) => (candidate.id === id ? { ...candidate, leaving: true } : candidate)),
    );
    setTimeout(() => {
      this.entries.set(this.entries.get().filter((candidate) => candidate.id !== id));
    }, EXIT_ANIMATION_MS);
  }
}

/**
 * Pushes a page that can answer. The page calls `answer` to close itself with a value;
 * the promise resolves when the page has left the stack, with undefined when it was
 * left by the back action.
 */
export function pushForResult<T>(
  navigator: Navigator,
  route: (answer: (value: T) => void) => Route,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    let answered = false;
    const built = route((value) => {
      if (answered) return;
      answered = true;
      result = value;
      navigator.pop();
    });
    navigator.push({ ...built, onRemoved: () => resolve(result) });
  });
}
