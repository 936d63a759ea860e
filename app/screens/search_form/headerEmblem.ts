import type { ImageSourcePropType } from 'react-native';

// STAND-IN until app/res/images/logo-invert.png lands: no emblem is drawn.
export const headerEmblem: ImageSourcePropType | null = null;
