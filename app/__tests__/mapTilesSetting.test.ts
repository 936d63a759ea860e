/*
 * Checks what a raw tile setting and the service's origin resolve to. A missing or empty value
 * gives the default template, a full URL passes unchanged, a path is put on the origin, and "none"
 * gives null instead of an object.
 */
import { mapTilesSetting, OSM_ATTRIBUTION, OSM_TILE_TEMPLATE } from '../mapTilesSetting';

describe('the map tile setting', () => {
  it.each([
    ['not set', undefined, OSM_TILE_TEMPLATE],
    ['empty', '', OSM_TILE_TEMPLATE],
    [
      'a template of another provider',
      'https://tiles.example/{z}/{x}/{y}.png',
      'https://tiles.example/{z}/{x}/{y}.png',
    ],
    [
      'on the service origin',
      '/tiles/{z}/{x}/{y}.png',
      'https://pillora.example/tiles/{z}/{x}/{y}.png',
    ],
  ])('%s', (_case, value, template) => {
    // The origin ends in a slash and the path starts with one, yet a single slash is expected
    // between them. The attribution stays the same for another provider's template too.
    expect(mapTilesSetting(value, 'https://pillora.example/')).toEqual({
      template,
      attribution: OSM_ATTRIBUTION,
    });
  });

  it.each(['none', ' NONE '])('%j turns the tiles off', (value) => {
    // Case and surrounding spaces don't count: " NONE " works as "none" does.
    expect(mapTilesSetting(value, 'https://pillora.example')).toBeNull();
  });

  it('names OpenStreetMap, linked to its licence page', () => {
    expect(OSM_ATTRIBUTION).toEqual({
      text: '© участники OpenStreetMap',
      url: 'https://www.openstreetmap.org/copyright',
    });
  });
});
