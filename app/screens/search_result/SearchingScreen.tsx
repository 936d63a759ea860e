/*
 * Fills MessageScreen with the waiting message of a running search, its icon being a picture with
 * the swinging dot laid over it.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { themeVariables } from '../../theme';
import { MessageScreen } from '../startup/MessageScreen';
import { SearchingDot } from './SearchingDot';

/**
 * One side for the box, the picture and the dot, so that the dot's path keeps to the picture's
 * scale.
 */
const S = themeVariables.iconSingleMessageSize;

export class SearchingScreen extends MessageScreen {
  override getIcon(): ReactNode {
    return (
      <View style={styles.box}>
        <Image
          source={require('../../res/images/microscope.png')}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <SearchingDot size={S} />
      </View>
    );
  }

  override getTitle(): ReactNode {
    return 'Поиск…';
  }

  override getDescription(): ReactNode {
    return 'Ваш запрос обрабатывается. Пожалуйста, подождите.';
  }
}

/**
 * The dot is positioned absolutely, so its offsets count from this box.
 */
const styles = StyleSheet.create({
  box: { width: S, height: S, marginBottom: themeVariables.contentPadding },
  picture: { width: S, height: S },
});

export default SearchingScreen;
