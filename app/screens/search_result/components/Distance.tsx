/*
 * Shows a distance as small italic text, or renders nothing when there is no usable one.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { NiceDistance } from '../../../geo';
import { palette, textSize, themeVariables } from '../../../theme';

export interface DistanceProps {
  distance: number | null | undefined;
}

/**
 * Zero counts as no distance, just like null, undefined, NaN and infinity; a numeric string is
 * refused too. As a type guard it lets the view pass the value on as a number.
 */
export function hasDistance(distance: unknown): distance is number {
  return typeof distance === 'number' && Number.isFinite(distance) && distance !== 0;
}

/** Nothing without a known position; otherwise "850 м" or "2.4 км". */
function DistanceView({ distance }: DistanceProps) {
  if (!hasDistance(distance)) return null;
  return <Text style={styles.text}>{NiceDistance(distance)}</Text>;
}

const styles = StyleSheet.create({
  text: {
    fontStyle: 'italic',
    color: palette.grey1,
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    marginLeft: themeVariables.contentPadding,
  },
});

export const Distance = memo(DistanceView);
