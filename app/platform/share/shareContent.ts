import type { ShareContent } from 'react-native';

/** Android's sheet shares the message (it has no field for a link): the link is the message. */
export function shareContent(url: string, title: string): ShareContent {
  return { message: url, title };
}
