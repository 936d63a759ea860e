/*
 * Checks that scaleLabel writes metres below 1000 and kilometres from there on.
 */
import { scaleLabel } from '../controlTexts';

describe('scaleLabel', () => {
  it.each([
    [1, '1 м'],
    [300, '300 м'],
    [1000, '1 км'],
    [5000, '5 км'],
    [20000, '20 км'],
  ])('%p m reads %p', (meters, text) => {
    expect(scaleLabel(meters)).toBe(text);
  });
});
