/*
 * Renders the PDF preview inside a fake app context that carries the PDF fonts, then waits for
 * what the user would see. One test follows a book through to its written file although its group
 * is emptied right after opening; the other passes no groups and expects the error panel. The
 * fonts are prepared once for both, and `open` returns the platform so that a test can read the
 * file the page wrote.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppContextValue } from '../core/AppContext';
import { fakeApp } from '../test/fakeApp';
import { pdfFontAssets } from '../test/pdfFixtures';
import { DiyWordBookPdfPreview } from './DiyWordBookPdfPreview';
import type { WordGroup } from './model';
import { WORDBOOK_FILE } from './wordbookFile';

let fonts: ReturnType<typeof pdfFontAssets>;
beforeAll(async () => {
  fonts = pdfFontAssets();
  // An inert observer: it reports no sizes, so no resize callback runs during the tests.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
}, 60_000);
// Optional, because `fonts` is still unset when the setup fails early.
afterAll(() => fonts?.remove());

/** The page with the PDF fonts as its packaged assets. */
function open(groups: WordGroup[], sentenceGroups: WordGroup[]) {
  const app = fakeApp();
  const platform = { ...app.context.platform, assets: fonts.assets };
  render(
    <AppContextValue.Provider value={{ ...app.context, platform }}>
      <DiyWordBookPdfPreview title="我的語詞簿" groups={groups} sentenceGroups={sentenceGroups} />
    </AppContextValue.Provider>,
  );
  return platform;
}

/**
 * Makes one cell per character, all with the same reading: "山水" gives two cells.
 */
const row = (word: string) =>
  [...word].map((character) => ({
    word: character,
    selectedZhuyin: 'ㄕㄢ',
    displayMode: 'both' as const,
  }));

// The first document compiles pdf-lib and fontkit: slow on a busy machine.
describe('custom word book page', { timeout: 30_000 }, () => {
  it('prints the groups as they were when it opened', async () => {
    const groups: WordGroup[] = [{ title: '山', rows: [row('山水')] }];
    const platform = open(groups, [{ title: '句子', rows: [row('山很高。')] }]);
    // The editor changes its groups in place after the page opened.
    groups[0].rows.length = 0;
    await waitFor(() => expect(document.querySelector('.pdf-viewer')).not.toBeNull(), {
      timeout: 25_000,
    });
    const saved = await platform.files.read('tmp', WORDBOOK_FILE);
    expect(saved?.byteLength).toBeGreaterThan(1000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error panel when there is nothing to print', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    open([], []);
    expect((await screen.findByRole('alert')).textContent).toBe('錯誤生字簿 建立失敗。確定');
  });
});
