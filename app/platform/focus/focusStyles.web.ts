import { palette } from '../../theme';

const STYLE_ID = 'pillora-focus-ring';

/**
 * One ring for every control reached by keys: dark teal with a white edge inside, so it shows
 * on the green bars as well as on white. Drawn inside the control: many sit in boxes that clip.
 * A heading or a dialog that code focused (a screen opened) is no control: it gets none.
 */
const RING_CSS = `
:focus { outline: none; }
:focus-visible {
  outline: 3px solid ${palette.base3Bg0} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${palette.white} !important;
}
:is(h1, h2, h3, [role="heading"], [role="dialog"])[tabindex="-1"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RING_CSS;
  document.head.appendChild(style);
}
