import type { ShareContent } from 'react-native';

/** iOS's sheet shares a message and a link side by side: the link alone, once. */
export function shareContent(url: string, title: string): ShareContent {
  return { url, title };
}
