/*
 * Pins the exact gradient string that fadingEdgeMask builds, without rendering an element: first
 * the end colours for several scroll states, then fractions of 0.
 */
import { describe, expect, it } from 'vitest';
import { fadingEdgeMask } from './fading_edge_scroll_view';

describe('fadingEdgeMask', () => {
  it.each([
    ['nothing to scroll', { atStart: true, atEnd: true }, 'white', 'white'],
    ['a long list at its top', { atStart: true, atEnd: false }, 'white', 'transparent'],
    ['a long list at its bottom', { atStart: false, atEnd: true }, 'transparent', 'white'],
    ['a long list in its middle', { atStart: false, atEnd: false }, 'transparent', 'transparent'],
    ['edges not known yet', { atStart: undefined, atEnd: undefined }, 'white', 'transparent'],
  ])('for %s fades the start %s and the end %s', (_, edges, start, end) => {
    // The inner stops sit at half of each fraction: 0.1 × 50 gives 5%, and 100 − 0.07 × 50 gives
    // 96.5%.
    expect(fadingEdgeMask('vertical', edges, 0.1, 0.07)).toBe(
      `linear-gradient(to bottom, ${start} 0%, white 5%, white 96.5%, ${end} 100%)`,
    );
  });

  it('never fades an edge whose fraction is 0', () => {
    // There is content beyond both edges here, yet a zero fraction keeps them white.
    expect(fadingEdgeMask('horizontal', { atStart: false, atEnd: false }, 0, 0)).toBe(
      'linear-gradient(to right, white 0%, white 0%, white 100%, white 100%)',
    );
  });
});
