/*
 * Feeds the hardware Back press to a dispatcher, whose true result stops React Native's default
 * handling.
 */
import { BackHandler } from 'react-native';

import type { BackButtonPlatform } from './types';

export const backButtonPlatform: BackButtonPlatform = {
  attach(dispatch) {
    const sub = BackHandler.addEventListener('hardwareBackPress', dispatch);
    return () => sub.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
