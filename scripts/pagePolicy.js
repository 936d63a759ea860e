// The exported page's Content-Security-Policy, written into its index.html as a <meta> by the
// web build, so that any static host keeps it; the reference service sends the same policy
// as a header (server/securityHeaders.ts reads it back from the page).
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** The app's default tiles (app/mapTilesSetting.ts; a test keeps the two equal). */
const OSM_TILE_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Where the map's tiles come from as a source expression; none on the page's own origin. */
function tileSource(setting) {
  const value = (setting ?? '').trim();
  if (value.toLowerCase() === 'none') return null;
  const template = value === '' ? OSM_TILE_TEMPLATE : value;
  if (template.startsWith('/')) return null;
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template);
  // A server letter placeholder ({s}.tile…) is any subdomain.
  return match ? `${match[1]}//${match[2].replace(/\{[^}]*\}/g, '*')}` : null;
}

/** The service's origin when the build names one other than the page's own. */
function serviceSource(setting) {
  try {
    const url = new URL(setting ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The text of every inline script of the page, in order. */
function inlineScripts(html) {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
}

function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's directives. Scripts, connections, frames and workers come from the page's origin
 * (its inline scripts by hash); styles may be inline (react-native-web and Leaflet write
 * them); pictures from the origin, data: URIs and the tile host. The instruction frame draws
 * pictures from the service, and resolves its links against it.
 */
/** @typedef {Record<string, string | undefined>} Env */

/** @param {{ html: string, env?: Env }} page */
function pagePolicy({ html, env = process.env }) {
  const tiles = tileSource(env.EXPO_PUBLIC_MAP_TILES);
  const service = serviceSource(env.EXPO_PUBLIC_REMOTE_SERVER ?? env.PILLORA_REMOTE_SERVER);
  const extra = (...sources) => sources.filter((s) => s !== null);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts(html).map(scriptHash)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', ...extra(tiles, service)],
    'connect-src': ["'self'", ...extra(service)],
    'object-src': ["'none'"],
    'base-uri': ["'self'", ...extra(service)],
    'form-action': ["'self'"],
  };
  // The same as default-src says nothing more.
  if (directives['connect-src'].length === 1) delete directives['connect-src'];
  return directives;
}

function policyText(directives) {
  return Object.entries(directives)
    .map(([name, values]) => [name, ...values].join(' '))
    .join('; ');
}

const POLICY_META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page with its policy as the first thing after the charset (a policy covers what follows it). */
/** @param {string} html @param {Env} [env] */
function withPagePolicy(html, env = process.env) {
  const page = html.replace(POLICY_META, '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText(pagePolicy({ html: page, env }))}" />`;
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(page);
  if (!charset)
    throw new Error('index.html has no <meta charset="utf-8">: the policy has no place');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** Writes the policy into the export's index.html. */
/** @param {string} outputDir @param {Env} [env] */
function writePagePolicy(outputDir, env = process.env) {
  const file = join(outputDir, 'index.html');
  writeFileSync(file, withPagePolicy(readFileSync(file, 'utf8'), env));
}

module.exports = {
  OSM_TILE_TEMPLATE,
  pagePolicy,
  policyText,
  withPagePolicy,
  writePagePolicy,
};
