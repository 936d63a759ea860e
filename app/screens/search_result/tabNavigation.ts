/** What the tab navigator hands a result tab; absent when the tab is drawn on its own. */
export interface TabNavigation {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/** A tab drawn outside a navigator counts as shown. */
export function isTabHidden(navigation: TabNavigation | undefined): boolean {
  return navigation !== undefined && !navigation.isFocused();
}
