/*
 * Checks how a tab whose code failed to load recovers, either by the retry button or by the
 * network's return. Both tests share a mutable `network` object with the mocked loader: the first
 * load fails, the test flips `network.fail`, and the count of loader calls then proves whether a
 * new load was started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { LazyTab } from './lazy_tab';

/** A tab's loader that fails as a fetch without the network does while `network.fail` is set. */
function loaderOffline(network: { fail: boolean }) {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  // React reports an error caught by a boundary through console.error as well, so both outputs are
  // silenced until `vi.restoreAllMocks`.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return vi.fn(async () => {
    if (network.fail) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p data-testid="loadedTab">tab</p>;
  });
}

describe('LazyTab', () => {
  it('shows the loading state, then an error with a retry for a failed fetch, and the tab after the retry', async () => {
    const network = { fail: true };
    const load = loaderOffline(network);
    render(<LazyTab load={load} name="Air Quality" testId="tabLoading" />);
    expect(screen.getByTestId('tabLoading')).toBeTruthy();
    // The empty async act lets the rejected load settle and the boundary render its error before
    // the next line looks for it.
    await act(async () => {});
    expect(screen.getByTestId('tabLoadFailed').getAttribute('role')).toBe('alert');

    network.fail = false;
    await act(async () => fireEvent.click(screen.getByTestId('tabLoadRetryBtn')));
    expect(await screen.findByTestId('loadedTab')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('fetches a failed tab again by itself when the network comes back, and only then', async () => {
    const network = { fail: true };
    const load = loaderOffline(network);
    const tab = (isOnline: boolean) => <LazyTab load={load} name="Pollen" testId="tabLoading" isOnline={isOnline} />;
    const { rerender } = render(tab(true));
    await act(async () => {});
    // Going offline must not retry: the boundary calls `onRetry` only when `isOnline` turns from
    // false to true.
    rerender(tab(false));
    await act(async () => {});
    expect(screen.getByTestId('tabLoadFailed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    network.fail = false;
    rerender(tab(true));
    expect(await screen.findByTestId('loadedTab')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // The tab is loaded by now, so another round of offline and online leaves the count at 2.
    rerender(tab(false));
    rerender(tab(true));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
