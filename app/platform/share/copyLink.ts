import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './types';

export async function copyLink(url: string): Promise<ShareOutcome> {
  try {
    // The web's copy answers whether it wrote; native resolves once written.
    const isWritten: unknown = await Clipboard.setStringAsync(url);
    return isWritten === false ? 'failed' : 'copied';
  } catch {
    return 'failed';
  }
}
