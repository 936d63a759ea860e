import type { ImageSourcePropType } from 'react-native';

/** The picture of the no-connection screen, drawn at 128 × 128. */
export const NO_CONNECTION_PICTURE: ImageSourcePropType = require('../../res/images/no-connection.png');
