/*
 * Tests the PDF frame from its waiting state to both outcomes. `open` pushes the frame above a
 * home page and returns the functions that settle its generation, so each test decides when the
 * file is ready or has failed. The fake app records what was printed and shared, and the
 * assertions read those records.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/fakeApp';
import { WordbookPdfFrame } from './WordbookPdfFrame';
import { RouteWithoutAnimation } from '../core/routes';

beforeEach(() => {
  // The substitute never calls back, so these tests cannot rely on a resize being reported.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The frame as a page above a home page, with a generation the test finishes. */
function open() {
  let finish: { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  // A promise runs its executor immediately, so the placeholders above are already replaced when
  // `open` returns.
  const generated = new Promise<Uint8Array>((resolve, reject) => (finish = { resolve, reject }));
  const app = renderApp(<div>首頁</div>);
  app.navigation.push(
    RouteWithoutAnimation({ page: <WordbookPdfFrame generate={() => generated} /> }),
  );
  return { app, finish };
}

describe('word book PDF page', () => {
  it('prints and shares only once the file exists', async () => {
    const { app, finish } = open();
    await screen.findByRole('progressbar');
    // These taps come before the file exists and must leave no trace; the exact one-entry arrays
    // expected below would show a second entry if they did.
    app.tap('列印');
    app.tap('分享');
    const bytes = new Uint8Array([37, 80, 68, 70]);
    finish.resolve(bytes);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    app.tap('列印');
    app.tap('分享');
    await waitFor(() => expect(app.printed).toEqual([bytes]));
    // `open` passes no file name, so this also checks the default one.
    expect(app.shared).toEqual([{ bytes, fileName: 'wordbook.pdf' }]);
    await waitFor(() => expect(document.querySelector('.pdf-page')).not.toBeNull());
  });

  it('shows the error panel on a failure, and 確定 closes the page', async () => {
    const { app, finish } = open();
    finish.reject(new Error('sections 是空的'));
    const panel = await screen.findByRole('alert');
    // The text joins title, message and button label; the error's own message is not part of it.
    expect(panel.textContent).toBe('錯誤生字簿 建立失敗。確定');
    app.tap('列印');
    expect(app.printed).toEqual([]);
    app.tap('確定');
    await waitFor(() => expect(app.depth()).toBe(0));
  });
});
