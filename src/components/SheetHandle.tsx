import { BottomSheetHandle } from '@gorhom/bottom-sheet';

import { t } from '../texts';

import type { BottomSheetHandleProps } from '@gorhom/bottom-sheet';

/**
 * The bar on top of the app's sheets, named in French. It is dragged, not adjusted: with no
 * adjust actions behind it, the library's slider role would promise what it cannot do.
 */
export function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessibilityRole="none"
      accessibilityLabel={t('A11ySheetHandle')}
      accessibilityHint={t('A11ySheetHandleHint')}
    />
  );
}
