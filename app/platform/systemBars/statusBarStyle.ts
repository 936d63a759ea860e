import { luminance } from '../../theme/color';

/**
 * The status bar's icons over a colour: dark over a light one (iOS's #F8F8F8 header, the pages'
 * background), light over a dark or saturated one (Android's green header), as the platforms'
 * own bars do.
 */
export function statusBarStyleFor(background: string): 'light' | 'dark' {
  return luminance(background) > 0.5 ? 'dark' : 'light';
}
