/*
 * Renders one pollutant name at a given font size and reads back the innermost texts with their
 * inline sizes, so a case states both how the name is split and how large the pieces are.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PollutantNameWidget } from './pollutants_widget';

/** Each text of the name with its font size. */
function texts(name: string, fontSize: number): [string, string][] {
  const { container } = render(<PollutantNameWidget name={name} fontSize={fontSize} color={0xff1f2937} />);
  // An outer span's textContent repeats that of its children, so elements with element children
  // are dropped; the rest stay in document order.
  const leaves = [...container.querySelectorAll('span, sub')].filter((element) => element.children.length === 0);
  return leaves.map((element) => [element.textContent ?? '', (element as HTMLElement).style.fontSize]);
}

describe('PollutantNameWidget', () => {
  it.each([
    [
      'PM2.5 in the grid',
      'PM2.5',
      18,
      [
        ['PM', '18px'],
        ['2.5', '10px'],
      ],
    ],
    [
      'PM2.5 in the pop-up: the base stays at 18',
      'PM2.5',
      20,
      [
        ['PM', '18px'],
        ['2.5', '12px'],
      ],
    ],
    ['CO in the pop-up, one text', 'CO', 20, [['CO', '20px']]],
    [
      'C6H6',
      'c6h6',
      18,
      [
        ['C', '18px'],
        ['6', '10px'],
        ['H', '18px'],
        ['6', '10px'],
      ],
    ],
    ['a name outside the table', 'Pollen', 18, [['Pollen', '18px']]],
  ])('%s', (_case, name, fontSize, expected) => {
    // With a subscript, 20 gives 18px and 20 - 8 = 12px; CO has none and keeps 20px.
    expect(texts(name, fontSize)).toEqual(expected);
  });
});
