import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PrimaryLoaderComponent } from '../../components/PrimaryLoaderComponent';
import { RGPDBottomSheet } from '../../components/RGPDBottomSheet';
import { SHEET_SLIDE_MS } from '../../components/sheetLook';
import { Constants, isFlagSet } from '../../constants/Constants';
import { createStyles } from '../../constants/theme';
import { getItemSafely, setItemSafely } from '../../platform/secureStorage';
import { Analytics } from '../../services/Analytics';
import { useAppDispatch } from '../../store/hooks';

import { callCheckVersion } from './checkVersion';
import { displayHomeScreen, quietly, VERSION_CHECK_DELAY_MS } from './startup';

import type { ROUTE_SPLASHSCREEN } from '../../constants/routes';
import type { RootStackScreenProps } from '../../navigation/types';

// The analytics SDK's send events must reach the root component from the very first hit.
void Analytics.enableListeners().catch(() => undefined);

/** Whether the consent sheet is needed: unknown until the stored flag has been read. */
type SheetState = 'unknown' | 'shown' | 'hidden';

export type SplashScreenProps = RootStackScreenProps<typeof ROUTE_SPLASHSCREEN> & {
  /**
   * Called once the first screen stands: the consent sheet drawn and slid in, or known not to be
   * needed. The work that must not hold up the first screen may start then.
   */
  onFirstScreenShown?: () => void;
};

export function SplashScreen({ onFirstScreenShown }: SplashScreenProps) {
  const dispatch = useAppDispatch();
  const [sheet, setSheet] = useState<SheetState>('unknown');
  const [versionAccepted, setVersionAccepted] = useState(false);
  const homeShown = useRef(false);

  // Until the sheet has slid in, anything else run on the main thread holds it up.
  const firstScreenKnown = sheet !== 'unknown';
  const announced = useRef(false);
  useEffect(() => {
    if (!firstScreenKnown || announced.current) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        announced.current = true;
        onFirstScreenShown?.();
      }, SHEET_SLIDE_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstScreenKnown, onFirstScreenShown]);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const initApp = async () => {
      await quietly(() => Analytics.initConfig());
      if (!mounted) return;
      timer = setTimeout(() => {
        callCheckVersion(() => {
          if (mounted) setVersionAccepted(true);
        });
      }, VERSION_CHECK_DELAY_MS);
      const consentConfirmed = isFlagSet(await getItemSafely(Constants.STORAGE_RGPD));
      if (mounted) setSheet((current) => (current === 'unknown' ? (consentConfirmed ? 'hidden' : 'shown') : current));
    };
    void initApp();

    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // Both must be done, in either order: the version let the app through, and the consent is
  // confirmed (a verdict never skips a sheet whose flag is still being read).
  useEffect(() => {
    if (!versionAccepted || sheet !== 'hidden' || homeShown.current) return;
    homeShown.current = true;
    void displayHomeScreen(dispatch).catch(() => undefined);
  }, [versionAccepted, sheet, dispatch]);

  const handleRGPDClose = () => {
    setSheet('hidden');
    void setItemSafely(Constants.STORAGE_RGPD, 'true');
  };

  return (
    <View testID="splash" style={styles.screen}>
      <PrimaryLoaderComponent />
      {sheet === 'shown' ? <RGPDBottomSheet onClose={handleRGPDClose} /> : null}
    </View>
  );
}

const styles = createStyles({
  screen: {
    flex: 1,
  },
});
