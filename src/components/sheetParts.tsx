import { BottomSheetHandle } from '@gorhom/bottom-sheet';
import { Platform, View } from 'react-native';

import { createStyles } from '../constants/theme';
import { t } from '../texts';

import type { BottomSheetBackgroundProps, BottomSheetHandleProps } from '@gorhom/bottom-sheet';

// The browser can only drag the bar with a mouse: there it stays out of the screen reader's way.
const SPOKEN = Platform.OS !== 'web';

/**
 * The bar on top of the app's sheets, named in French. It is dragged, not adjusted: with no
 * adjust actions behind it, the library's slider role would promise what it cannot do.
 */
export function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={SPOKEN}
      accessibilityRole={null}
      accessibilityLabel={SPOKEN ? t('A11ySheetHandle') : null}
      accessibilityHint={SPOKEN ? t('A11ySheetHandleHint') : null}
    />
  );
}

/** The sheet's white card: the library's own announces itself, in English, as a control. */
export function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

const styles = createStyles({
  background: { backgroundColor: '$primaryWhite', borderRadius: 15 },
});
