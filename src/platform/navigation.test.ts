/*
 * Drives the page and dialog stacks against a simulated browser history, without rendering
 * anything. A push reaches that history at once, while a back step lands in a timer and returns as
 * a popstate event, so cases that go back run fake timers before looking at the result. Several
 * expectations compare the page count with the history depth, since a leftover entry would make a
 * later back press do nothing visible. The last group holds preparations open by hand to control
 * what happens while a push waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogStack } from './dialogs';
import { EXIT_ANIMATION_MS, NavigationStack, pushForResult, type Route } from './navigation';

/** A session history whose back step lands later, with a popstate, as a browser's does. */
function fakeHistory() {
  const target = new EventTarget();
  let index = 0;
  const history = {
    pushState() {
      index++;
    },
    // The index is checked when the timer fires, not when back() is called, so a step at the
    // bottom ends without a popstate, as when no earlier entry exists.
    back() {
      setTimeout(() => {
        if (index === 0) return;
        index--;
        target.dispatchEvent(new Event('popstate'));
      }, 0);
    },
  } as unknown as History;
  return { history, win: target as unknown as Window, depth: () => index };
}

const route = (animated = false): Route => ({ animated, build: () => null });

/**
 * The same event target serves as window and as the source of popstate, so attach() must run
 * before the first back step or the stack would never hear it. The back helper needs fake timers
 * installed by the calling case.
 */
function app() {
  const { history, win, depth } = fakeHistory();
  const stack = new NavigationStack(history);
  stack.attach(win);
  const dialogs = new DialogStack(stack);
  const back = async () => {
    history.back();
    await vi.runAllTimersAsync();
  };
  const pages = () => stack.entries.get().length;
  return { stack, dialogs, back, pages, depth };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the back action', () => {
  it('pops the top page; the home page stays at the bottom', async () => {
    vi.useFakeTimers();
    const { stack, back, pages, depth } = app();
    stack.push(route());
    stack.push(route());
    expect([pages(), depth()]).toEqual([2, 2]);
    await back();
    expect(pages()).toBe(1);
    await back();
    // Nothing is left here: this step finds index 0 and sends no popstate, and pop() returns early
    // on an empty item list. Neither may push the depth below 0.
    await back();
    stack.pop();
    await vi.runAllTimersAsync();
    expect([pages(), depth()]).toEqual([0, 0]);
  });

  it('lets an animated page play its exit before it goes', async () => {
    vi.useFakeTimers();
    const { stack, pages } = app();
    stack.push(route(true));
    stack.pop();
    // One millisecond is enough for the zero-delay back step, which marks the entry as leaving,
    // but not for the 250 ms exit timer that removes it.
    await vi.advanceTimersByTimeAsync(1);
    expect(stack.entries.get()[0]?.leaving).toBe(true);
    await vi.advanceTimersByTimeAsync(EXIT_ANIMATION_MS);
    expect(pages()).toBe(0);
  });

  it('closes a dismissible dialog and leaves the page under it', async () => {
    vi.useFakeTimers();
    const { stack, dialogs, back, pages, depth } = app();
    stack.push(route());
    const closed = dialogs.show(() => null, { dismissible: true });
    await back();
    await expect(closed).resolves.toBeUndefined();
    expect([dialogs.open.get().length, pages(), depth()]).toEqual([0, 1, 1]);
  });

  it('does nothing while a dialog that may not be dismissed is open', async () => {
    vi.useFakeTimers();
    const { dialogs, back, depth } = app();
    void dialogs.show(() => null, { dismissible: false });
    // Each press takes the depth from 1 to 0, then the refused barrier is pushed again and brings
    // it back to 1. Repeating it shows that entries neither run out nor pile up.
    for (let press = 0; press < 3; press++) await back();
    expect(dialogs.open.get()).toHaveLength(1);
    expect(depth()).toBe(1);
  });

  it('a dialog closed by its own button takes its back step with it', async () => {
    vi.useFakeTimers();
    const { stack, dialogs, back, pages, depth } = app();
    stack.push(route());
    let close: (() => void) | undefined;
    void dialogs.show(
      (done) => {
        close = done;
        return null;
      },
      { dismissible: false },
    );
    close?.();
    // Removing the barrier calls history.back() itself, taking the depth from 2 to 1. The stack
    // must swallow that one popstate, or it would pop the page as well.
    await vi.runAllTimersAsync();
    expect([pages(), depth()]).toEqual([1, 1]);
    // A real press now has to reach the page, which shows that the swallowed step left no ignored
    // pop behind.
    await back();
    expect([pages(), depth()]).toEqual([0, 0]);
  });
});

describe('a page that answers', () => {
  it('resolves with its answer once it has left the stack', async () => {
    vi.useFakeTimers();
    const { stack, pages, depth } = app();
    let answer: ((value: string) => void) | undefined;
    const result = pushForResult<string>(stack, (done) => {
      answer = done;
      return route(true);
    });
    expect(pages()).toBe(1);
    answer?.('picked');
    // The second answer must neither replace the value nor request another back step.
    answer?.('twice');
    await vi.runAllTimersAsync();
    await expect(result).resolves.toBe('picked');
    expect([pages(), depth()]).toEqual([0, 0]);
  });

  it('resolves with nothing when left by the back action, also above a dialog', async () => {
    vi.useFakeTimers();
    const { stack, dialogs, back, pages } = app();
    stack.push(route());
    void dialogs.show(() => null, { dismissible: true });
    // The items are now page, dialog, page, so the first press removes the upper page and only the
    // second reaches the dialog.
    const result = pushForResult<string>(stack, () => route());
    expect(dialogs.open.get()[0].depth).toBe(1);
    await back();
    await expect(result).resolves.toBeUndefined();
    expect([pages(), dialogs.open.get().length]).toEqual([1, 1]);
    await back();
    expect([pages(), dialogs.open.get().length]).toEqual([1, 0]);
  });
});

describe('a push that waits for its page', () => {
  const later = () => {
    let resolve: (route: Route | undefined) => void = () => {};
    // The promise executor runs synchronously, so the placeholder is already replaced when the
    // object below reads `resolve`.
    const ready = new Promise<Route | undefined>((done) => (resolve = done));
    return { prepare: () => ready, resolve };
  };

  it('ignores further taps on the same page while it prepares', async () => {
    const { stack, pages } = app();
    const first = later();
    const second = vi.fn(async () => route());
    const pushing = stack.pushPrepared(first.prepare);
    // Both pushes are asked from the home page, id 0, which is still marked as preparing; this one
    // returns before calling its prepare function.
    await stack.pushPrepared(second);
    first.resolve(route());
    await pushing;
    expect(second).not.toHaveBeenCalled();
    expect(pages()).toBe(1);
    await stack.pushPrepared(second);
    expect(pages()).toBe(2);
  });

  it('is dropped when the page that asked has left the top, or another page came over it', async () => {
    vi.useFakeTimers();
    const { stack, back, pages } = app();
    stack.push(route());
    const leaving = later();
    const pushing = stack.pushPrepared(leaving.prepare);
    await back();
    // The asking page had id 1, but home (0) is on top by now, so the prepared route is discarded.
    leaving.resolve(route());
    await pushing;
    expect(pages()).toBe(0);

    const covered = later();
    const coveredPush = stack.pushPrepared(covered.prepare);
    stack.push(route());
    covered.resolve(route());
    await coveredPush;
    expect(pages()).toBe(1);
  });

  it('a preparation that fails is told to the listeners and lets the next tap try again', async () => {
    const { stack, pages } = app();
    const heard: unknown[] = [];
    const stop = stack.listenToFailures((error) => heard.push(error));
    const failure = new Error('404');
    await expect(stack.pushPrepared(() => Promise.reject(failure))).rejects.toThrow();
    expect(heard).toEqual([failure]);
    // This succeeds only because the failed attempt cleared its preparing mark; otherwise home
    // would stay blocked for good.
    await stack.pushPrepared(async () => route());
    expect(pages()).toBe(1);
    stop();
    await expect(stack.pushPrepared(() => Promise.reject(failure))).rejects.toThrow();
    expect(heard).toHaveLength(1);
  });
});
