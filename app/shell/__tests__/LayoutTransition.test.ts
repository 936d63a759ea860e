import { LayoutAnimation, Platform, UIManager } from 'react-native';

import { LayoutTransition } from '../LayoutTransition';

describe('LayoutTransition.do', () => {
  it('animates the next change over 300 ms with new elements fading in', () => {
    const configure = jest
      .spyOn(LayoutAnimation, 'configureNext')
      .mockImplementation(() => undefined);
    const ui = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
    const enable = jest.fn();
    ui.setLayoutAnimationEnabledExperimental = enable;
    LayoutTransition.do();
    // Android has the switch; iOS animates layout changes without it.
    if (Platform.OS === 'android') expect(enable).toHaveBeenCalledWith(true);
    else expect(enable).not.toHaveBeenCalled();
    expect(configure).toHaveBeenCalledWith({
      duration: 300,
      create: { type: 'easeInEaseOut', property: 'opacity' },
      update: { type: 'easeInEaseOut' },
    });
    LayoutTransition.do(120);
    expect(configure).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 120 }));
  });
});
