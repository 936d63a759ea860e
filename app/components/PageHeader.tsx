/*
 * Draws the bar on top of a pushed page: the back arrow, a one-line title and whatever buttons the
 * caller passes. It keeps no state and does no navigation; a press on the arrow goes straight to
 * the caller's handler. The title is either a ScreenHeading, which registers with the scene, names
 * the window, is announced and may take focus, or plain text that does none of this.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { StatusBarOver, useTopInset } from '../platform/systemBars';
import { useBarHeights } from '../shell/barHeights';
import { ScreenHeading } from './ScreenHeading';
import { Text } from './Text';
import { MAX_FONT_SCALE, MIN_TARGET, textSize, themeVariables } from '../theme';

export interface PageHeaderProps {
  /**
   * As a screen heading this text is also the window's title and the opening announcement, since
   * no separate texts are passed for those.
   */
  title: string;
  onBack: () => void;
  /** Buttons at the right, such as "Поделиться". */
  actions?: ReactNode;
  /**
   * False where the page's own heading names the screen (a drugstore's name): the bar's title
   * is then plain text.
   */
  isScreenHeading?: boolean;
}

/** The header bar of a pushed page: a back arrow and the title. */
export function PageHeader({ title, onBack, actions, isScreenHeading = true }: PageHeaderProps) {
  // The bar's own height; the status bar's inset is passed apart from it, as statusBarHeight.
  const { header } = useBarHeights();
  // Both kinds of title get the same style, font scale bound and line limit, so isScreenHeading
  // changes what is announced and focused, not the look.
  return (
    <Appbar.Header
      style={[styles.bar, { height: header }]}
      statusBarHeight={useTopInset()}
      elevated
    >
      <StatusBarOver background={themeVariables.toolbarDefaultBg} />
      <Appbar.Action
        icon="arrow-back"
        color={themeVariables.toolbarBtnColor}
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={onBack}
        style={styles.action}
      />
      <Appbar.Content
        title={
          isScreenHeading ? (
            <ScreenHeading
              title={title}
              style={styles.title}
              maxFontSizeMultiplier={MAX_FONT_SCALE.bar}
              numberOfLines={1}
            />
          ) : (
            <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE.bar} numberOfLines={1}>
              {title}
            </Text>
          )
        }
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
  action: { width: MIN_TARGET, height: MIN_TARGET },
  title: {
    color: themeVariables.toolbarBtnColor,
    fontSize: textSize(themeVariables.fontSizeBase * 1.2, MAX_FONT_SCALE.bar),
    fontWeight: 'bold',
  },
});
