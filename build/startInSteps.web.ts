import { startTransition, type ComponentType } from 'react';

const PAPER = 'react-native-paper/lib/module/components';

/**
 * The app's modules, in the order they are first evaluated: each step runs in its own task, so
 * that a slow phone does not spend one long block on the whole bundle while the splash shows.
 * Every step only evaluates modules that the app imports anyway (Paper's own files are the ones
 * its index re-exports); nothing here changes what is loaded.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated step by step on purpose */
const WARM_UP_STEPS: (() => unknown)[] = [
  () => require('../app/state/store'),
  () => require('../app/shell/LayoutTransition'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require(`${PAPER}/TouchableRipple/TouchableRipple`),
  () => require(`${PAPER}/Icon`),
  () => require(`${PAPER}/Appbar/Appbar`),
  () => require(`${PAPER}/Dialog/Dialog`),
  () => require('../app/theme'),
  () => require('../app/shell/navigation'),
  () => require('../app/screens/startup/LoadingScreen'),
  () => require('../app/screens/search_form/SearchForm'),
];

function loadRoot(): ComponentType {
  return (require('../app/shell/Root') as typeof import('../app/shell/Root')).default;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Evaluates the code in steps, then renders the root as a transition, so that React may render
 * in slices what it can; parts that read a store (redux, the navigator) still render at once.
 */
export async function startInSteps(register: (root: ComponentType) => void): Promise<void> {
  for (const step of WARM_UP_STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  const root = loadRoot();
  startTransition(() => register(root));
}
