/** The web app's offline copy: a service worker that keeps the app and brings new versions. */
export interface AppUpdates {
  /** Registers the service worker once the page has loaded; nothing where there is none. */
  start(): void;
  /** `listener` runs once a new version is ready to take over (at once if it already is). */
  onUpdateReady(listener: () => void): () => void;
  /** The new version takes over now: the page reloads into it. */
  applyUpdate(): void;
  /**
   * Loads the app anew in its newest version: a version already waiting (or one found now)
   * takes over, otherwise the page loads again. False where the app cannot be loaded again
   * (native), so that the caller draws its screen again instead.
   */
  reload(): boolean;
  /**
   * Code this version asks for did not arrive (a newer release has replaced it, or the network
   * failed): loads the newest version, once a session. False when that was tried already, or
   * cannot be, so that the caller shows what failed instead.
   */
  recoverFromMissingCode(): boolean;
}
