/** Where links into the app come from, on each platform. */
export interface LinkSource {
  /**
   * The beginnings of a link that belong to the app, stripped before its path is read: the
   * app's scheme and its https origin on native; none on the web, where the page's own address
   * is the link.
   */
  prefixes: string[];
  /** The link the app was started with (native); the web reads the page's address instead. */
  getInitialURL?: () => Promise<string | null>;
  /** Links that arrive while the app runs (native); returns the unsubscribe function. */
  subscribe?: (listener: (url: string) => void) => () => void;
  /** The origin of links the app hands out, such as a shared search. */
  shareOrigin(): string;
}
