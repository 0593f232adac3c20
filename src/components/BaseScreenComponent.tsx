import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { Image, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContractStatus } from '../constants/enums';
import { Images } from '../constants/images';
import { createStyles } from '../constants/theme';
import { useAppSelector } from '../store/hooks';
import { selectCurrentContract, selectNetwork } from '../store/selectors';
import { t } from '../texts';

import { AppText } from './AppText';
import { BottomSheetList } from './BottomSheetList';

import type { Contract } from '../constants/records';
import type { ReactNode } from 'react';

export type BaseScreenComponentProps = {
  children?: ReactNode;
  /** No latest-reports sheet; the content reaches the bottom edge. */
  hideBottomSheet?: boolean;
  /** Show "NetworkOffline" while the app is offline. */
  showOfflineBanner?: boolean;
  /** Show "ContractExpired" while the current contract is closed to changes. */
  showEditBanner?: boolean;
  /** The navigator draws an opaque header above the screen: no room is kept for a see-through one. */
  opaqueHeader?: boolean;
  /** Passed by the home screen; the frame does not use it. */
  yPosition?: number;
};

/** The least room kept at the top for the main stack's see-through header. */
export const HEADER_ROOM = 50;

/**
 * Typed as plain strings so that `includes` accepts any status, even one the enum does not know.
 */
const CLOSED_STATUSES: readonly string[] = [ContractStatus.PENDING_CANCELLATION, ContractStatus.CANCELLED];

/** True when the contract is being cancelled or is cancelled: no change may be made to it. */
export function isCurrentContractExpired(contract: Contract | null | undefined): boolean {
  const status = contract?.contractStatus;
  // A missing contract or a missing status is not a string and gives false, so changes stay
  // allowed when the status is unknown.
  return typeof status === 'string' && CLOSED_STATUSES.includes(status);
}

export function useIsCurrentContractExpired(): boolean {
  return isCurrentContractExpired(useAppSelector(selectCurrentContract));
}

export function BaseScreenComponent({
  children,
  hideBottomSheet = false,
  showOfflineBanner = false,
  showEditBanner = false,
  opaqueHeader = false,
}: BaseScreenComponentProps) {
  const network = useAppSelector(selectNetwork);
  const contractExpired = useIsCurrentContractExpired();
  const isOffline = network?.isConnected !== true;
  // A see-through header still takes the touches in its bounds (the browser's and the phones'
  // alike): the content starts below it, wherever the platform makes it taller than the room.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const topInset = useSafeAreaInsets().top;
  const headerRoom = opaqueHeader ? 0 : Math.max(HEADER_ROOM, headerHeight - topInset);

  let banner: string | null = null;
  if (isOffline && showOfflineBanner) banner = t('NetworkOffline');
  else if (contractExpired && showEditBanner) banner = t('ContractExpired');

  return (
    <SafeAreaView testID="frame" edges={['top', 'left', 'right']} style={styles.screen}>
      <Image source={Images.roundYellowBackground} style={styles.decoration} />
      <View
        testID="frame.content"
        style={[styles.content, { paddingTop: headerRoom }, hideBottomSheet ? null : styles.contentAboveSheet]}
      >
        {banner === null ? null : (
          <View testID="frame.banner" style={styles.banner}>
            <AppText testID="frame.banner.text" numberOfLines={1} style={styles.bannerText}>
              {banner}
            </AppText>
          </View>
        )}
        {children}
      </View>
      {hideBottomSheet ? null : <BottomSheetList />}
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: '$primaryWhite' },
  decoration: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 140,
    height: 410,
    resizeMode: 'contain',
  },
  content: { flex: 1 },
  contentAboveSheet: { marginBottom: 75 },
  banner: {
    width: '100%',
    height: 35,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: '$primaryBlueText',
  },
  bannerText: {
    color: '$primaryWhite',
    textAlign: 'center',
    fontSize: '$fontSizeSmall',
  },
});
