/*
 * Keeps the pictures embedded as data URIs in step with the files they come from. The loading
 * picture must equal both the splash image and the icon in the page's HTML, character for
 * character. The other two are decoded and compared with their SVG sources.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HEADER_EMBLEM_URI } from '../../../screens/search_form/headerEmblem.web';
import { LOADING_PICTURE_URI } from '../../../screens/startup/loadingPicture.web';
import { NO_CONNECTION_PICTURE_URI } from '../../../screens/startup/noConnectionPicture.web';

const root = join(__dirname, '../../../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');

/** An SVG as the web pictures carry it: no blanks between tags, single quotes. */
function asUri(svgFile: string): string {
  const svg = readFileSync(join(root, 'app/res/images/src', svgFile), 'utf8');
  // Turns `<g id="a">`, a line break and `<path/>` into `<g id='a'><path/>`; blanks inside a tag
  // stay as they are.
  return svg.replace(/>\s+</g, '><').trim().replace(/"/g, "'");
}

describe('pictures the web draws from text', () => {
  it('the loading screen draws the splash picture of the page, which is also its icon', () => {
    const splash = /class="splash-logo"[^>]*?\ssrc="([^"]+)"/s.exec(page)?.[1];
    const icon = /<link\s+rel="icon"\s+type="image\/svg\+xml"[^>]*?\shref="([^"]+)"/s.exec(
      page,
    )?.[1];
    expect(splash).toBe(LOADING_PICTURE_URI);
    expect(icon).toBe(LOADING_PICTURE_URI);
    expect(decodeURIComponent(LOADING_PICTURE_URI)).toMatch(/viewBox='0 0 512 512'/);
  });

  it.each([
    ['the header emblem is the light logo', HEADER_EMBLEM_URI, 'logo-invert.svg'],
    ['the no-connection picture', NO_CONNECTION_PICTURE_URI, 'no-connection.svg'],
  ])('%s of the sources', (_name, uri, source) => {
    // Only the URI side is decoded, since asUri returns plain SVG text with no percent-encoding.
    expect(decodeURIComponent(uri)).toBe(`data:image/svg+xml,${asUri(source)}`);
  });
});
