/*
 * Checks that stack texts of different browsers end up in one line format, and that a live trace
 * begins at its caller.
 */
import { describe, expect, it } from 'vitest';
import { currentStackTrace, stackFrames } from './stack_trace';

describe('stackFrames', () => {
  it.each([
    [
      'a Chromium stack',
      'TypeError: boom\n    at Object.read (http://127.0.0.1:4173/assets/index.js:12:345)\n    at http://127.0.0.1:4173/assets/index.js:1:2',
      ['Object.read (http://127.0.0.1:4173/assets/index.js:12:345)', 'http://127.0.0.1:4173/assets/index.js:1:2'],
    ],
    [
      'a Firefox stack',
      'read@http://127.0.0.1/a.js:1:2\n@http://127.0.0.1/a.js:3:4',
      ['read (http://127.0.0.1/a.js:1:2)', 'http://127.0.0.1/a.js:3:4'],
    ],
    ['no stack', '', []],
  ])('reads %s as one line a frame', (_case, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});

describe('currentStackTrace', () => {
  it('starts at the caller, without its own frame', () => {
    // A named function, because the first line can only be recognised by the name of its frame.
    function callSite() {
      return currentStackTrace();
    }
    const lines = callSite().split('\n');
    expect(lines[0]).toContain('callSite');
    // This test's own file name ends in "stack_trace.test.ts", which does not contain the searched
    // text, so its frames may stay in the trace.
    expect(lines.join('\n')).not.toContain('stack_trace.ts');
  });
});
