import type { ImageSourcePropType } from 'react-native';

/** The logo of the loading screen, drawn at 128 × 128. */
export const LOADING_PICTURE: ImageSourcePropType = require('../../res/images/logo.png');
