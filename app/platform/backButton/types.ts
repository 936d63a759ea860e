/** Returns true when it has handled the press. */
export type BackHandlerFn = () => boolean;

export interface BackRegistrationOptions {
  /** Runs before every ordinary handler (an open overlay that must close first). */
  isPriority?: boolean;
}

export interface BackButtonPlatform {
  /** Hooks the platform's Back into `dispatch`; returns the detach function. */
  attach(dispatch: () => boolean): () => void;
  /** Leaves the program (native) or the app's history (web). */
  exitApp(): void;
}
