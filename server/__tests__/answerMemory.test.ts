/*
 * Counts how often a value is made, so a returned number shows whether the memory answered from
 * store or called the maker again.
 */
import { createAnswerMemory } from '../answerMemory';

describe('answer memory', () => {
  it('answers a key once, keeps nothing for a throw, and forgets the oldest past its limit', () => {
    const memory = createAnswerMemory<number>(2);
    let made = 0;
    const make = () => ++made;
    expect([memory.once('a', make), memory.once('a', make)]).toEqual([1, 1]);
    expect(() =>
      memory.once('b', () => {
        throw new Error('bad input');
      }),
    ).toThrow();
    // 2, not 3: the throwing maker never touched the counter, and its failure left "b" unmade.
    expect(memory.once('b', make)).toBe(2);
    expect(memory.once('c', make)).toBe(3);
    // "a" was the oldest of three: it is made again.
    expect(memory.once('a', make)).toBe(4);
    expect(memory.once('c', make)).toBe(3);
    memory.clear();
    expect(memory.once('c', make)).toBe(5);
  });
});
