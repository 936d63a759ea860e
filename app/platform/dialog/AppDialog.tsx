import { Children, cloneElement, isValidElement, useId, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';

import { usePriorityBack } from '../backButton/usePriorityBack';
import { FocusTrap } from '../focus';
import { useKeyboardHeight } from '../keyboard';
import { colors, readableWidth, useAppTheme } from '../../theme';
import { DialogTitleIdContext } from './DialogTitle';

/** What the dimmed backdrop is announced as: a tap on it closes the dialog. */
export const BACKDROP_LABEL = 'Закрыть';

export interface AppDialogProps {
  visible: boolean;
  /** A tap on the backdrop or the platform's Back (Escape), when dismissable. */
  onDismiss?: () => void;
  dismissable?: boolean;
  /** The dialog's name for screen readers, normally its title. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** DialogTitle, then Dialog.Content, Dialog.ScrollArea, Dialog.Actions of the UI kit. */
  children: ReactNode;
}

type StyledChild = { style?: StyleProp<ViewStyle> };

/**
 * Every modal dialog of the app: the UI kit's dialog look, with focus moved in, kept inside and
 * given back on close, a backdrop named in Russian, a readable width on wide screens and a
 * height that never runs off a short one. While shown it holds Back before any screen: Back
 * dismisses it, or waits for one of its buttons when it is not dismissable.
 */
export function AppDialog({
  visible,
  onDismiss,
  dismissable = true,
  label,
  style,
  testID,
  children,
}: AppDialogProps) {
  const theme = useAppTheme();
  const keyboardHeight = useKeyboardHeight();
  usePriorityBack(() => {
    if (dismissable) onDismiss?.();
  }, visible);
  const titleId = useId();
  const isNarrow = useWindowDimensions().width < NARROW_WINDOW;
  // Gone at once on closing: a dialog fading out would still take the presses meant for the
  // screen under it, and a busy screen can draw the fade for a second or more.
  if (!visible) return null;
  const parts = Children.toArray(children).filter(
    (child) => child !== null && typeof child !== 'boolean',
  );
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      dismissable={dismissable}
      overlayAccessibilityLabel={BACKDROP_LABEL}
      testID={testID}
      // Above the on-screen keyboard, so that the field being typed in stays in sight.
      style={[
        styles.wrapper,
        isNarrow && styles.narrowWrapper,
        keyboardHeight > 0 && { paddingBottom: WRAPPER_PADDING + keyboardHeight },
      ]}
      contentContainerStyle={[
        styles.surface,
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: colors.surface,
        },
        style,
      ]}
    >
      <FocusTrap isActive label={label} labelledBy={titleId} style={styles.trap}>
        <DialogTitleIdContext.Provider value={titleId}>
          {parts.map((child, i) =>
            // The kit's dialog spaces its first part from the top edge.
            i === 0 && isValidElement<StyledChild>(child)
              ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
              : child,
          )}
        </DialogTitleIdContext.Provider>
      </FocusTrap>
    </Modal>
  );
}

const WRAPPER_PADDING = 24;

/**
 * Below this width a dialog keeps only a thin margin: at 320 points with wider text spacing a
 * field's label would no longer fit its line.
 */
export const NARROW_WINDOW = 360;

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center', paddingHorizontal: 26, paddingVertical: WRAPPER_PADDING },
  narrowWrapper: { paddingHorizontal: 8 },
  surface: {
    width: '100%',
    maxWidth: readableWidth.dialog,
    maxHeight: '100%',
    elevation: 3,
    justifyContent: 'flex-start',
  },
  trap: { flexShrink: 1 },
});
