import sanitize from 'sanitize-html';

import {
  FLATTENED_TAGS,
  FORBIDDEN_TAGS,
  INSTRUCTION_ATTRIBUTES,
  INSTRUCTION_TAGS,
  URL_SCHEMES,
} from './allowList';

/**
 * Their content is code or another document, never text of the page: it goes with them (the
 * elements of this kind that DOMPurify drops with their content on the web).
 */
const CONTENT_DROPPED_WITH = [
  'script',
  'noscript',
  'noembed',
  'noframes',
  'plaintext',
  'xmp',
  'iframe',
  'title',
  'svg',
  'math',
];

/**
 * The web's cleaning (sanitize.web.ts) without a DOM, for the phones' web view: the same lists,
 * so that what a form post, a frame or a handler could do never reaches the page, whether or
 * not the view runs scripts or calls the app for every load.
 */
export function sanitizeWithoutDom(html: string): string {
  // A discarded element's text stays, as on the web: a link becomes its text.
  const forbidden = new Set<string>([...FORBIDDEN_TAGS, ...FLATTENED_TAGS]);
  return sanitize(html, {
    allowedTags: INSTRUCTION_TAGS.filter((tag) => !forbidden.has(tag)),
    // The web's DOMPurify keeps data- and aria- attributes too.
    allowedAttributes: { '*': [...INSTRUCTION_ATTRIBUTES, 'data-*', 'aria-*'] },
    allowedSchemes: [...URL_SCHEMES],
    allowedSchemesAppliedToAttributes: ['href', 'src', 'cite', 'background', 'poster'],
    allowProtocolRelative: true,
    disallowedTagsMode: 'discard',
    nonTextTags: CONTENT_DROPPED_WITH,
    // A style element only styles: the view runs no script, and the web keeps it too.
    allowVulnerableTags: true,
  });
}
