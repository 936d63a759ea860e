import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where focus goes from a control: onto it, or to the control after or before it. */
export type FocusMove = 'here' | 'next' | 'previous';

/** What the user last used: keys, or a pointer (mouse, touch, pen). */
export type InputKind = 'keyboard' | 'pointer';

/** A host view or input as a ref gives it; only the platform knows what it really is. */
export type FocusTarget = unknown;

export interface FocusTrapProps {
  /** While true the trap holds focus; going false (or unmounting) gives focus back. */
  isActive: boolean;
  /**
   * Modal: focus moves in, Tab stays inside, and the control that had focus before gets it back
   * on close. Not modal: focus moves in and back, and Tab may leave.
   */
  isModal?: boolean;
  /** The name a screen reader gives the dialog. */
  label?: string;
  /** The id of the dialog's drawn title, which names it where it is drawn (web). */
  labelledBy?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** Keys that move between the parts of a composite control (a field and its suggestions). */
export type NavigationKey = 'next' | 'previous' | 'down' | 'up' | 'left' | 'right' | 'home' | 'end';

export interface NavigationKeysViewProps {
  /**
   * Called for Tab, Shift+Tab, the four arrows, Home and End pressed on a control inside the
   * view, with that control; returning true takes the key from the browser.
   */
  onKey: (key: NavigationKey, target: FocusTarget) => boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface FocusOriginViewProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A scene or a tab: only the one on screen is reachable by Tab and by a screen reader. */
export interface ScreenViewProps {
  /** False: the view and everything in it are out of reach (inert on the web). */
  isShown: boolean;
  /**
   * Shown again, focus goes back to the control inside that had it last (or the nearest one
   * left where it was); `onFocusLost` is called when there is none.
   */
  shouldRestoreFocus?: boolean;
  onFocusLost?: () => void;
  /** "main": the screen's main landmark. */
  landmark?: 'main';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}
