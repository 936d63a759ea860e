/*
 * Runs sliderKeyValue over one fixed range: arrow and page steps, the jumps to both ends,
 * clamping, and keys it leaves alone.
 */
import { sliderKeyValue } from '../keyValue';

const RANGE = { minimumValue: 500, maximumValue: 35000, step: 500 };

describe('sliderKeyValue', () => {
  // With this range 5210 plus one step is 5710, which is 10.42 steps above the minimum; that
  // rounds to 10 and gives 5500.
  it.each([
    ['ArrowRight', 5000, 5500],
    ['ArrowUp', 5000, 5500],
    ['ArrowLeft', 5000, 4500],
    ['ArrowDown', 5000, 4500],
    ['PageUp', 5000, 10000],
    ['PageDown', 10000, 5000],
    ['Home', 17500, 500],
    ['End', 17500, 35000],
    // Stopped at the ends, never past them.
    ['PageUp', 33000, 35000],
    ['PageDown', 2000, 500],
    ['ArrowLeft', 500, 500],
    ['ArrowRight', 35000, 35000],
    // A value off the grid lands back on it.
    ['ArrowRight', 5210, 5500],
  ])('%s from %d gives %d', (key, value, expected) => {
    expect(sliderKeyValue(key, value, RANGE)).toBe(expected);
  });

  it('takes no other key', () => {
    expect(sliderKeyValue('Enter', 5000, RANGE)).toBeNull();
    expect(sliderKeyValue('a', 5000, RANGE)).toBeNull();
  });
});
