/*
 * Pins what LayoutTransition.do tells React Native and in which order. recordPlatform replaces
 * both configureNext and the Android switch with recorders that push into one shared list, so
 * calls to the two can be compared as a single sequence. The expectations need reduced motion to
 * be off, because `do` otherwise returns before it reaches either of them.
 */
import { LayoutAnimation, Platform, UIManager } from 'react-native';

import { LayoutTransition } from '../LayoutTransition';

type Switchable = { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };

/** What the platform is told, in order: the switch and each configured next change. */
function recordPlatform() {
  const calls: unknown[][] = [];
  jest
    .spyOn(LayoutAnimation, 'configureNext')
    .mockImplementation((config) => void calls.push(['configureNext', config]));
  (UIManager as Switchable).setLayoutAnimationEnabledExperimental = (on) =>
    void calls.push(['switch', on]);
  return calls;
}

afterEach(() => {
  jest.restoreAllMocks();
  // The switch was put there by plain assignment, which restoreAllMocks does not undo; left in
  // place, it would leak into the next test.
  delete (UIManager as Switchable).setLayoutAnimationEnabledExperimental;
});

describe('LayoutTransition.do', () => {
  it('on Android turns layout animation on, every call, before configuring the next change', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const calls = recordPlatform();
    LayoutTransition.do();
    LayoutTransition.do();
    expect(calls.map(([what]) => what)).toEqual([
      'switch',
      'configureNext',
      'switch',
      'configureNext',
    ]);
    expect(calls[0]).toEqual(['switch', true]);
  });

  it('still animates where the platform has no such switch, and leaves the switch alone on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const calls = recordPlatform();
    // Removed after recordPlatform added it, so `do` runs as on Android with the method undefined
    // and has to skip that call instead of throwing.
    delete (UIManager as Switchable).setLayoutAnimationEnabledExperimental;
    LayoutTransition.do();
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Throwing turns any use of the switch on iOS into a failed test.
    (UIManager as Switchable).setLayoutAnimationEnabledExperimental = () => {
      throw new Error('not on iOS');
    };
    LayoutTransition.do();
    expect(calls.map(([what]) => what)).toEqual(['configureNext', 'configureNext']);
  });

  it('fills what the caller leaves out from the preset, in which new elements fade in', () => {
    const calls = recordPlatform();
    const { preset } = LayoutTransition;
    const spring = { type: LayoutAnimation.Types.spring, springDamping: 0.7 };
    LayoutTransition.do();
    LayoutTransition.do(120);
    // An explicit undefined selects the default parameter: the duration stays 300 while `create`
    // becomes the spring.
    LayoutTransition.do(undefined, spring);
    LayoutTransition.do(50, spring, spring);
    // Switch entries are dropped, so the result does not depend on which platform the test runs
    // as.
    const configs = calls.filter(([what]) => what === 'configureNext').map(([, c]) => c);
    expect(configs).toEqual([
      { duration: preset.duration, create: preset.create, update: preset.update },
      { duration: 120, create: preset.create, update: preset.update },
      { duration: preset.duration, create: spring, update: preset.update },
      { duration: 50, create: spring, update: spring },
    ]);
    // The preset spells its types and property as string literals; these checks tie them to the
    // constants React Native exports.
    expect(preset.create.property).toBe(LayoutAnimation.Properties.opacity);
    expect(Object.values(LayoutAnimation.Types)).toEqual(
      expect.arrayContaining([preset.create.type, preset.update.type]),
    );
  });
});
