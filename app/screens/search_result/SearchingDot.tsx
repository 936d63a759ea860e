/*
 * Draws the moving dot that lies over the waiting picture. Mounting starts one endless loop over
 * two animated values, position and opacity, which render only binds to the view's style, so the
 * motion needs no React state. Unmounting stops the loop.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { motionPreference } from '../../platform/motion';
import { palette, themeVariables } from '../../theme';

export interface SearchingDotProps {
  /** The picture's side; the dot and its path scale with it. */
  size?: number;
}

export const SWING_MS = 800;
export const FADE_MS = 400;

/** A dot that swings across the microscope's picture, fading in and out, while a search runs. */
export class SearchingDot extends Component<SearchingDotProps> {
  private readonly offset = new Animated.Value(0);
  private readonly opacity = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  private get size(): number {
    return this.props.size ?? themeVariables.iconSingleMessageSize;
  }

  override componentDidMount(): void {
    // Half of the path: with a size of 100 the dot goes from 0 to 63, then on to 126.
    const step = 0.63 * this.size;
    // Less motion asked for: the dot rests in the middle of its path.
    if (motionPreference.isReduced()) {
      this.offset.setValue(step);
      this.opacity.setValue(1);
      return;
    }
    // `left` is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const swing = (to: number) =>
      Animated.timing(this.offset, {
        toValue: to,
        duration: SWING_MS,
        easing: Easing.elastic(1),
        useNativeDriver: false,
      });
    const fade = (to: number) =>
      Animated.timing(this.opacity, { toValue: to, duration: FADE_MS, useNativeDriver: false });
    // A fade takes half of its swing, so each pair lasts 800 ms and a cycle 1600 ms. The loop puts
    // both values back to 0 before it repeats.
    this.loop = Animated.loop(
      Animated.sequence([
        Animated.parallel([swing(step), fade(1)]),
        Animated.parallel([swing(2 * step), fade(0)]),
      ]),
    );
    this.loop.start();
  }

  override componentWillUnmount(): void {
    // An endless loop would otherwise go on updating the values after the view is gone.
    this.loop?.stop();
    this.loop = null;
  }

  override render(): ReactNode {
    const d = 0.1 * this.size;
    return (
      <Animated.View
        testID="searching-dot"
        pointerEvents="none"
        style={[
          styles.dot,
          {
            top: 0.6 * this.size,
            width: d,
            height: d,
            borderRadius: d / 2,
            left: this.offset,
            opacity: this.opacity,
          },
        ]}
      />
    );
  }
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: palette.base2Bg1 },
});
