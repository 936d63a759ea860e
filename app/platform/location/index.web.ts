/*
 * Wraps the browser's callback geolocation in a promise that rejects at once where there is none.
 */
import type { PositionProvider } from './types';

export type { PositionProvider } from './types';

export const devicePosition: PositionProvider = ({ timeout, accuracy }) =>
  new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    // `maximumAge` accepts a position up to 60000 ms old, so an answer may be a minute behind.
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'position unavailable')),
      { timeout, enableHighAccuracy: accuracy === 'high', maximumAge: 60000 },
    );
  });
