/**
 * How handing out a link ended: the platform's share sheet took it, the user closed the sheet,
 * the link went to the clipboard instead (no sheet here, or the sheet failed), or neither.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface LinkSharing {
  /** The share sheet where the platform has one, otherwise the clipboard. Never rejects. */
  shareLink(url: string, title: string): Promise<ShareOutcome>;
}
