/**
 * The largest font scale a text follows, by kind: body text the most, the texts of the header,
 * the tab bar and the map's markers the least (they share a bar's or a marker's fixed room).
 */
export const MAX_FONT_SCALE = { body: 2, heading: 1.6, bar: 1.3 } as const;
