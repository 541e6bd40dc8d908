import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

const inSuspense = (children: React.ReactNode) => (
  <Suspense fallback={<p>載入中</p>}>{children}</Suspense>
);

describe('preloadable', () => {
  it('renders a preloaded page in the first commit, without the fallback', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = preloadable(load);
    await Page.preload();
    render(inSuspense(<Page name="小明" />));
    expect(screen.getByText('你好，小明')).toBeInTheDocument();
    expect(screen.queryByText('載入中')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows the fallback until a page not loaded ahead arrives, loading it once', async () => {
    const load = vi.fn(async () => Greeting);
    const Page = preloadable(load);
    render(inSuspense(<Page name="小華" />));
    expect(screen.getByText('載入中')).toBeInTheDocument();
    expect(await screen.findByText('你好，小華')).toBeInTheDocument();
    await Page.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = preloadable(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    await act(async () => {
      render(inSuspense(<Page name="小英" />));
    });
    expect(screen.getByText('你好，小英')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
