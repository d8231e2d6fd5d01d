import { Image } from 'react-native';

/**
 * The welcome picture. index.html preloads it; taken into the image cache as the app starts, it
 * is drawn in the screen's first frame instead of a load later.
 */
export const readingPicture: { uri: string } = require('../../../assets/images/reading.png');

// A failed load only means that the screen loads the picture itself.
Promise.resolve(Image.prefetch(readingPicture.uri)).catch(() => undefined);
