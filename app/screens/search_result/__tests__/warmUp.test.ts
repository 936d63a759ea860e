type WarmUpModule = typeof import('../warmUp');

function freshModule(): WarmUpModule {
  let module: WarmUpModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<WarmUpModule>('../warmUp');
  });
  return module as WarmUpModule;
}

/** Tasks queued by the warm-up, run by hand one at a time. */
function taskQueue() {
  const queue: (() => void)[] = [];
  return {
    queue,
    nextTask: (step: () => void) => queue.push(step),
    runAll() {
      let count = 0;
      while (queue.length) {
        queue.shift()?.();
        count++;
      }
      return count;
    },
  };
}

describe('warming up the result code', () => {
  it('runs its rounds in tasks of their own, and only once', () => {
    const { startResultWarmUp, WARM_UP_ROUNDS, MAP_WARM_UP_ROUNDS, PLAN_WARM_UP_ROUNDS } =
      freshModule();
    const tasks = taskQueue();
    startResultWarmUp(tasks.nextTask);
    startResultWarmUp(tasks.nextTask);
    expect(tasks.queue).toHaveLength(1);
    // The first prices and each round in a task each, the map's answer in one, the plan's rounds,
    // and a last one that finds nothing left.
    expect(tasks.runAll()).toBe(
      2 * WARM_UP_ROUNDS + 1 + MAP_WARM_UP_ROUNDS + PLAN_WARM_UP_ROUNDS + 1,
    );
  });

  it('stops at the next task once a search has started', () => {
    const { startResultWarmUp, stopResultWarmUp } = freshModule();
    const tasks = taskQueue();
    startResultWarmUp(tasks.nextTask);
    tasks.queue.shift()?.();
    stopResultWarmUp();
    expect(tasks.runAll()).toBe(1);
    expect(tasks.queue).toHaveLength(0);
  });
});
