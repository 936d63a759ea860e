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

/** The platform's own rating dialog, which the platform shows or not as it sees fit. */
export interface SystemReview {
  /** Asks for the dialog; false when the platform has none to offer here. */
  request(): Promise<boolean>;
}

export interface RatingPromptOptions {
  texts: RatingPromptTexts;
  store: RatingStore;
  /** Opens the app's store page when the user accepts; false when nothing opened. */
  openStorePage: () => Promise<boolean>;
  showAlert: (title: string, message: string, buttons: readonly DialogButton[]) => unknown;
  /**
   * Where the platform has a rating dialog of its own (iOS, whose store rules ask for it), it
   * takes the place of the alert at the same counts.
   */
  systemReview?: SystemReview | null;
  /** Milliseconds since the epoch. */
  now?: () => number;
  warn?: (message: string, error: unknown) => void;
}

export interface RatingPrompt {
  /** Writes the count "0" when it is missing; run once when the app starts. */
  start(): Promise<void>;
  /**
   * Counts one event and shows the prompt when the count passes the rule, once `moment` (when
   * given) says the screen may be covered; a prompt it turns down waits for a later event.
   * Never rejects.
   */
  handlePositiveEvent(moment?: () => Promise<boolean>): Promise<void>;
  /** Records that the user went to the store page; the prompt is never shown after it. */
  recordRated(): Promise<void>;
}
