/** The web app's offline copy: a service worker that keeps the app and brings new versions. */
export interface AppUpdates {
  /** Registers the service worker once the page has loaded; nothing where there is none. */
  start(): void;
  /** `listener` runs once a new version is ready to take over (at once if it already is). */
  onUpdateReady(listener: () => void): () => void;
  /** The new version takes over now: the page reloads into it. */
  applyUpdate(): void;
}
