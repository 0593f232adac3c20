import { Dimensions, Pressable } from 'react-native';

import { createStyles } from '../constants/theme';

export type OverlayViewProps = {
  onPress?: () => void;
  testID?: string;
};

const SCREEN_WIDTH = Dimensions.get('screen').width;
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** A translucent layer over what lies beneath; a tap on it usually closes what sits above. */
export function OverlayView({ onPress, testID = 'overlay' }: OverlayViewProps) {
  return <Pressable testID={testID} onPress={onPress} style={styles.overlay} />;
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
