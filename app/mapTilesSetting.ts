/**
 * The map tile setting (EXPO_PUBLIC_MAP_TILES): OpenStreetMap's standard tiles unless the build
 * names another URL template, or `none` for no tiles (markers on a plain background).
 */

export interface MapAttribution {
  text: string;
  url: string;
}

export interface MapTiles {
  /** URL with `{z}`, `{x}` and `{y}` in it. */
  template: string;
  attribution: MapAttribution;
}

export const OSM_TILE_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** What OpenStreetMap's licence asks of every map drawn from its data. */
export const OSM_ATTRIBUTION: MapAttribution = {
  text: '© участники OpenStreetMap',
  url: 'https://www.openstreetmap.org/copyright',
};

export const NO_TILES = 'none';

/**
 * The tiles a build draws. A template starting with "/" is on the service's own origin (the
 * reference service's placeholder tiles). Other providers draw OpenStreetMap data too, so the
 * attribution stays.
 */
export function mapTilesSetting(value: string | undefined, origin: string): MapTiles | null {
  const setting = value?.trim() ?? '';
  if (setting.toLowerCase() === NO_TILES) return null;
  if (setting === '') return { template: OSM_TILE_TEMPLATE, attribution: OSM_ATTRIBUTION };
  const template = setting.startsWith('/') ? origin.replace(/\/+$/, '') + setting : setting;
  return { template, attribution: OSM_ATTRIBUTION };
}
