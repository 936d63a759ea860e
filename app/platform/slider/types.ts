import type { StyleProp, ViewStyle } from 'react-native';

export interface RangeSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** A drag let go of, a tap on the track, or a key press: the value chosen. */
  onSlidingComplete: (value: number) => void;
  accessibilityLabel: string;
  /** The value as a screen reader says it ("5.0 км"). */
  valueText: string;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  thumbTintColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Steps a key moves the value by; PageUp and PageDown go ten at a time. */
export const PAGE_STEPS = 10;
