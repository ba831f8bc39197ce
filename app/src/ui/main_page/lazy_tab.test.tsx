import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { LazyTab } from './lazy_tab';

describe('LazyTab', () => {
  it('shows the loading state, then an error with a retry for a failed fetch, and the tab after the retry', async () => {
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p data-testid="loadedTab">tab</p>;
    });
    render(<LazyTab load={load} name="Air Quality" testId="tabLoading" />);
    expect(screen.getByTestId('tabLoading')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('tabLoadFailed').getAttribute('role')).toBe('alert');

    fail = false;
    await act(async () => fireEvent.click(screen.getByTestId('tabLoadRetryBtn')));
    expect(await screen.findByTestId('loadedTab')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
