/*
 * Checks the geography helpers with hand-computed values: distances, their display text, zoom
 * conversion, city lookup, the one-shot position and the walking order of map keys. The pure
 * helpers are called directly. The position tests first install a fake provider in the shared
 * environment, which getGeoLocation looks up at call time, so the double has to be in place before
 * the call.
 */
import { installEnvironment, resetEnvironment } from '../../environment';
import {
  NiceDistance,
  determineCity,
  getDistanceFromLatLonInMeters,
  getGeoLocation,
  longitudeDeltaFromZoomLevel,
  orderedKeys,
  zoomLevelFromLongitudeDelta,
} from '..';

// The environment is module-level state, so a position double left installed would leak into the
// next test.
afterEach(() => resetEnvironment());

describe('getDistanceFromLatLonInMeters', () => {
  it('is 0 from a point to itself and about 111195 m for a degree of latitude', () => {
    expect(getDistanceFromLatLonInMeters(55.7, 37.6, 55.7, 37.6)).toBe(0);
    // One degree is 6371000 * π / 180 ≈ 111194.93 m, within the 0.5 m that zero digits of
    // precision allow.
    expect(getDistanceFromLatLonInMeters(10, 20, 11, 20)).toBeCloseTo(111195, 0);
  });
});

describe('NiceDistance', () => {
  // The unit follows the raw distance and not the rounded one, so 999.5 prints as 1000 м and only
  // 1000 itself switches to км. Of the halves, 1250 gives exactly 1.25 and rounds up to 1.3, while
  // 1150 gives 1.15, stored slightly below the half, and stays 1.1.
  it.each([
    [500, '500 м'],
    [999.4, '999 м'],
    [999.5, '1000 м'],
    [999.6, '1000 м'],
    [1000, '1.0 км'],
    [1049, '1.0 км'],
    [1050, '1.1 км'],
    [1150, '1.1 км'],
    [1250, '1.3 км'],
    [35000, '35.0 км'],
    [0, '0 м'],
  ])('%p gives %p', (d, text) => {
    expect(NiceDistance(d)).toBe(text);
  });
});

describe('zoom conversions', () => {
  // A span of 1 gives log2(360) ≈ 8.49, which rounds to 8; the other two are exact powers of two.
  it.each([
    [360, 0],
    [1, 8],
    [180, 1],
  ])('span %p is zoom %p', (delta, zoom) => {
    expect(zoomLevelFromLongitudeDelta(delta)).toBe(zoom);
  });

  it('are inverses for whole zoom levels', () => {
    for (let zoom = 0; zoom <= 20; zoom++) {
      expect(zoomLevelFromLongitudeDelta(longitudeDeltaFromZoomLevel(zoom))).toBe(zoom);
    }
    expect(longitudeDeltaFromZoomLevel(15)).toBe(360 / 2 ** 15);
  });
});

describe('determineCity', () => {
  // Arguments run south, west, north, east. Boxes a and b overlap between 15 and 20 on both axes,
  // so the point 17, 17 lies in both and list order picks the winner.
  const box = (s: number, w: number, n: number, e: number) => ({
    bounds: {
      lowerCorner: { latitude: s, longitude: w },
      upperCorner: { latitude: n, longitude: e },
    },
  });
  const a = { id: 'a', ...box(10, 10, 20, 20) };
  const b = { id: 'b', ...box(15, 15, 30, 30) };
  const none = { id: 'none' };

  it.each([
    ['the north-east corner', 20, 20, [a], 'a'],
    ['the south-west corner', 10, 10, [a], 'a'],
    ['a point outside every box', 40, 40, [a, b], null],
    ['cities without bounds', 15, 15, [none], null],
    ['overlap: list order decides', 17, 17, [b, a], 'b'],
    ['skips unbounded cities', 17, 17, [none, a], 'a'],
  ])('%s', (_name, lat, lon, cities, expected) => {
    expect(determineCity(lat as number, lon as number, cities as (typeof a)[])?.id ?? null).toBe(
      expected,
    );
  });
});

describe('getGeoLocation', () => {
  it('asks once with the defaults and delivers the coordinates', async () => {
    const position = jest.fn().mockResolvedValue({ latitude: 55.1, longitude: 37.2 });
    installEnvironment({ position });
    // The promise settles only through the success callback, so a reading that is never delivered
    // shows up as a test timeout.
    const got = await new Promise((resolve) => getGeoLocation(resolve));
    expect(position).toHaveBeenCalledTimes(1);
    expect(position).toHaveBeenCalledWith({ timeout: 120000, accuracy: 'normal' });
    expect(got).toEqual({ coords: { latitude: 55.1, longitude: 37.2 } });
  });

  it('passes the time limit and high accuracy', () => {
    const position = jest.fn().mockResolvedValue({ latitude: 1, longitude: 2 });
    installEnvironment({ position });
    getGeoLocation(() => undefined, null, 5000, true);
    // No await is needed: the provider is called synchronously, before getGeoLocation returns.
    expect(position).toHaveBeenCalledWith({ timeout: 5000, accuracy: 'high' });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('no provider');
      },
    ],
  ])('calls the failure callback when the provider %s', async (_name, provider) => {
    installEnvironment({ position: provider });
    const success = jest.fn();
    // Resolving from the failure callback covers both routes: a rejection arrives through the
    // promise, a synchronous throw through the catch block.
    await new Promise<void>((resolve) => getGeoLocation(success, resolve));
    expect(success).not.toHaveBeenCalled();
  });

  it('without a failure callback a failure reports nothing', async () => {
    installEnvironment({ position: () => Promise.reject(new Error('denied')) });
    const success = jest.fn();
    expect(() => getGeoLocation(success)).not.toThrow();
    // A timer turn lets the rejection handlers run first; without it the check would pass before
    // anything could have happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(success).not.toHaveBeenCalled();
  });
});

describe('orderedKeys', () => {
  it('walks whole-number keys rising, then the others in insertion order', () => {
    const map: Record<string, number> = {};
    // 4294967296 is past the range objects sort by themselves, and 9007199254740993 is 2^53 + 1,
    // which a number cannot hold exactly, so the order must come from comparing text. The leading
    // zeros make 007 an ordinary key.
    for (const key of ['b', '10', '9007199254740993', '2', 'a', '007', '4294967296', '0']) {
      map[key] = 1;
    }
    expect(orderedKeys(map)).toEqual([
      '0',
      '2',
      '10',
      '4294967296',
      '9007199254740993',
      'b',
      'a',
      '007',
    ]);
  });
});
