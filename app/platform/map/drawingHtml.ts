/**
 * Writes a marker drawing as an HTML string for the web map. Strings, not React: a city has
 * hundreds of markers and the map swaps them all on every rebuild. No DOM API here, so it runs
 * (and is measured) in Node too.
 */
import type { DrawingStyle, MapAnchor, MarkerDrawing } from './types';

const CSS_NAMES: Record<keyof DrawingStyle, string> = {
  position: 'position',
  left: 'left',
  top: 'top',
  right: 'right',
  bottom: 'bottom',
  width: 'width',
  height: 'height',
  minWidth: 'min-width',
  marginLeft: 'margin-left',
  padding: 'padding',
  paddingHorizontal: '',
  paddingVertical: '',
  backgroundColor: 'background-color',
  borderColor: 'border-color',
  borderWidth: 'border-width',
  borderRadius: 'border-radius',
  borderTopWidth: 'border-top-width',
  borderTopColor: 'border-top-color',
  borderLeftWidth: 'border-left-width',
  borderLeftColor: 'border-left-color',
  borderRightWidth: 'border-right-width',
  borderRightColor: 'border-right-color',
  flexDirection: 'flex-direction',
  alignItems: 'align-items',
  justifyContent: 'justify-content',
  color: 'color',
  fontSize: 'font-size',
  fontWeight: 'font-weight',
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Colours come from our palette, but a stray value must not break out of the attribute. */
function cssValue(value: string): string {
  return value.replace(/[;"'<>\\{}]/g, '');
}

/** The class every box of a drawing carries. */
export const BOX_CLASS = 'pm';

/** Marker texts follow the browser's text size, but only so far: markers share a crowded map. */
const MAX_MARKER_TEXT_SCALE = 1.3;

function fontSizeCss(px: number): string {
  const rem = Math.round((px / 16) * 10000) / 10000;
  return `font-size:min(${rem}rem,${Math.round(px * MAX_MARKER_TEXT_SCALE * 100) / 100}px);`;
}

/** React Native's defaults for the boxes, once for the page (LeafletMapView installs it). */
export const BOX_CSS =
  `.${BOX_CLASS}{position:relative;display:flex;flex-direction:column;` +
  `box-sizing:border-box;border:0 solid}.${BOX_CLASS}>span{white-space:nowrap;line-height:1.2}`;

/**
 * Only what a drawing says: the defaults (flex column, border-box, solid borders of width 0)
 * come from the box class, so that hundreds of markers do not repeat them.
 */
export function styleToCss(style: DrawingStyle | undefined): string {
  let css = '';
  if (!style) return css;
  for (const key of Object.keys(style) as (keyof DrawingStyle)[]) {
    const value = style[key];
    if (value === undefined) continue;
    if (key === 'paddingHorizontal') {
      css += `padding-left:${value}px;padding-right:${value}px;`;
    } else if (key === 'paddingVertical') {
      css += `padding-top:${value}px;padding-bottom:${value}px;`;
    } else if (key === 'fontSize' && typeof value === 'number') {
      css += fontSizeCss(value);
    } else if (typeof value === 'number') {
      // Every number of a drawing's style is a length.
      css += `${CSS_NAMES[key]}:${value}px;`;
    } else {
      css += `${CSS_NAMES[key]}:${cssValue(value)};`;
    }
  }
  return css;
}

export function drawingToHtml(drawing: MarkerDrawing): string {
  const css = styleToCss(drawing.style);
  let html = css ? `<div class="${BOX_CLASS}" style="${css}">` : `<div class="${BOX_CLASS}">`;
  if (drawing.text !== undefined) html += `<span>${escapeHtml(drawing.text)}</span>`;
  if (drawing.children) for (const child of drawing.children) html += drawingToHtml(child);
  return html + '</div>';
}

/** The smallest press area of a marker, in CSS pixels, however small its drawing. */
export const MARKER_TARGET = 44;

/**
 * An empty box centred on the drawing, at least MARKER_TARGET on each side: a press on it is a
 * press on the marker, while the drawing keeps its size.
 */
const TARGET_HTML =
  '<span aria-hidden="true" style="position:absolute;left:50%;top:50%;' +
  `width:max(100%,${MARKER_TARGET}px);height:max(100%,${MARKER_TARGET}px);` +
  'transform:translate(-50%,-50%)"></span>';

export interface MarkerHtmlOptions {
  /** Accessible name of the marker. */
  label?: string;
  /** A button (focusable, tappable) rather than a picture. */
  isInteractive?: boolean;
}

/**
 * The marker's whole HTML: a zero-size wrapper at the marker's point, with the drawing moved
 * so that its anchor point lies there, whatever size the text gives it. The moved box carries
 * the role and the name, so it is what a screen reader (or a test) finds and presses.
 */
export function markerHtml(
  drawing: MarkerDrawing,
  anchor: MapAnchor,
  options: MarkerHtmlOptions = {},
): string {
  const x = -anchor.x * 100;
  const y = -anchor.y * 100;
  let attributes = options.isInteractive ? ' role="button" tabindex="0"' : ' role="img"';
  if (options.label !== undefined) attributes += ` aria-label="${escapeHtml(options.label)}"`;
  return (
    `<div${attributes} style="position:absolute;left:0;top:0;` +
    `transform:translate(${x}%,${y}%)">` +
    (options.isInteractive ? TARGET_HTML : '') +
    drawingToHtml(drawing) +
    '</div>'
  );
}
