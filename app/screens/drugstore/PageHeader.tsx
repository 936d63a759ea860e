/*
 * Draws the bar at the top of a pushed page: a back arrow that calls `onBack`, the title marked as
 * a header for screen readers, and optional buttons after it. It holds no state and leaves
 * navigation to its caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { themeVariables } from '../../theme';

export interface PageHeaderProps {
  title: string;
  onBack: () => void;
  /** Buttons at the right, such as "Поделиться". */
  actions?: ReactNode;
}

/** The header bar of a pushed page: a back arrow and the title. */
export function PageHeader({ title, onBack, actions }: PageHeaderProps) {
  // A status bar height of 0 stops the bar from adding its own top padding, so the surroundings
  // must keep it clear of the status bar.
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0} elevated>
      <Appbar.Action
        icon="arrow-back"
        color={themeVariables.toolbarBtnColor}
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={onBack}
      />
      <Appbar.Content
        title={title}
        color={themeVariables.toolbarBtnColor}
        titleStyle={styles.title}
        accessibilityRole="header"
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: themeVariables.toolbarDefaultBg,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: themeVariables.toolbarDefaultBorder,
  },
  title: { fontSize: themeVariables.fontSizeBase * 1.2, fontWeight: 'bold' },
});

export default PageHeader;
