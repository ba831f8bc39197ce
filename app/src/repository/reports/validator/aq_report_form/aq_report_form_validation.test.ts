/*
 * Runs isValid over a table of source ticks, observation ticks and the answer, where null and
 * undefined both stand for no answer.
 */
import { describe, expect, it } from 'vitest';
import { AqReportFormValidation } from './aq_report_form_validation';

const ticked = (isSelected: boolean) => ({ isSelected });

describe('AqReportFormValidation', () => {
  // The answer false has to count as given: it passes with a ticked source and fails only on the
  // empty form.
  it.each([
    ['an answer and a selected observation', [], [true], true, true],
    ['a selected observation without an answer', [], [true], null, false],
    ['a ticked source without an answer', [true], [], undefined, false],
    ['an answer and a ticked source', [false, true], [false], false, true],
    ['an answer, nothing ticked', [false], [false], true, false],
    ['an answer and an empty form', [], [], false, false],
  ])('%s: %s', (_case, sources, observations, isBetter, expected) => {
    const observationMap = new Map(observations.map((selected, index) => [`o${index}`, ticked(selected)]));
    expect(new AqReportFormValidation().isValid(sources.map(ticked), observationMap, isBetter)).toBe(expected);
  });
});
