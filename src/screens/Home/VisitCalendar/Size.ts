import { Dimensions, PixelRatio } from 'react-native';

// Lengths are drawn for a 320-wide screen.
const DESIGN_WIDTH = 320;

export const Size = {
  /** Scales a length drawn for a 320-wide screen to the window width, in whole units. */
  normalizeSize(size: number): number {
    const { width } = Dimensions.get('window');
    return Math.round(PixelRatio.roundToNearestPixel((size * width) / DESIGN_WIDTH));
  },
};
