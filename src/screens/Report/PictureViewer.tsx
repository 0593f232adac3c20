import { Image, Modal, Pressable, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { touchTarget } from '../../components/touchTarget';
import { Images } from '../../constants/images';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import type { SwipeDirection } from 'react-native-zoom-toolkit';

export type PictureViewerProps = {
  visible: boolean;
  /** The picture as base64 text. */
  base64: string;
  /** The file's extension, which names the picture's media type. */
  ext: string;
  onClose(): void;
};

const VIEWER_TOP = 50;

/**
 * The picture of the day in full screen, zoomable. No page indicator and no saving on a long
 * press: the picture menu of the report does that. The cross, the back button and a swipe down
 * close it.
 */
export function PictureViewer({ visible, base64, ext, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  const onSwipe = (direction: SwipeDirection) => {
    if (direction === 'down') onClose();
  };

  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={['portrait']}
      aria-label={t('ReportPictureOfTheDay')}
    >
      {/* A modal is a window of its own: gestures need their root inside it. */}
      <GestureHandlerRootView style={styles.root}>
        <View testID="pictureViewer" style={[styles.viewer, { top: top + VIEWER_TOP }]}>
          <ResumableZoom onSwipe={onSwipe} maxScale={6}>
            <Image
              testID="pictureViewer.image"
              source={{ uri: `data:image/${ext};base64,${base64}` }}
              style={{ width, height: height - top - VIEWER_TOP }}
              resizeMode="contain"
            />
          </ResumableZoom>
        </View>
        <Pressable
          testID="pictureViewer.close"
          accessibilityRole="button"
          accessibilityLabel={t('A11yPicturePreviewClose')}
          hitSlop={CLOSE_TARGET.hitSlop}
          onPress={onClose}
          style={[styles.close, { top: top + 20 }, CLOSE_TARGET.style]}
        >
          <Image source={Images.iconCrossGrey} style={styles.closeIcon} />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const CLOSE_TARGET = touchTarget(20);

const styles = createStyles({
  root: { flex: 1, backgroundColor: '$primaryWhite' },
  viewer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '$primaryWhite' },
  close: { position: 'absolute', left: 20, zIndex: 1 },
  closeIcon: { width: 20, height: 20, resizeMode: 'contain' },
});
