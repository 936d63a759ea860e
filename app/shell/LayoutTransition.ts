import { LayoutAnimation, Platform, UIManager, type LayoutAnimationAnim } from 'react-native';

import { motionPreference } from '../platform/motion';

export interface LayoutTransitionPreset {
  duration: number;
  create: LayoutAnimationAnim;
  update: LayoutAnimationAnim;
}

export class LayoutTransition {
  static readonly preset: LayoutTransitionPreset = {
    duration: 300,
    create: { type: 'easeInEaseOut', property: 'opacity' },
    update: { type: 'easeInEaseOut' },
  };

  /**
   * Animates the next layout change; call it right before the dispatch that causes it. Where the
   * user asked the system for less motion the change comes at once.
   */
  static do(
    duration: number = LayoutTransition.preset.duration,
    create: LayoutAnimationAnim = LayoutTransition.preset.create,
    update: LayoutAnimationAnim = LayoutTransition.preset.update,
  ): void {
    if (motionPreference.isReduced()) return;
    const ui = UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void };
    if (Platform.OS === 'android' && ui.setLayoutAnimationEnabledExperimental) {
      ui.setLayoutAnimationEnabledExperimental(true);
    }
    LayoutAnimation.configureNext({ duration, create, update });
  }
}
