import type { ComponentType } from 'react';

/** On a phone the bundle is compiled ahead of time: the root is rendered at once. */
export async function startInSteps(register: (root: ComponentType) => void): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Root installs the platform when evaluated
  register((require('../app/shell/Root') as typeof import('../app/shell/Root')).default);
}
