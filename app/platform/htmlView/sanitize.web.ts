import DOMPurify from 'dompurify';

/**
 * Strips everything that could run (scripts, handlers, javascript: URLs, frames, forms) from
 * HTML that came over the network. The sandboxed frame would block them too; cleaning first
 * keeps broken leftovers (dead frames, handler-only buttons) off the page.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
    ],
  });
}
