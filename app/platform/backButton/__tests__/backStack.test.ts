/*
 * Pins the order in which BackStack offers a press to its handlers: newest first, priority ones
 * ahead of the rest, ending at the first that returns true.
 */
import { BackStack } from '../backStack';

describe('BackStack', () => {
  it('asks the newest handler first and stops at the first that handles', () => {
    const stack = new BackStack();
    const calls: string[] = [];
    // The comma expression records the call and then returns the handler's answer.
    stack.register(() => (calls.push('old'), true));
    stack.register(() => (calls.push('new'), false));
    expect(stack.dispatch()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
  });

  it('after a removal the press reaches the handler now on top', () => {
    const stack = new BackStack();
    const calls: string[] = [];
    stack.register(() => (calls.push('form'), true));
    const removeResult = stack.register(() => (calls.push('result'), true));
    removeResult();
    stack.dispatch();
    expect(calls).toEqual(['form']);
  });

  it('runs priority handlers before newer ordinary ones and reports unhandled presses', () => {
    const stack = new BackStack();
    const calls: string[] = [];
    // Registered first yet called first, because priority outranks age; both handlers decline, so
    // dispatch returns false.
    stack.register(() => (calls.push('balloon'), false), { isPriority: true });
    stack.register(() => (calls.push('filter'), false));
    expect(stack.dispatch()).toBe(false);
    expect(calls).toEqual(['balloon', 'filter']);
  });
});
