/*
 * Renders the error boundary around a component that throws during render, then checks the three
 * effects together: the alert text, a retry click that reaches the caller's handler, and a fatal
 * log line carrying the error's message.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ShellErrorBoundary } from './start_up_views';

function BrokenShell(): never {
  throw new Error('view model missing');
}

describe('ShellErrorBoundary', () => {
  it('shows the failure message with a working retry when the shell fails to render, and logs it', () => {
    // React reports a caught render error on the console too, so that output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fatal = vi.spyOn(AppLogger, 'f').mockImplementation(() => {});
    const onRetry = vi.fn();

    render(
      <ShellErrorBoundary onRetry={onRetry}>
        <BrokenShell />
      </ShellErrorBoundary>,
    );

    expect(screen.getByRole('alert').textContent).toContain('could not start');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(fatal).toHaveBeenCalledWith(expect.stringContaining('view model missing'));
  });
});
