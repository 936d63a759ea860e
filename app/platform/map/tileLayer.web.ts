/**
 * The tile layer of the web map and its attribution. Tiles that keep failing are taken off the
 * map (tileWatch.ts): the markers stay on the plain background, and coming back online brings
 * the streets back.
 */
import L from 'leaflet';

import type { MapAttribution, MapTiles } from '../../mapTilesSetting';
import { escapeHtml } from './drawingHtml';
import { createTileWatch, pageTileOutage } from './tileWatch';

export const TILE_MAX_ZOOM = 19;

function attributionHtml(attribution: MapAttribution): string {
  return (
    `<a href="${escapeHtml(attribution.url)}" target="_blank" rel="noopener noreferrer">` +
    `${escapeHtml(attribution.text)}</a>`
  );
}

/**
 * Adds the tiles to the map; `onSettled` is called once the first screenful has loaded or
 * failed. Returns what removes the layer's listeners.
 */
export function addTiles(map: L.Map, tiles: MapTiles, onSettled: () => void): () => void {
  const layer = L.tileLayer(tiles.template, {
    maxZoom: TILE_MAX_ZOOM,
    attribution: attributionHtml(tiles.attribution),
  });
  let watch = createTileWatch();
  layer.on('tileload', () => watch.loaded());
  layer.on('tileerror', () => {
    if (!watch.failed()) return;
    // After Leaflet's own handling of this tile; the pending ones are cancelled with the layer.
    setTimeout(() => {
      if (!map.hasLayer(layer)) return;
      map.removeLayer(layer);
      onSettled();
    }, 0);
  });
  layer.on('load', onSettled);

  const bringBack = () => {
    if (map.hasLayer(layer)) return;
    pageTileOutage.clear();
    watch = createTileWatch();
    layer.addTo(map);
  };
  if (pageTileOutage.isOut(Date.now())) onSettled();
  else layer.addTo(map);
  window.addEventListener('online', bringBack);
  return () => window.removeEventListener('online', bringBack);
}
