import { Dimensions, Pressable } from 'react-native';

import { createStyles } from '../constants/theme';

export type OverlayViewProps = {
  onPress?: () => void;
  /** What a tap on the layer does, for screen readers: it is a control of its own. */
  accessibilityLabel: string;
  testID?: string;
};

const SCREEN_WIDTH = Dimensions.get('screen').width;
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** A translucent layer over what lies beneath; a tap on it usually closes what sits above. */
export function OverlayView({ onPress, accessibilityLabel, testID = 'overlay' }: OverlayViewProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.overlay}
    />
  );
}

const styles = createStyles({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    height: WINDOW_HEIGHT,
    backgroundColor: '$greyBackgroundOpacity',
  },
});
