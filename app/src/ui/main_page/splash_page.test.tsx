import { describe, expect, it } from 'vitest';
import { splashLogoFrame, splashSubtitleOpacity } from './splash_page';

describe('the splash animation', () => {
  it.each([
    [0, 0, 0],
    [1500, 49, 0.63],
    // Just past frame 55 of the first pass the logo starts again at frame 1 and the subtitle is hidden.
    [1684, 1, 0],
    [1684 + 2000, 39, 0.84],
    [1684 + 2806, 1, 0],
  ])('at %i ms shows frame %i with the subtitle at about %f', (elapsed, frame, opacity) => {
    expect(splashLogoFrame(elapsed)).toBe(frame);
    expect(splashSubtitleOpacity(elapsed)).toBeCloseTo(opacity, 1);
  });
});
