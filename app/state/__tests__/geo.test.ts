/*
 * Checks how rows of geo data become the two maps of the geo slice, regions and cities, each keyed
 * by number or code. Rows are fed in through the action that carries the whole list, and every
 * such action builds the maps afresh instead of merging.
 */
import { makeGeoRow } from '../../testing/fixtures';
import { actionGetGeoInfo, geoInitialState, reducer } from '../geo';

describe('geo reducer', () => {
  // A region gets a new number whenever its name differs from the row before, so the last A is
  // region 3 and does not rejoin region 1. Row order therefore matters.
  it('numbers regions by change of name: A, A, B, A give three regions', () => {
    const state = reducer(
      undefined,
      actionGetGeoInfo([
        makeGeoRow({ code: 1, region: 'A' }),
        makeGeoRow({ code: 2, region: 'A' }),
        makeGeoRow({ code: 3, region: 'B' }),
        makeGeoRow({ code: 4, region: 'A' }),
      ]),
    );
    expect(state.regions).toEqual({
      1: { id: 1, name: 'A' },
      2: { id: 2, name: 'B' },
      3: { id: 3, name: 'A' },
    });
    expect([1, 2, 3, 4].map((c) => state.cities[c].region)).toEqual([1, 1, 2, 3]);
  });

  // Bounds exist only when all four corners are usable. Decimal texts are converted to numbers,
  // while a 0, an empty text or a missing field leaves the city without bounds.
  it.each([
    ['four numbers', { lat_min: 55.5, lon_min: 37.3, lat_max: 56, lon_max: 37.9 }, true],
    [
      'four decimal texts',
      { lat_min: '55.5', lon_min: '37.3', lat_max: '56', lon_max: '37.9' },
      true,
    ],
    ['lat_max the number 0', { lat_max: 0 }, false],
    ['an empty lon_min', { lon_min: '' }, false],
    ['a missing lat_min', { lat_min: undefined }, false],
  ])('bounds from %s: %p', (_name, fields, hasBounds) => {
    const state = reducer(undefined, actionGetGeoInfo([makeGeoRow({ code: 7, ...fields })]));
    const city = state.cities[7];
    if (hasBounds) {
      expect(city.bounds).toEqual({
        lowerCorner: { latitude: 55.5, longitude: 37.3 },
        upperCorner: { latitude: 56, longitude: 37.9 },
      });
    } else {
      // The key itself must be absent; a bounds key holding undefined would fail here.
      expect(city).not.toHaveProperty('bounds');
    }
  });

  it('a later row with the same code replaces the city; the old state is dropped', () => {
    const before = reducer(undefined, actionGetGeoInfo([makeGeoRow({ code: 9, naim: 'Old' })]));
    const state = reducer(
      before,
      actionGetGeoInfo([
        makeGeoRow({ code: 1, naim: 'First' }),
        makeGeoRow({ code: '1', naim: 'Second', region: 'Other' }),
      ]),
    );
    // Codes 1 and '1' are the same object key, so the later row wins, and its id stays the text it
    // came as. City 9 is gone because the list replaces the old one.
    expect(state.cities).toEqual({
      1: { id: '1', name: 'Second', region: 2, bounds: expect.anything() },
    });
    expect(before.cities[9].name).toBe('Old');
  });

  it('other actions return the very state; a geo list that is not a list gives empty maps', () => {
    const state = geoInitialState();
    expect(reducer(state, { type: 'user_set_city', city: 1 })).toBe(state);
    expect(reducer(state, { type: 'get_geo_info', geoInfo: null })).toEqual(geoInitialState());
  });
});
