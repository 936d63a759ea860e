/*
 * Draws the drawer's content: a banner image above three pressable rows. A press first starts the
 * row's own action, a scene change or an opening outside the app, and then tells the owner through
 * the optional callbacks. The menu keeps no state and does not close the drawer, so whoever
 * renders it decides what happens after a press.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../components/Ionicons';
import { Text } from '../../components/Text';
import { config } from '../../config';
import { openUrl } from '../../platform/urlOpener';
import type { IoniconName } from '../../shell/iconFonts';
import { goTo } from '../../shell/navigation';
import { Touchable } from '../../shell/Touchable';
import { MY_RESERVATIONS_TITLE } from '../reservations/titles';
import { colors, palette, textSize, themeVariables } from '../../theme';
import { AppRating } from './AppRating';

export interface SideMenuProps {
  /** Called after an item has been pressed; the menu itself leaves the drawer open. */
  onItemPress?: () => void;
  /** Called after "Мои брони" has been pressed, e.g. to close the drawer behind that scene. */
  onReservationsPress?: () => void;
}

interface MenuItemProps {
  icon: IoniconName;
  label: string;
  onPress: () => void;
}

/**
 * The label is both the visible text and the accessible name: on screen it is cut after two lines,
 * while a screen reader still gets it whole.
 */
function MenuItem({ icon, label, onPress }: MenuItemProps) {
  return (
    <Touchable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.item}>
        <Ionicons
          name={icon}
          size={themeVariables.iconFontSize - 4}
          color={palette.grey1}
          style={styles.itemIcon}
        />
        <Text style={styles.itemText} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </Touchable>
  );
}

/** The drawer's content: the reservations made here, and the way out to the site and the store. */
export function SideMenu({ onItemPress, onReservationsPress }: SideMenuProps) {
  // Any platform value other than 'ios' gets the Google Play icon.
  const storeIcon: IoniconName =
    themeVariables.platform === 'ios' ? 'logo-apple-appstore' : 'logo-google-playstore';
  return (
    <View style={styles.menu} role="navigation">
      <View style={styles.top}>
        <Image
          source={require('../../res/images/menu-top-image.png')}
          style={styles.topImage}
          resizeMode="cover"
          accessible={false}
        />
      </View>
      <MenuItem
        icon="bag-check"
        label={MY_RESERVATIONS_TITLE}
        onPress={() => {
          // The scene is requested before the callbacks run, so an owner that closes the drawer in
          // them does so with the navigation already asked for. This is the one row that calls
          // both callbacks, the specific one first.
          goTo('MyReservations');
          onReservationsPress?.();
          onItemPress?.();
        }}
      />
      <MenuItem
        icon="bookmark"
        label={`Перейти на ${config.siteName}`}
        onPress={() => {
          // A refused or failed opening is not reported.
          void openUrl(config.remoteServer).catch(() => false);
          // Runs at once, without waiting for the link to open, so the owner hears of the press
          // even when the opening fails later.
          onItemPress?.();
        }}
      />
      <MenuItem
        icon={storeIcon}
        label="Оценить приложение"
        onPress={() => {
          AppRating.openAppPage();
          onItemPress?.();
        }}
      />
    </View>
  );
}

/**
 * Evaluated once, when the module loads, so theme values are read at that moment. The icon's box
 * is 8 units wider than its glyph size (iconFontSize 28 would give a glyph of 24 in a box of 32),
 * which keeps the labels aligned whatever the glyph's own width.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: themeVariables.cardDefaultBg },
  top: { height: '15%', width: '100%', overflow: 'hidden', marginBottom: 8 },
  topImage: { width: '100%', height: '100%' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: themeVariables.contentPadding * 1.6,
    paddingVertical: themeVariables.contentPadding * 1.4,
    backgroundColor: themeVariables.cardDefaultBg,
  },
  itemIcon: { width: themeVariables.iconFontSize + 4 },
  itemText: {
    flex: 1,
    marginLeft: themeVariables.contentPadding,
    fontSize: textSize(themeVariables.fontSizeBase),
    color: colors.text,
  },
});
