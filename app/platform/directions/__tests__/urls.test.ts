/*
 * Follows a drugstore from raw service coordinates to the link that is opened. First
 * directionsPlace must turn coordinates into a position or null, then the three builders must give
 * exact strings, which the URL opener's rules must accept. Near misses of those strings must be
 * refused. The last part loads the module afresh per platform to see which builder it picks.
 */
import { isAllowedUrl, isDirectionsUrl } from '../../urlOpener/rules';
import {
  appleMapsDirectionsUrl,
  directionsPlace,
  geoDirectionsUrl,
  osmDirectionsUrl,
} from '../urls';

const ME = { latitude: 55.03, longitude: 82.92 };

describe('directionsPlace', () => {
  // Each row is a title, the input and the expected position. A text must be numeric as a whole: '
  // 82.9346 ' passes because Number ignores outer spaces, while '55,04' gives NaN and so null.
  // Latitude 95 is a number but lies beyond 90.
  it.each([
    [
      'numbers',
      { lat: 55.0412, lon: 82.9346, name: 'Аптека' },
      { latitude: 55.0412, longitude: 82.9346 },
    ],
    [
      'numeric texts',
      { lat: '55.0412', lon: ' 82.9346 ', name: 'Аптека' },
      { latitude: 55.0412, longitude: 82.9346 },
    ],
    ['lat 0', { lat: 0, lon: 82.93, name: 'Аптека' }, null],
    ['lon "0"', { lat: 55.04, lon: '0', name: 'Аптека' }, null],
    ['empty text', { lat: '', lon: 82.93, name: 'Аптека' }, null],
    ['not a number', { lat: '55,04', lon: 82.93, name: 'Аптека' }, null],
    ['missing', { name: 'Аптека' }, null],
    ['out of range', { lat: 95, lon: 82.93, name: 'Аптека' }, null],
    ['a formula', { lat: '55);alert(1', lon: 82.93, name: 'Аптека' }, null],
  ])('%s', (_, drugstore, position) => {
    const place = directionsPlace(drugstore);
    // Only the position is compared, since names have their own test; a null place stays null
    // through the && and matches the null rows.
    expect(place && { latitude: place.latitude, longitude: place.longitude }).toEqual(position);
  });

  it('names a nameless drugstore "Аптека"', () => {
    // Two spaces trim to an empty string and a missing name is no string at all; both end at the
    // same default.
    expect(directionsPlace({ lat: 55.04, lon: 82.93, name: '  ' })?.name).toBe('Аптека');
    expect(directionsPlace({ lat: 55.04, lon: 82.93 })?.name).toBe('Аптека');
  });
});

describe('directions links', () => {
  // Expected links are written out in full rather than built, so a change in encoding or rounding
  // shows. Coordinates are cut to six decimals and lose trailing zeros: 55.123456789 becomes
  // 55.123457, '-33.8688000' becomes -33.8688, and 83.0000001 becomes plain 83.
  const cases: {
    name: string;
    lat: unknown;
    lon: unknown;
    geo: string;
    apple: string;
    osm: string;
  }[] = [
    {
      name: 'Аптека "Здоровье" & Ко',
      lat: 55.0412,
      lon: 82.9346,
      geo: 'geo:55.0412,82.9346?q=55.0412,82.9346(%D0%90%D0%BF%D1%82%D0%B5%D0%BA%D0%B0%20%22%D0%97%D0%B4%D0%BE%D1%80%D0%BE%D0%B2%D1%8C%D0%B5%22%20%26%20%D0%9A%D0%BE)',
      apple: 'https://maps.apple.com/?saddr=55.03,82.92&daddr=55.0412,82.9346&dirflg=w',
      osm: 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=55.03%2C82.92%3B55.0412%2C82.9346',
    },
    {
      // Quotes and brackets would end the geo label early; the texts read as numbers.
      name: "O'Neil (24/7)*!",
      lat: '-33.8688000',
      lon: '151.2093',
      geo: 'geo:-33.8688,151.2093?q=-33.8688,151.2093(O%27Neil%20%2824%2F7%29%2A%21)',
      apple: 'https://maps.apple.com/?saddr=55.03,82.92&daddr=-33.8688,151.2093&dirflg=w',
      osm: 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=55.03%2C82.92%3B-33.8688%2C151.2093',
    },
    {
      name: 'a&q=1#x?y=2',
      lat: 55.123456789,
      lon: 1e-7 + 83,
      geo: 'geo:55.123457,83?q=55.123457,83(a%26q%3D1%23x%3Fy%3D2)',
      apple: 'https://maps.apple.com/?saddr=55.03,82.92&daddr=55.123457,83&dirflg=w',
      osm: 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=55.03%2C82.92%3B55.123457%2C83',
    },
  ];

  it.each(cases)('for $name', ({ name, lat, lon, geo, apple, osm }) => {
    const place = directionsPlace({ lat, lon, name });
    // Fails the test if the place is null, and narrows the type for the builders below.
    if (!place) throw new Error('no place');
    expect(geoDirectionsUrl(place)).toBe(geo);
    expect(appleMapsDirectionsUrl(place, ME)).toBe(apple);
    expect(osmDirectionsUrl(place, ME)).toBe(osm);
    // The URL opener lets every one of them through.
    for (const url of [geo, apple, osm])
      expect(isAllowedUrl(url, 'https://pillora.example')).toBe(true);
  });

  // Without a start the two links differ in shape: the OpenStreetMap route keeps its separator
  // with nothing before %3B, while the Apple link drops saddr altogether.
  it('starts where the user picks (web) or at the device (iOS) without a known position', () => {
    const place = directionsPlace({ lat: 55.0412, lon: 82.9346, name: 'Аптека' });
    if (!place) throw new Error('no place');
    expect(osmDirectionsUrl(place, null)).toBe(
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=%3B55.0412%2C82.9346',
    );
    expect(appleMapsDirectionsUrl(place, null)).toBe(
      'https://maps.apple.com/?daddr=55.0412,82.9346&dirflg=w',
    );
  });
});

describe('the URL opener and directions', () => {
  // Each link departs from what the builders write: an unencoded space, an empty label, an
  // exponent, a missing or extra parameter, another scheme, host, engine or page.
  it.each([
    'geo:55.04,82.93?q=55.04,82.93(A B)',
    'geo:55.04,82.93?q=55.04,82.93(%D0%90)&z=1',
    'geo:55.04,82.93?q=55.04,82.93()',
    'geo:1e3,82.93?q=1e3,82.93(A)',
    'geo:55.04,82.93?q=Tverskaya',
    'https://maps.apple.com/?daddr=55.04,82.93',
    'https://maps.apple.com/?daddr=55.04,82.93&dirflg=w&q=x',
    'https://maps.apple.com.evil.org/?daddr=55.04,82.93&dirflg=w',
    'http://maps.apple.com/?daddr=55.04,82.93&dirflg=w',
    'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B55.04%2C82.93',
    'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=%3B55.04%2C82.93&x=1',
    'https://www.openstreetmap.org/edit',
  ])('refuses %s', (url) => {
    expect(isDirectionsUrl(url)).toBe(false);
    // Checked against the whole opener as well, so that no other rule of it lets the link through.
    expect(isAllowedUrl(url, 'https://pillora.example')).toBe(false);
  });
});

describe('the platform link', () => {
  const place = { latitude: 55.0412, longitude: 82.9346, name: 'Аптека' };

  it.each([
    ['android', 'geo:55.0412,82.9346?q=55.0412,82.9346(%D0%90%D0%BF%D1%82%D0%B5%D0%BA%D0%B0)'],
    ['ios', 'https://maps.apple.com/?saddr=55.03,82.92&daddr=55.0412,82.9346&dirflg=w'],
  ])('on %s', async (os, url) => {
    const launch = jest.fn(async () => true);
    let directions: typeof import('..') | undefined;
    // The module picks its builder once, on loading, from Platform.OS. An isolated registry makes
    // it load again for each row, and doMock, which is not hoisted, can use the row's os and the
    // launch mock; both mocks must be set before the require.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      jest.doMock('../../urlOpener/launch', () => ({ launch }));
      directions = jest.requireActual<typeof import('..')>('..');
    });
    // The variable is assigned inside a callback, so TypeScript needs this check before it is
    // used.
    if (!directions) throw new Error('not loaded');
    expect(directions.directionsUrl(place, ME)).toBe(url);
    await expect(directions.openDirections(place, ME)).resolves.toBe(true);
    // The link reaches launch unchanged, having gone through openUrl.
    expect(launch).toHaveBeenCalledWith(url);
  });
});
