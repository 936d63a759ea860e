import type { ImageSourcePropType } from 'react-native';

/** The dark emblem on the light iOS header. */
export const headerEmblem: ImageSourcePropType | null = require('../../res/images/logo-black.png');
