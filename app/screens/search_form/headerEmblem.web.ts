/*
 * Supplies the web header's picture as an SVG written straight into a data URI. Each `#` in it
 * must stay written as `%23`, since a bare one would start a URL fragment and cut the drawing
 * short.
 */
import type { ImageSourcePropType } from 'react-native';

/** The light emblem on the coloured header, drawn from its vector source: no request. */
export const HEADER_EMBLEM_URI =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='128' height='128' viewBox='0 0 128 128'%3E%3Cdefs%3E%3Cmask id='gap'%3E%3Crect width='128' height='128' fill='%23fff'/%3E%3Crect x='60' y='77' width='64' height='30' rx='15' transform='rotate(-45 92 92)' fill='%23000' stroke='%23000' stroke-width='14'/%3E%3C/mask%3E%3C/defs%3E%3Cg mask='url(%23gap)' fill='%23ffffff'%3E%3Crect x='32' y='8' width='34' height='94' rx='9'/%3E%3Crect x='2' y='38' width='94' height='34' rx='9'/%3E%3C/g%3E%3Cg transform='rotate(-45 92 92)'%3E%3Crect x='60' y='77' width='64' height='30' rx='15' fill='%23ffb300'/%3E%3Crect x='60' y='77' width='32' height='30' rx='15' fill='%23ffffff'/%3E%3Crect x='80' y='77' width='12' height='30' fill='%23ffffff'/%3E%3Crect x='98' y='83' width='16' height='5' rx='2.5' fill='%23fff' opacity='0.6'/%3E%3C/g%3E%3C/svg%3E";

/**
 * The size repeats the SVG's own 128 by 128 width, height and view box, so a change to one needs
 * the other.
 */
export const headerEmblem: ImageSourcePropType | null = {
  uri: HEADER_EMBLEM_URI,
  width: 128,
  height: 128,
};
