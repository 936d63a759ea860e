/*
 * Checks the HTML string markerHtml builds from a drawing, an anchor and an optional name: first
 * that markup inside texts and styles comes out escaped, then the exact string for a small
 * drawing.
 */
import { BOX_CLASS, markerHtml } from '../drawingHtml';

describe('marker HTML', () => {
  it('keeps text from the service as text, in the drawing and in the name', () => {
    // Used both as the drawing's text and as its label, because element content and a quoted
    // attribute each need the quote and the angle brackets escaped.
    const hostile = '"><img src=x onerror=alert(1)>&';
    const html = markerHtml(
      { style: { backgroundColor: 'red;background:url(x)"><b>' }, text: hostile },
      { x: 0.5, y: 1 },
      { label: hostile, isInteractive: true },
    );
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&amp;');
    expect(html).toContain('aria-label="&quot;&gt;&lt;img');
    expect(html).toContain('role="button" tabindex="0"');
  });

  it('writes only the styles a drawing names; the box class brings the defaults', () => {
    const html = markerHtml(
      { style: { paddingHorizontal: 6, flexDirection: 'row' }, children: [{ text: '3' }] },
      { x: 1, y: 1 },
    );
    // The anchor { x: 1, y: 1 } turns into a shift of -100% both ways, and paddingHorizontal into
    // a left and a right padding. The child names no style, so it has no style attribute.
    expect(html).toBe(
      '<div role="img" style="position:absolute;left:0;top:0;transform:translate(-100%,-100%)">' +
        `<div class="${BOX_CLASS}" style="padding-left:6px;padding-right:6px;flex-direction:row;">` +
        `<div class="${BOX_CLASS}"><span>3</span></div></div></div>`,
    );
  });
});
