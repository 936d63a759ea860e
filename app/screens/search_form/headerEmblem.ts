import type { ImageSourcePropType } from 'react-native';

/** The light emblem on the coloured Android (and web) header. */
export const headerEmblem: ImageSourcePropType | null = require('../../res/images/logo-invert.png');
