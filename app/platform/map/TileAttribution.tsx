/*
 * Draws the tiles' attribution text as a pressable link over the bottom right corner of its
 * parent, and opens the attribution's address when pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { MapAttribution } from '../../mapTilesSetting';
import { openUrl } from '../urlOpener';

export interface TileAttributionProps {
  attribution: MapAttribution;
}

/** The tiles' licence line in the map's corner (the web map has Leaflet's own). */
export function TileAttribution({ attribution }: TileAttributionProps) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        // Nothing waits for the result, hence the void.
        void openUrl(attribution.url);
      }}
      style={styles.box}
    >
      <Text style={styles.text}>{attribution.text}</Text>
    </Pressable>
  );
}

/**
 * Absolute placing keeps the box out of the layout, so the map beside it loses no room.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  text: { fontSize: 11, color: '#0078a8' },
});
