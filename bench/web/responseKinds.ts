/** The kinds the first screen's weight is split into, and which kind a response is. */
export const KINDS = ['script', 'font', 'image', 'css', 'document', 'api', 'other'] as const;
export type Kind = (typeof KINDS)[number];

const KIND_OF_TYPE: Record<string, Kind> = {
  Script: 'script',
  Font: 'font',
  Image: 'image',
  Stylesheet: 'css',
  Document: 'document',
};

const KIND_OF_PATH: [RegExp, Kind][] = [
  [/\.m?js$/i, 'script'],
  [/\.(woff2?|ttf|otf)$/i, 'font'],
  [/\.(png|jpe?g|gif|webp|avif|svg|ico)$/i, 'image'],
  [/\.css$/i, 'css'],
  [/(\.html?|\/)$/i, 'document'],
];

/**
 * One of our kinds for a response: the service's answers by their path, the rest by Chromium's
 * resource type, or by the file's ending when that says nothing (a fetch by a service worker's
 * precache, the favicon).
 */
export function kindOf(resourceType: string, path: string, apiPrefix: string): Kind {
  if (path.startsWith(apiPrefix)) return 'api';
  const byType = KIND_OF_TYPE[resourceType];
  if (byType) return byType;
  return KIND_OF_PATH.find(([pattern]) => pattern.test(path))?.[1] ?? 'other';
}
