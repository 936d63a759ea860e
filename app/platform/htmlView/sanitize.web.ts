import DOMPurify from 'dompurify';

import { ALLOWED_URL, FORBIDDEN_TAGS, INSTRUCTION_ATTRIBUTES, INSTRUCTION_TAGS } from './allowList';

/**
 * Strips everything that could run (scripts, handlers, javascript: URLs, frames, forms) from
 * HTML that came over the network. The sandboxed frame would block them too; cleaning first
 * keeps broken leftovers (dead frames, handler-only buttons) off the page.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...INSTRUCTION_TAGS],
    ALLOWED_ATTR: [...INSTRUCTION_ATTRIBUTES],
    ALLOWED_URI_REGEXP: ALLOWED_URL,
    FORBID_TAGS: [...FORBIDDEN_TAGS],
  });
}
