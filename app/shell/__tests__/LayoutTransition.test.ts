/*
 * Checks the settings `LayoutTransition.do` hands to React Native, with both native entry points
 * replaced by mocks.
 */
import { LayoutAnimation, UIManager } from 'react-native';

import { LayoutTransition } from '../LayoutTransition';

describe('LayoutTransition.do', () => {
  it('animates the next change over 300 ms with new elements fading in', () => {
    const configure = jest
      .spyOn(LayoutAnimation, 'configureNext')
      .mockImplementation(() => undefined);
    const ui = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
    const enable = jest.fn();
    // Assigned rather than spied on, since the method may not exist here. The expectation below
    // also relies on the platform being Android, as `do` skips the call elsewhere.
    ui.setLayoutAnimationEnabledExperimental = enable;
    LayoutTransition.do();
    expect(enable).toHaveBeenCalledWith(true);
    expect(configure).toHaveBeenCalledWith({
      duration: 300,
      create: { type: 'easeInEaseOut', property: 'opacity' },
      update: { type: 'easeInEaseOut' },
    });
    // Only the duration is given, so the preset's other parts still apply.
    LayoutTransition.do(120);
    expect(configure).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 120 }));
  });
});
