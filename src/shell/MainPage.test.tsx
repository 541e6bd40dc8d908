/*
 * Runs the home page in a fake app against a scripted preference store, to check when the consent
 * dialog appears, what its two buttons do, and how the tiles behave with and without a connection.
 * Each test renders through `home`, then awaits `startUp` before touching the page, because the
 * stored consent is read asynchronously and the dialog comes later still.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '../platform/connectivity';
import type { Preferences } from '../platform/preferences';
import { renderPage } from '../test/fakeApp';
import { CONSENT_KEY, MainPage } from './MainPage';

// jsdom has no modal dialogs: an opened one only needs to be shown.
beforeAll(() => {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
afterAll(() => {
  delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).showModal;
});

/**
 * An `Error` passed as `stored` makes the read reject; any other value is what the read resolves
 * to. Writes are recorded before the pending promise is returned, so a test can check them
 * straight after a tap.
 */
function store(stored: boolean | undefined | Error) {
  const written: [string, boolean][] = [];
  const preferences: Preferences = {
    getBool: async () => {
      if (stored instanceof Error) throw stored;
      return stored;
    },
    // Never completes: the dialog must not wait for the write.
    setBool: (key, value) => {
      written.push([key, value]);
      return new Promise(() => {});
    },
  };
  return { preferences, written };
}

/**
 * The spy can be set after rendering because the page looks up `exitApp` on `lifecycle` only when
 * the button is clicked.
 */
function home(stored: boolean | undefined | Error, connection?: ConnectionKind[]) {
  const { preferences, written } = store(stored);
  const app = renderPage(<MainPage />, { preferences, connection });
  const exitApp = vi.spyOn(app.context.platform.lifecycle, 'exitApp');
  return { ...app, written, exitApp };
}

/** Lets the store's read and the zero-length delay run. */
const startUp = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Spelled out here instead of imported, so a changed title makes the test fail.
 */
const CONSENT_TITLE = '隱私權政策';

describe('first-run consent', () => {
  it.each([
    ['never answered', undefined],
    ['stored false', false],
  ])('asks when %s, and neither an outside tap nor back closes it', async (_case, stored) => {
    const app = home(stored);
    // Nothing may show yet: the read has not been answered.
    expect(app.dialogTexts()).toEqual([]);
    await startUp();
    const [dialog] = app.dialogs.open.get();
    expect(dialog.dismissible).toBe(false);
    expect(document.querySelector('.dialog-title')?.textContent).toBe(CONSENT_TITLE);
    expect(
      Array.from(document.querySelectorAll('.dialog-button'), (button) => button.textContent),
    ).toEqual(['不同意', '同意']);
    // Stands for both the outside tap and back: the dialog must stay in the open list after it.
    act(() => dialog.dismiss());
    expect(app.dialogs.open.get()).toHaveLength(1);
  });

  it('"同意" stores the consent and closes at once, without waiting for the write', async () => {
    const app = home(undefined);
    await startUp();
    act(() => app.tap('同意'));
    expect(app.written).toEqual([[CONSENT_KEY, true]]);
    expect(app.dialogTexts()).toEqual([]);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('"不同意" ends the app with status 0 and stores nothing', async () => {
    const app = home(undefined);
    await startUp();
    act(() => app.tap('不同意'));
    expect(app.exitApp).toHaveBeenCalledWith(0);
    expect(app.written).toEqual([]);
  });

  it.each([
    ['consent was given', true],
    ['the store cannot be read', new Error('storage blocked')],
  ])('shows nothing when %s, and the home page stays usable', async (_case, stored) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const app = home(stored);
    await startUp();
    expect(app.dialogTexts()).toEqual([]);
    act(() => app.tap('課本'));
    expect(app.depth()).toBe(1);
  });
});

describe('home tiles', () => {
  it('with no connection, the textbook tile opens its page and the four others show the offline dialog', async () => {
    const app = home(true, ['none']);
    await startUp();
    // Each dialog is closed before the next tap, so the one-element list also proves that none was
    // left over from the tile before.
    for (const name of ['詞語', '國字', '字典', '練習']) {
      act(() => app.tap(name));
      // The network check is asynchronous, so the dialog is not there right after the tap.
      await waitFor(() =>
        expect(app.dialogTexts()).toEqual(['網路連線失敗請檢查您的網路連線後再試一次。確定']),
      );
      act(() => screen.getByRole('button', { name: '確定' }).click());
      expect(app.dialogTexts()).toEqual([]);
    }
    // No guarded tile may have pushed a page while offline.
    expect(app.depth()).toBe(0);
    act(() => app.tap('課本'));
    expect(app.depth()).toBe(1);
  });

  it('the information button opens the information page without animation', async () => {
    const app = home(true);
    await startUp();
    act(() => app.tap('使用說明'));
    expect(app.push).toHaveBeenCalledOnce();
    // The first argument of the first push is the route itself.
    expect(app.push.mock.calls[0][0].animated).toBe(false);
  });
});
