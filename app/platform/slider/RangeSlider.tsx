import Slider from '@react-native-community/slider';

import type { RangeSliderProps } from './types';

/** The platform's slider: a screen reader moves it by its own increment and decrement. */
export function RangeSlider({ valueText, accessibilityLabel, ...props }: RangeSliderProps) {
  return (
    <Slider
      {...props}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{
        min: props.minimumValue,
        max: props.maximumValue,
        now: props.value,
        text: valueText,
      }}
    />
  );
}
