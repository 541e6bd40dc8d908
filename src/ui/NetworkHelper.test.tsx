/*
 * Checks the online rule on lists of connection kinds, then the guarded push with a hand-made
 * context. The connectivity answer decides the path: online pushes a route, offline shows the
 * dialog, and a failed query reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionKind } from '../platform/connectivity';
import type { AppContext } from '../core/AppContext';
import { isOnline, NetworkHelper } from './NetworkHelper';

function fakeContext(kinds: ConnectionKind[] | Error) {
  const show = vi.fn(() => Promise.resolve(undefined));
  const push = vi.fn();
  // Pushes only when prepare yields a route, so a prepare that resolves to undefined leaves push
  // uncalled.
  const pushPrepared = async (prepare: () => Promise<unknown>) => {
    const route = await prepare();
    if (route) push(route);
  };
  // An Error given as kinds becomes a rejected query; a list becomes the answer.
  const checkConnectivity = () =>
    kinds instanceof Error ? Promise.reject(kinds) : Promise.resolve(kinds);
  const context = {
    platform: { connectivity: { checkConnectivity } },
    navigator: { push, pushPrepared, pop: vi.fn() },
    dialogs: { show },
  } as unknown as AppContext;
  return { context, show, push };
}

describe('online rule', () => {
  // One 'none' makes the whole list offline, even beside 'wifi', and an empty list is offline too.
  it.each<[ConnectionKind[], boolean]>([
    [['none'], false],
    [[], false],
    [['wifi', 'mobile'], true],
    [['none', 'wifi'], false],
    [['other'], true],
  ])('%j → %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });
});

describe('NetworkHelper', () => {
  it('shows the offline dialog and pushes nothing when offline', async () => {
    const { context, show, push } = fakeContext(['none']);
    await NetworkHelper.pushIfOnline(context, <p>page</p>);
    expect(show).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes a route without animation when online', async () => {
    const { context, show, push } = fakeContext(['wifi']);
    await NetworkHelper.pushIfOnline(context, <p>page</p>);
    expect(show).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].animated).toBe(false);
  });

  it('passes a failed connectivity query on, with no dialog and no push', async () => {
    const { context, show, push } = fakeContext(new Error('no service'));
    // checkInternet awaits the query without catching, so the rejection leaves before the dialog
    // or the push.
    await expect(NetworkHelper.pushIfOnline(context, <p>page</p>)).rejects.toThrow('no service');
    expect(show).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
