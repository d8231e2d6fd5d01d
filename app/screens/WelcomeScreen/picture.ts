import type { ImageSourcePropType } from 'react-native';

/** The welcome picture. */
export const readingPicture: ImageSourcePropType = require('../../../assets/images/reading.png');
