import { describe, expect, it } from 'vitest';
import { AqReportFormValidation } from './aq_report_form_validation';

const ticked = (isSelected: boolean) => ({ isSelected });

describe('AqReportFormValidation', () => {
  it.each([
    ['a selected observation, nothing else', [], [true], null, true],
    ['a ticked source without an answer', [true], [], null, false],
    ['an answer and a ticked source', [false, true], [false], false, true],
    ['an answer without a ticked source', [false], [false], true, false],
  ])('%s: %s', (_case, sources, observations, isBetter, expected) => {
    const observationMap = new Map(observations.map((selected, index) => [`o${index}`, ticked(selected)]));
    expect(new AqReportFormValidation().isValid(sources.map(ticked), observationMap, isBetter)).toBe(expected);
  });
});
