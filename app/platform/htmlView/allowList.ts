/**
 * What an instruction from the service may hold, on the web and on phones alike: the web
 * cleans it with DOMPurify, phones with sanitize-html, both from these lists. They are
 * DOMPurify's HTML profile (text, headings, lists, tables, pictures, media, links) without the
 * elements that post data, take input or pull in other documents.
 */

/** Dropped wherever they stand; the text inside stays where it is text. */
export const FORBIDDEN_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
] as const;

/**
 * Replaced by their text: every kind of link. A link would leave the instruction for a page of
 * anyone's choosing; the service's own rewrite misses some ways of writing one.
 */
export const FLATTENED_TAGS = ['a', 'area'] as const;

// prettier-ignore
export const INSTRUCTION_TAGS = [
  'a', 'abbr', 'acronym', 'address', 'area', 'article', 'aside', 'audio', 'b', 'bdi', 'bdo', 'big',
  'blink', 'blockquote', 'br', 'canvas', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'content', 'data', 'datalist', 'dd', 'decorator', 'del', 'details', 'dfn', 'dialog', 'dir', 'div',
  'dl', 'dt', 'element', 'em', 'fieldset', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'i', 'img', 'ins', 'kbd', 'label', 'legend',
  'li', 'main', 'map', 'mark', 'marquee', 'menu', 'menuitem', 'meter', 'nav', 'nobr', 'ol',
  'optgroup', 'option', 'output', 'p', 'picture', 'pre', 'progress', 'q', 'rp', 'rt', 'ruby', 's',
  'samp', 'search', 'section', 'shadow', 'slot', 'small', 'source', 'spacer', 'span', 'strike',
  'strong', 'style', 'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'template', 'tfoot', 'th',
  'thead', 'time', 'tr', 'track', 'tt', 'u', 'ul', 'var', 'video', 'wbr',
] as const;

/** No event attribute (on…) and nothing of a form's: those are what runs or posts. */
// prettier-ignore
export const INSTRUCTION_ATTRIBUTES = [
  'align', 'alt', 'autoplay', 'background', 'bgcolor', 'border', 'cellpadding', 'cellspacing',
  'cite', 'class', 'clear', 'color', 'cols', 'colspan', 'controls', 'coords', 'datetime', 'dir',
  'face', 'headers', 'height', 'hidden', 'href', 'hreflang', 'id', 'ismap', 'kind', 'label', 'lang',
  'loop', 'media', 'muted', 'name', 'noshade', 'nowrap', 'open', 'poster', 'preload', 'rel', 'rev',
  'reversed', 'role', 'rows', 'rowspan', 'scope', 'shape', 'size', 'sizes', 'span', 'src',
  'srclang', 'srcset', 'start', 'style', 'summary', 'title', 'translate', 'type', 'usemap',
  'valign', 'value', 'width',
] as const;

/** Links and pictures may point at these, or be relative to the page's base. */
export const URL_SCHEMES = ['http', 'https', 'ftp', 'ftps', 'mailto', 'tel'] as const;

/** A URL with one of the schemes above, or one with no scheme at all. */
export const ALLOWED_URL = new RegExp(
  `^(?:(?:${URL_SCHEMES.join('|')}):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))`,
  'i',
);
