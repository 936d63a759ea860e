import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

/** What the tab navigator hands a result tab; absent when the tab is drawn on its own. */
export interface TabNavigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /** Shows another result tab ("map", "drugstores", ...). */
  navigate?(tab: string): void;
}

/** A tab drawn outside a navigator counts as shown. */
export function isTabHidden(navigation: TabNavigation | undefined): boolean {
  return navigation !== undefined && !navigation.isFocused();
}

export interface TabShownProps {
  /**
   * The tab is the one shown. It changes in the same drawing as the tab bar's choice, while
   * the focus event comes after that drawing was painted: a tab that catches up on it would
   * show its earlier content for a frame.
   */
  isTabShown?: boolean;
}

/** Whether the tab has just been shown: it catches up in the drawing that shows it. */
export function isJustShown(prev: TabShownProps, next: TabShownProps): boolean {
  return next.isTabShown === true && prev.isTabShown !== true;
}

/** The tab with `isTabShown` from its navigator. */
export function withTabShown<P extends object>(Tab: ComponentType<P & TabShownProps>) {
  function TabShown(props: P) {
    const isTabShown = useIsFocused();
    return <Tab {...props} isTabShown={isTabShown} />;
  }
  return TabShown;
}
