/*
 * Renders the mistake book over an in-memory store and checks what the pupil sees: a good record
 * as a tile, a damaged one as an alert, and no records as the empty message.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryKept, SET_ASIDE_MESSAGE } from '../platform/kept';
import { phoneSizedBoxes } from '../test/boxSizes';
import { renderPage } from '../test/fakeApp';
import { EMPTY_BOOK, MistakeBookPage } from './MistakeBookPage';
import { MISTAKE_FORMAT } from './mistakeBook';

describe('錯字本', () => {
  phoneSizedBoxes();

  it('shows what it kept, says a damaged record was set aside, and opens 寫寫看 from a tile', async () => {
    const kept = memoryKept();
    await kept.save('mistakes', '永', MISTAKE_FORMAT, {
      character: '永',
      misses: 2,
      missedOn: '2026-12-20',
      cleanDays: [],
    });
    // A reader that returns undefined stands for a record that cannot be read, so 山 gets no tile
    // and raises the alert instead.
    await kept.save('mistakes', '山', { version: 1, read: () => undefined }, 'scribbled');
    const page = renderPage(<MistakeBookPage />, { kept });
    expect(await screen.findByRole('alert')).toHaveTextContent(SET_ASIDE_MESSAGE);
    // The tile's text runs together as 永, 錯 2 次 and 12/20, the last cut from 2026-12-20.
    await waitFor(() => expect(page.tiles()).toEqual(['永錯 2 次12/20']));
    page.tap('永');
    await waitFor(() => expect(page.depth()).toBe(1));
  });

  it('says when it is empty', async () => {
    renderPage(<MistakeBookPage />);
    expect(await screen.findByText(EMPTY_BOOK)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
