import type { ImageSourcePropType } from 'react-native';

/**
 * On the web the logo is the page's own splash picture, a vector drawn from the page's text: no
 * request, and sharp at any pixel density. Kept equal to the splash in public/index.html.
 */
export const LOADING_PICTURE_URI =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='512' height='512' viewBox='0 0 512 512'%3E%3Cdefs%3E%3ClinearGradient id='bg' x1='0' y1='0' x2='1' y2='1'%3E%3Cstop offset='0' stop-color='%2343a047'/%3E%3Cstop offset='1' stop-color='%232e7d32'/%3E%3C/linearGradient%3E%3Cmask id='gap'%3E%3Crect width='128' height='128' fill='%23fff'/%3E%3Crect x='60' y='77' width='64' height='30' rx='15' transform='rotate(-45 92 92)' fill='%23000' stroke='%23000' stroke-width='14'/%3E%3C/mask%3E%3C/defs%3E%3Crect width='512' height='512' rx='112' fill='url(%23bg)'/%3E%3Ccircle cx='256' cy='256' r='196' fill='%2381c784' opacity='0.25'/%3E%3Cg transform='translate(80 78) scale(2.75)'%3E%3Cg mask='url(%23gap)' fill='%23ffffff'%3E%3Crect x='32' y='8' width='34' height='94' rx='9'/%3E%3Crect x='2' y='38' width='94' height='34' rx='9'/%3E%3C/g%3E%3Cg transform='rotate(-45 92 92)'%3E%3Crect x='60' y='77' width='64' height='30' rx='15' fill='%23ffb300'/%3E%3Crect x='60' y='77' width='32' height='30' rx='15' fill='%23ffffff'/%3E%3Crect x='80' y='77' width='12' height='30' fill='%23ffffff'/%3E%3Crect x='98' y='83' width='16' height='5' rx='2.5' fill='%23fff' opacity='0.6'/%3E%3C/g%3E%3C/g%3E%3C/svg%3E";

export const LOADING_PICTURE: ImageSourcePropType = {
  uri: LOADING_PICTURE_URI,
  width: 128,
  height: 128,
};
