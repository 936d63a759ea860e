/*
 * Compares the LEAFLET_STYLES string with the two CSS files it is made from, read from disk, and
 * checks the order of the zoom button rules in it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compactCss } from '../../../../scripts/compactCss';
import { LEAFLET_STYLES } from '../leafletStyles';

describe('the stylesheet the map chunk puts into the page', () => {
  it("is Leaflet's installed stylesheet followed by ours: run scripts/leafletStyles.mjs when not", () => {
    const leaflet = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
    const ours = readFileSync(join(__dirname, '../leafletControls.css'), 'utf8');
    // Each file is compacted by itself and Leaflet's comes first; a changed source file fails here
    // until the string is generated again.
    expect(LEAFLET_STYLES).toBe(compactCss(leaflet) + compactCss(ours));
  });

  it('keeps the rules that give the zoom buttons their 44 px squares after Leaflet’s own', () => {
    const leafletRule = LEAFLET_STYLES.indexOf('.leaflet-touch .leaflet-bar a{');
    const ourRule = LEAFLET_STYLES.indexOf('.leaflet-bar a{width: 44px');
    // A missing rule has index -1, and any position of ours would be greater than that, so
    // Leaflet's rule has to be found first.
    expect(leafletRule).toBeGreaterThan(-1);
    expect(ourRule).toBeGreaterThan(leafletRule);
  });
});
