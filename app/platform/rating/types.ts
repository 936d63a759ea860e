import type { DialogButton } from '../dialog/types';

/** One value the prompt keeps; both calls reject when the storage fails. */
export interface RatingStoredValue<R, W> {
  readonly key: string;
  read(): Promise<R>;
  save(value: W): Promise<void>;
}

/** The prompt's state in the device's storage (`ratingStore` of the persisted values). */
export interface RatingStore {
  /** null while missing. */
  positiveEventCount: RatingStoredValue<number | null, number>;
  /** Milliseconds since the epoch; any stored text means the user has answered. */
  ratedTimestamp: RatingStoredValue<string | null, number>;
  declinedTimestamp: RatingStoredValue<string | null, number>;
}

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
  store: RatingStore;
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
