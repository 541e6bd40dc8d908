/*
 * Steps one store through idle, waiting with an unknown share, waiting with a known share and idle
 * again, checking that the mounted panel follows each change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OpenProgress } from '../data/openProgress';
import { Store } from '../platform/store';
import { DictionaryProgress } from './DictionaryProgress';

describe('DictionaryProgress', () => {
  it('shows a waiting query with the share done, and nothing otherwise', () => {
    const progress = new Store<OpenProgress>({ waiting: false, share: 0.1 });
    render(<DictionaryProgress progress={progress} />);
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => progress.set({ waiting: true, share: null }));
    expect(screen.getByRole('progressbar')).toHaveTextContent('字典準備中…');
    // A null share becomes an undefined aria-valuenow, which React leaves out of the markup.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');

    // 0.424 times 100 rounds to 42, for both the text and the attribute.
    act(() => progress.set({ waiting: true, share: 0.424 }));
    expect(screen.getByRole('progressbar')).toHaveTextContent('字典下載中 42%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');

    act(() => progress.set({ waiting: false, share: 1 }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
