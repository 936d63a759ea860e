/*
 * Puts a focusable box with the range, value and label around a drawn slider that is hidden from
 * screen readers. A key pressed on the box becomes a value through sliderKeyValue and leaves by
 * the same onSlidingComplete as a finished drag. The value belongs to the parent: a key's result
 * shows once it comes back as a prop.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MIN_TARGET } from '../../theme';
import { sliderKeyValue } from './keyValue';
import type { RangeSliderProps } from './types';

/**
 * The browser gets a slider it can focus and move with keys: the box around the drawn slider
 * takes focus, names the range and value, and turns arrows, PageUp/PageDown, Home and End into
 * a chosen value. The drawn slider inside keeps the pointer's dragging and taps.
 */
export function RangeSlider(props: RangeSliderProps) {
  const { value, minimumValue, maximumValue, step, onSlidingComplete } = props;
  const ref = useRef<View>(null);
  // The key listener is attached once, so it reads the props from here; otherwise it would keep
  // the first render's value and callback.
  const latest = useRef({ value, minimumValue, maximumValue, step, onSlidingComplete });
  // No dependency list: the ref is refreshed after every render.
  useEffect(() => {
    latest.current = { value, minimumValue, maximumValue, step, onSlidingComplete };
  });

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      // Leaves key combinations to the browser and the system.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const now = latest.current;
      const next = sliderKeyValue(event.key, now.value, now);
      if (next === null) return;
      // Comes before the comparison below, so that a handled key does not scroll the page even
      // when the value stays the same.
      event.preventDefault();
      if (next !== now.value) now.onSlidingComplete(next);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <View
      ref={ref}
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-valuetext={props.valueText}
      testID={props.testID}
      style={[styles.target, props.style]}
    >
      <View style={styles.drawn} aria-hidden importantForAccessibility="no-hide-descendants">
        <Slider
          style={styles.slider}
          minimumValue={minimumValue}
          maximumValue={maximumValue}
          step={step}
          value={value}
          onSlidingComplete={onSlidingComplete}
          minimumTrackTintColor={props.minimumTrackTintColor}
          maximumTrackTintColor={props.maximumTrackTintColor}
          thumbTintColor={props.thumbTintColor}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TARGET, justifyContent: 'center', borderRadius: 4 },
  drawn: { width: '100%' },
  slider: { width: '100%', height: 40 },
});
