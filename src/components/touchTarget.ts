import { Platform } from 'react-native';

import type { Insets, ViewStyle } from 'react-native';

/** The smallest area a finger can hit reliably, in points, on either side. */
export const MIN_TOUCH_SIZE = 44;

export type TouchTarget = {
  hitSlop?: Insets;
  style?: ViewStyle;
  /** How far the area reaches past the drawn control, on each side. */
  reach: { x: number; y: number };
};

/**
 * Props that widen the pressable area around a small control (`width` by `height` as drawn) to
 * at least 44 by 44, or to `margin` on every side when that is more, without moving anything:
 * hit slop on the phone; on the web, which ignores hit slop, padding taken back by an equal
 * negative margin.
 */
export function touchTarget(width: number, height: number = width, margin: number = 0): TouchTarget {
  const x = Math.max(margin, Math.ceil((MIN_TOUCH_SIZE - width) / 2), 0);
  const y = Math.max(margin, Math.ceil((MIN_TOUCH_SIZE - height) / 2), 0);
  if (Platform.OS !== 'web') return { hitSlop: { top: y, bottom: y, left: x, right: x }, reach: { x, y } };
  return {
    reach: { x, y },
    style: {
      paddingLeft: x,
      paddingRight: x,
      paddingTop: y,
      paddingBottom: y,
      marginLeft: -x,
      marginRight: -x,
      marginTop: -y,
      marginBottom: -y,
    },
  };
}
