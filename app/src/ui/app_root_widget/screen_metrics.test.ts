/*
 * Checks when readScreenMetrics measures afresh and when it returns its kept reading. Sizes are
 * faked through spies on the elements' client sizes, so a changed spy value shows up only if a new
 * measurement took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readScreenMetrics } from './screen_metrics';

describe('readScreenMetrics', () => {
  // The kept reading lives in module state shared by the tests; a resize event makes the module
  // forget it.
  afterEach(() => window.dispatchEvent(new Event('resize')));

  it('keeps a reading until the window changes size, so that a build forces no layout', () => {
    const frame = document.createElement('div');
    document.body.appendChild(frame);
    // Each measurement reads the safe area through one getComputedStyle call, so the call count is
    // the number of measurements.
    const styles = vi.spyOn(window, 'getComputedStyle');
    vi.spyOn(frame, 'clientWidth', 'get').mockReturnValue(390);
    const height = vi.spyOn(frame, 'clientHeight', 'get').mockReturnValue(844);

    expect(readScreenMetrics(frame).size).toEqual({ width: 390, height: 844 });
    // No event announces this change, so the next read still gives 844.
    height.mockReturnValue(600);
    expect(readScreenMetrics(frame).size).toEqual({ width: 390, height: 844 });
    expect(styles).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new Event('resize'));
    expect(readScreenMetrics(frame).size).toEqual({ width: 390, height: 600 });
    expect(styles).toHaveBeenCalledTimes(2);
    frame.remove();
  });

  it('reads again for another frame, or once its frame has left the page', () => {
    const first = document.createElement('div');
    const second = document.createElement('div');
    document.body.append(first, second);
    vi.spyOn(first, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(second, 'clientWidth', 'get').mockReturnValue(360);

    expect(readScreenMetrics(first).size.width).toBe(390);
    expect(readScreenMetrics(second).size.width).toBe(360);
    const read = vi.spyOn(second, 'clientWidth', 'get').mockReturnValue(320);
    // A detached frame bypasses the kept reading even though it is the same element.
    second.remove();
    expect(readScreenMetrics(second).size.width).toBe(320);
    expect(read).toHaveBeenCalled();
    first.remove();
  });
});
