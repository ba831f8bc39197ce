/*
 * Checks the first-frame hook with a small probe under faked animation frames, once across a frame
 * and once unmounted before it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './use_after_first_frame';

function Probe() {
  return <span data-testid="probe">{useAfterFirstFrame() ? 'after' : 'first'}</span>;
}

afterEach(() => vi.useRealTimers());

describe('useAfterFirstFrame', () => {
  it('holds back for the first frame only, and asks nothing of a view gone before its next frame', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const shown = render(<Probe />);
    expect(shown.getByTestId('probe').textContent).toBe('first');
    await act(async () => vi.advanceTimersToNextFrame());
    expect(shown.getByTestId('probe').textContent).toBe('after');

    const gone = render(<Probe />);
    // Lets effects run without advancing a frame, so the request is still pending at unmount; a
    // timer count of 0 then proves the cleanup cancelled it.
    await act(async () => {});
    gone.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
