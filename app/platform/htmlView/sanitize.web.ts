import DOMPurify from 'dompurify';

import {
  ALLOWED_URL,
  FLATTENED_TAGS,
  FORBIDDEN_TAGS,
  INSTRUCTION_ATTRIBUTES,
  INSTRUCTION_TAGS,
} from './allowList';

/**
 * Strips everything that could run (scripts, handlers, javascript: URLs, frames, forms) from
 * HTML that came over the network, and turns every link into its text, however its tag is
 * written (DOMPurify reads the markup into a document first, then keeps a removed element's
 * content, which it goes on to clean). The sandboxed frame would block code too; cleaning first
 * keeps broken leftovers (dead frames, handler-only buttons) off the page.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...INSTRUCTION_TAGS],
    ALLOWED_ATTR: [...INSTRUCTION_ATTRIBUTES],
    ALLOWED_URI_REGEXP: ALLOWED_URL,
    FORBID_TAGS: [...FORBIDDEN_TAGS, ...FLATTENED_TAGS],
    // A removed element's text stays where it was (DOMPurify's default, relied on here).
    KEEP_CONTENT: true,
  });
}
