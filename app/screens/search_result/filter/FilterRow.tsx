/*
 * Draws a pressable line that serves as a plain button, a checkbox or an expandable heading,
 * depending on its props. It holds no state: the owner passes in the checked or expanded flag and
 * changes it in `onPress`. From the same props it derives both the visible parts and what a screen
 * reader is told, so the two agree as long as the owner passes the matching role and flag.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../../components/Ionicons';
import { Text } from '../../../components/Text';
import type { IoniconName as IconName } from '../../../shell/iconFonts';
import { palette, textSize, themeVariables } from '../../../theme';

export type { IconName };

export interface FilterRowProps {
  /**
   * Without an icon no space is reserved, so the title starts at the row's left padding.
   */
  icon?: IconName;
  iconColor?: string;
  title: string;
  /**
   * Applied after the row's own title style, so it overrides the colour or size given there.
   */
  titleStyle?: object;
  /** Shown at the right, before the trailing icon. */
  note?: string;
  /** "arrow-forward" unless told otherwise; null for none. */
  trailingIcon?: IconName | null;
  /** Drawn at the right instead of the trailing icon (a checkbox). */
  right?: ReactNode;
  /**
   * A second line under the title. It is not part of the default spoken name, so a row that relies
   * on it needs its own `accessibilityLabel`.
   */
  subtitle?: string;
  onPress: () => void;
  accessibilityRole?: 'button' | 'checkbox';
  /**
   * Read only with the checkbox role, where a missing value counts as unchecked. It draws no mark
   * by itself; that comes through `right`.
   */
  isChecked?: boolean;
  /**
   * Leave it undefined for a row that does not unfold: false is announced as "collapsed",
   * undefined as nothing. It has no effect with the checkbox role.
   */
  isExpanded?: boolean;
  /**
   * Replaces the whole default name, so the note has to be repeated in it if it should still be
   * heard.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** One touchable line of the filter tab: icon, title, an optional note and a chevron. */
function FilterRowView({
  icon,
  iconColor = palette.base1Bg1,
  title,
  titleStyle,
  note,
  trailingIcon = 'arrow-forward',
  right,
  subtitle,
  onPress,
  accessibilityRole = 'button',
  isChecked,
  isExpanded,
  accessibilityLabel,
  testID,
}: FilterRowProps) {
  // A checkbox reports `checked`, another row reports `expanded` when that flag was given, and a
  // plain button reports no state. The two are never reported together, so one of the ARIA values
  // below is always undefined.
  const accessibilityState =
    accessibilityRole === 'checkbox'
      ? { checked: !!isChecked }
      : isExpanded === undefined
        ? undefined
        : { expanded: isExpanded };
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      // The value shown on the row is part of its name: "Режим работы: Все аптеки".
      accessibilityLabel={accessibilityLabel ?? (note ? `${title}: ${note}` : title)}
      accessibilityState={accessibilityState}
      // The web reads the ARIA form of the state; native reads accessibilityState.
      aria-checked={accessibilityState?.checked}
      aria-expanded={accessibilityState?.expanded}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {icon ? (
        <Ionicons
          name={icon}
          size={themeVariables.iconFontSize}
          color={iconColor}
          style={styles.icon}
        />
      ) : null}
      <View style={styles.body}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {note ? (
        <Text style={styles.note} numberOfLines={1}>
          {note}
        </Text>
      ) : null}
      {right ??
        (trailingIcon ? (
          <Ionicons name={trailingIcon} size={20} color={palette.grey1} style={styles.trailing} />
        ) : null)}
    </Pressable>
  );
}

/**
 * Props are compared shallowly: an owner that passes an inline `onPress` or a new `right` element
 * on each render gets the row redrawn each time.
 */
export const FilterRow = memo(FilterRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: themeVariables.contentPadding,
    paddingVertical: themeVariables.buttonPadding,
    backgroundColor: themeVariables.cardDefaultBg,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: palette.grey2,
  },
  pressed: { backgroundColor: palette.grey3 },
  icon: { width: 36, textAlign: 'center', marginRight: themeVariables.contentPadding },
  body: { flex: 1 },
  title: { fontSize: textSize(themeVariables.fontSizeBase), color: palette.grey0 },
  subtitle: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.85),
    color: palette.grey1,
    marginTop: 2,
  },
  note: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: palette.grey1,
    marginLeft: themeVariables.contentPadding,
    maxWidth: '45%',
  },
  trailing: { marginLeft: themeVariables.buttonPadding },
});
