// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { executedLength } from './js_coverage.mjs';

const fn = (...ranges: [start: number, end: number, count: number][]) => ({
  ranges: ranges.map(([startOffset, endOffset, count]) => ({ startOffset, endOffset, count })),
});

describe('executed length of a script', () => {
  it.each([
    ['a script that ran throughout', [fn([0, 100, 1])], 100],
    ['a script whose top level never ran', [fn([0, 100, 0])], 0],
    ['an inner function never called', [fn([0, 100, 1]), fn([20, 50, 0])], 70],
    ['an inner function listed before the script', [fn([20, 50, 0]), fn([0, 100, 1])], 70],
    ['a block skipped inside a function that ran', [fn([0, 100, 1]), fn([10, 60, 1], [20, 30, 0])], 90],
    ['a block that ran inside a skipped one', [fn([0, 100, 1], [10, 60, 0], [20, 30, 1])], 60],
    ['a skipped range that starts with its parent', [fn([0, 100, 1]), fn([0, 40, 0])], 60],
    ['a function called twice beside one never called', [fn([0, 100, 1]), fn([10, 20, 2]), fn([30, 45, 0])], 85],
  ])('%s', (_name, functions, executed) => {
    expect(executedLength(100, functions)).toBe(executed);
  });
});
