import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Platform } from 'react-native';

import { createStyles } from '../constants/theme';
import { t } from '../texts';

import { BACKDROP_OPACITY, BACKDROP_OVERHANG } from './sheetLook';
import { SheetBackground, SheetHandle } from './sheetParts';

import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ConsentSheetFrameProps = {
  /** The two heights, low then high; the sheet opens at the high one. */
  snapPoints: readonly [number, number];
  /** The room kept free at the top of the screen. */
  topInset: number;
  /** Dragged down to close. */
  onClose: () => void;
  accessibilityLabel: string;
  scrollTestID: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** The scrolled column. */
  children: ReactNode;
  /** Drawn over the column, outside the scroll (a viewer the sheet opens). */
  overlay?: ReactNode;
};

function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={BACKDROP_OPACITY}
      pressBehavior="none"
      // It closes nothing: not a button, only a dimmed layer.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={Platform.OS === 'web' ? null : t('A11ySheetBackdrop')}
      accessibilityHint={null}
      style={[props.style, styles.backdrop]}
    />
  );
}

/** The consent sheet's frame on the phone: the app's bottom-sheet library. */
export function ConsentSheetFrame({
  snapPoints,
  topInset,
  onClose,
  accessibilityLabel,
  scrollTestID,
  contentContainerStyle,
  children,
  overlay,
}: ConsentSheetFrameProps) {
  return (
    <BottomSheet
      index={1}
      snapPoints={[...snapPoints]}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={onClose}
      topInset={topInset}
      backdropComponent={renderBackdrop}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      accessible={false}
      accessibilityRole="summary"
      accessibilityLabel={accessibilityLabel}
    >
      <BottomSheetScrollView testID={scrollTestID} contentContainerStyle={contentContainerStyle}>
        {children}
      </BottomSheetScrollView>
      {overlay}
    </BottomSheet>
  );
}

const styles = createStyles({
  backdrop: {
    top: -BACKDROP_OVERHANG,
  },
});
