/*
 * Asks for permission first, then races one reading against a timer, so the caller gets
 * coordinates or a rejection.
 */
import * as Location from 'expo-location';

import type { PositionProvider } from './types';

export type { PositionProvider } from './types';

export const devicePosition: PositionProvider = async ({ timeout, accuracy }) => {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== 'granted') throw new Error('position permission denied');
  const reading = Location.getCurrentPositionAsync({
    accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Starts after the permission answer, so time spent at the prompt does not count towards
  // `timeout`.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('position timed out')), timeout);
  });
  try {
    const { coords } = await Promise.race([reading, limit]);
    return { latitude: coords.latitude, longitude: coords.longitude };
  } finally {
    // Runs whichever side wins, and also when the reading fails.
    clearTimeout(timer);
  }
};
