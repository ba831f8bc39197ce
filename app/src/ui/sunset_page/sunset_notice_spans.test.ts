/*
 * Runs the notice splitter over whole notices and compares the ordered pieces with their kinds.
 * The cases cover a usual notice, a full stop inside a date, repeated link texts and a notice with
 * nothing to cut.
 */
import { describe, expect, it } from 'vitest';
import { SunsetSpanKind as K, sunsetNoticeSpans } from './sunset_notice_spans';

describe('sunsetNoticeSpans', () => {
  // Each row holds a name, the notice and the expected pairs of text and kind. The pieces of a row
  // join up to the notice again, blanks and line breaks included.
  it.each([
    [
      'the English advance notice',
      'Gone from June 30, 2027.\n\nSee our website.\n\nPlease contact us.',
      [
        ['Gone from June 30, 2027.', K.lead],
        ['\n\nSee our ', K.plain],
        ['website', K.website],
        ['.\n\nPlease ', K.plain],
        ['contact us', K.contact],
        ['.', K.plain],
      ],
    ],
    [
      'a full stop inside a date ends the lead sentence',
      'Ab 30. Juni weg. Unsere website, bitte contact us',
      [
        ['Ab 30.', K.lead],
        [' Juni weg. Unsere ', K.plain],
        ['website', K.website],
        [', bitte ', K.plain],
        ['contact us', K.contact],
      ],
    ],
    [
      'the first occurrence of each link text',
      'End. website website contact us contact us',
      [
        ['End.', K.lead],
        [' ', K.plain],
        ['website', K.website],
        [' website ', K.plain],
        ['contact us', K.contact],
        [' contact us', K.plain],
      ],
    ],
    ['no full stop and no links', 'Bye', [['Bye', K.plain]]],
  ])('%s', (_name, notice, expected) => {
    // Offsets are dropped before comparing, so these cases do not cover them; in the first row
    // they would begin 0, 24.
    expect(sunsetNoticeSpans(notice, 'website', 'contact us').map((span) => [span.text, span.kind])).toEqual(expected);
  });
});
