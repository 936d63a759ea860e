/**
 * @jest-environment jsdom
 */
import { HOSTILE_INSTRUCTION_HTML } from '../../../testing/fixtures';
import { sanitizeHtml } from '../sanitize.web';

describe('sanitizeHtml (web)', () => {
  // Sanitized once while the suite is being collected, so a throw here fails the whole suite
  // rather than one case. The removal table and the last two text checks share this result.
  const clean = sanitizeHtml(HOSTILE_INSTRUCTION_HTML);

  it.each([
    ['scripts', /<script/i],
    ['event handlers', /onerror/i],
    ['javascript: links', /javascript:/i],
    ['frames', /<iframe/i],
  ])('removes %s', (_what, pattern) => {
    // The pattern runs over the whole output string, visible text included, so a fixture that
    // merely mentions "javascript:" in its prose would fail too.
    expect(clean).not.toMatch(pattern);
  });

  it('keeps the text, the coloured headings, pictures and relative links', () => {
    const html = sanitizeHtml(
      '<h3 style="color: #00796b">Состав</h3><p>Текст <a href="/inn/1">вещество</a></p>' +
        '<img src="pics/pack.png" alt="Упаковка">',
    );
    // Exact string matches: a change in attribute order or quoting fails them as well.
    expect(html).toContain('<h3 style="color: #00796b">Состав</h3>');
    expect(html).toContain('<a href="/inn/1">вещество</a>');
    expect(html).toContain('<img src="pics/pack.png" alt="Упаковка">');
    expect(clean).toContain('Принимать по назначению врача.');
    expect(clean).toContain('Открыть');
  });

  it('turns an empty text into an empty page body', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});
