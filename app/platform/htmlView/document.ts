/** The page around an HTML fragment: the base URL, a phone-sized viewport and a readable look. */
import { instructionPolicy, originOf } from './framePolicy';

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const PAGE_STYLE = [
  'html{-webkit-text-size-adjust:100%}',
  // A readable column on a wide screen, the whole width on a phone.
  'body{margin:0 auto;max-width:720px;padding:10px;background:#fff;color:#424242;',
  'font-family:Roboto,"Helvetica Neue",Arial,sans-serif;font-size:0.9375rem;line-height:1.45;',
  'overflow-wrap:break-word;word-wrap:break-word}',
  'h1,h2,h3,h4,h5,h6{line-height:1.25;margin:0.9em 0 0.4em}',
  'img,video{max-width:100%;height:auto}',
  'table{max-width:100%;border-collapse:collapse}',
  'a{color:#2e7d32}',
].join('');

/**
 * Links open outside the view (target _blank): inside a frame or web view a followed link would
 * replace the instruction with a page the user cannot leave. The language and the title let a
 * screen reader read the Russian text as Russian and name the document. The page's policy comes
 * first, so that it covers everything after it: pictures from the site only.
 */
export function buildHtmlDocument(bodyHtml: string, baseUrl: string, title = 'HTML'): string {
  const policy = instructionPolicy(originOf(baseUrl));
  return (
    '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` +
    `<title>${escapeAttribute(title)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<base href="${escapeAttribute(baseUrl)}" target="_blank">` +
    `<style>${PAGE_STYLE}</style></head><body>${bodyHtml}</body></html>`
  );
}
