/*
 * Pins which image addresses count as loadable and the exact SVG path of the ring.
 */
import { describe, expect, it } from 'vitest';
import { isUsableImageAddress, ringArcPath } from './avatar_ring';

describe('isUsableImageAddress', () => {
  it.each([
    ['https://example.test/photo.png', true],
    ['http://127.0.0.1:8787/a', true],
    ['', false],
    [null, false],
    ['bare', false],
    ['photo.png', false],
    ['mailto:someone@example.test', false],
  ])('%s is usable: %s', (address, usable) => {
    expect(isUsableImageAddress(address)).toBe(usable);
  });
});

describe('ringArcPath', () => {
  // In an 80 × 80 box the centre and radius are 40. At progress 0.5 the end angle is 5π/2 + π/2 =
  // 3π, the leftmost point, hence "0 40".
  it('starts empty, begins straight down and ends at the top as the left half', () => {
    expect(ringArcPath(0, 80, 80)).toBe('');
    expect(ringArcPath(1, 80, 80)).toBe('M 40 80 A 40 40 0 0 1 40 0');
    expect(ringArcPath(0.5, 80, 80)).toBe('M 40 80 A 40 40 0 0 1 0 40');
  });
});
