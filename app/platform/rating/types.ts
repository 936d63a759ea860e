import type { DialogButton } from '../dialog/types';
import type { KeyValueStorage } from '../storage/types';

/** Every key the prompt keeps starts with this, the key name follows directly. */
export const RATING_KEY_PREFIX = '@RatingRequestData.';

export type RatingKeyName = 'positiveEventCount' | 'ratedTimestamp' | 'declinedTimestamp';

export interface RatingPromptTexts {
  title: string;
  message: string;
  declineButton: string;
  delayButton: string;
  acceptButton: string;
}

export interface RatingPromptOptions {
  /** The store page opened when the user accepts. */
  storeLink: string;
  texts: RatingPromptTexts;
  /** Looked up at each use, so the storage installed at start-up (or by a test) is the one used. */
  getStorage: () => KeyValueStorage;
  openUrl: (url: string) => Promise<boolean>;
  showAlert: (title: string, message: string, buttons: readonly DialogButton[]) => unknown;
  /** Milliseconds since the epoch. */
  now?: () => number;
  warn?: (message: string, error: unknown) => void;
}

export interface RatingPrompt {
  /** Writes the count "0" when it is missing; run once when the app starts. */
  start(): Promise<void>;
  /** Counts one event and shows the prompt when the count passes the rule. Never rejects. */
  handlePositiveEvent(): Promise<void>;
  /** Records that the user went to the store page; the prompt is never shown after it. */
  recordRated(): Promise<void>;
}
