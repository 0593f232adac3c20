import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { AppText } from '../../components/AppText';
import { LoaderModal } from '../../components/LoaderModal';
import { touchTarget } from '../../components/touchTarget';
import { hiddenFromReaders } from '../../components/useHiddenLayer';
import { useIsMounted } from '../../components/useIsMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { UserType } from '../../constants/enums';
import { Images } from '../../constants/images';
import {
  ROUTE_CERTIFICATES,
  ROUTE_CLOSE_ACCOUNT_INFOS,
  ROUTE_CONTACTS,
  ROUTE_CONTRACT,
  ROUTE_DATA_SECURE,
  ROUTE_FAQ,
  ROUTE_HOME,
  ROUTE_INVOICES,
  ROUTE_LOGIN,
  ROUTE_PROFILE,
  ROUTE_QUILLORA,
  ROUTE_REPORTS,
} from '../../constants/routes';
import { createStyles, ThemeVariables } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { clearSessionCookies } from '../../platform/cookies';
import { getAndroidApiLevel, getAppVersion, getOs } from '../../platform/device';
import { Analytics } from '../../services/Analytics';
import { ContractDisplayRules } from '../../services/ContractDisplayRules';
import { ContractService } from '../../services/ContractService';
import { clearKeptDocuments } from '../../services/fileSaving';
import { NavigationService } from '../../services/NavigationService';
import { endServerSession } from '../../services/signOut';
import { showToast } from '../../services/toast';
import { logout, resetNotification } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectContractHistory,
  selectContracts,
  selectCurrentContract,
  selectIsConnected,
  selectUser,
} from '../../store/selectors';
import { t } from '../../texts';

import { ContractItemInfosComponent } from './ContractItemInfosComponent';
import { ContractListItem } from './ContractListItem';
import { SideMenuButton } from './SideMenuButton';

import type { Contract } from '../../constants/records';
import type { RouteName } from '../../constants/routes';
import type { AppParamList } from '../../navigation/types';
import type { RootState } from '../../store';
import type { ImageSourcePropType } from 'react-native';

/**
 * Added to the top inset to give the header's full height, which is also where the contract list
 * starts. An inset of 47 gives 127 for both.
 */
const HEADER_CONTENT_HEIGHT = 80;
/**
 * Upper limit only: a short list takes less room, a longer one scrolls inside it.
 */
const SWITCHER_MAX_HEIGHT = 205;
const PRIMARY_ENTRY_HEIGHT = 70;
const SECONDARY_ENTRY_HEIGHT = 55;

// Before any contract is loaded the header still draws its (empty) contract block.
const NO_CONTRACT: Contract = Object.freeze({});
/**
 * One shared frozen array, so the fallback keeps the same identity from render to render and
 * cannot be filled by mistake.
 */
const NO_CONTRACTS: readonly Contract[] = Object.freeze([]);

/**
 * Typed as plain strings so that includes accepts whatever string the user record holds. A contact
 * is not in the list and so gets no contract, invoice or certificate entry.
 */
const CONTRACT_USER_TYPES: readonly string[] = [UserType.SUBSCRIBER, UserType.RECIPIENT];

/**
 * Colours and locations pair up by index and must keep the same length: grey at the top, fading to
 * white at three quarters of the height and white from there down.
 */
const GRADIENT_COLORS = [ThemeVariables.$primaryGrey, ThemeVariables.$primaryWhite] as const;
const GRADIENT_LOCATIONS = [0, 0.75] as const;

/**
 * One menu row before it is drawn. The key serves as tracking key, React key and end of the
 * testID, so it must be unique within its group.
 */
type MenuEntry = {
  key: string;
  title: string;
  icon: ImageSourcePropType;
  /**
   * Given by the primary entries only; the secondary rows are drawn without a colour.
   */
  dotColor?: string;
  onPress: () => void;
};

/** The header's own top space: none on Android API level 35 exactly, the safe-area inset elsewhere. */
export function headerTopInset(insetTop: number): number {
  // The level is compared for equality, not as a minimum. With an inset of 24, Android level 34 or
  // 36 gives 24, level 35 gives 0, and iOS gives 24.
  return getOs() === 'android' && getAndroidApiLevel() === 35 ? 0 : insetTop;
}

/** The drawer's content: the selected contract with its switcher, the menu entries, the version. */
export function SideMenuScreen() {
  const [isSwitcherOpen, setIsSwitcherOpen] = useState(false);
  const [isSwitching, setIsSwitching] = useState(false);
  const [isSigningOut, setIsSigningOut] = useState(false);
  const isMounted = useIsMounted();
  // The switch and the sign-out: one call at a time, whatever the taps.
  const runOnce = useSingleFlight();
  const appStore = useStore<RootState>();

  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const contracts = useAppSelector(selectContracts) ?? NO_CONTRACTS;
  const contract = useAppSelector(selectCurrentContract) ?? NO_CONTRACT;
  const savingCloses = useAppSelector(selectContractHistory);
  const isConnected = useAppSelector(selectIsConnected);
  const insets = useSafeAreaInsets();

  // The switcher cannot be used offline: it closes when the connection goes.
  const [wasConnected, setWasConnected] = useState(isConnected);
  if (isConnected !== wasConnected) {
    setWasConnected(isConnected);
    if (!isConnected) setIsSwitcherOpen(false);
  }

  const topInset = headerTopInset(insets.top);
  const headerHeight = topInset + HEADER_CONTENT_HEIGHT;
  const canSwitch = isConnected && contracts.length > 1;
  const otherContracts = contracts.filter((item) => item.contractNumber !== contract.contractNumber);
  const userType = user?.userType;
  const isContactUser = userType === UserType.CONTACT;
  const hasContractEntries = typeof userType === 'string' && CONTRACT_USER_TYPES.includes(userType);
  const hasNewDisplay = ContractDisplayRules.hasNewDisplayContract(savingCloses, contract.contractNumber);
  const showsGazette = hasNewDisplay || ContractDisplayRules.hasCodeAvailable(contract);

  const closeSwitcher = () => setIsSwitcherOpen(false);

  const navigateToScreen = <Name extends RouteName>(name: Name, params?: AppParamList[Name]) => {
    closeSwitcher();
    NavigationService.navigate(name, params);
    NavigationService.closeDrawer();
  };

  const onClose = () => {
    closeSwitcher();
    void Analytics.sendView(TrackingKeys.AT_INTERNET_TRACKING_HOME_PAGE, user);
    NavigationService.closeDrawer();
  };

  const onContractBlockPress = () => setIsSwitcherOpen((open) => !open);

  const switchTo = async (item: Contract) => {
    // The store's own flag: the connection may have gone since this row was drawn.
    if (!selectIsConnected(appStore.getState())) {
      closeSwitcher();
      return;
    }
    void Analytics.sendNavigation(TrackingKeys.AT_INTERNET_TRACKING_PROFIL_CHANGE, user, TrackingKeys.AT_INTERNET_TRACKING_MENU);
    setIsSwitching(true);
    try {
      // The service shows its own error toasts; a failed switch still lands on Home with what
      // the store then holds.
      await ContractService.changeSelectedContract(item.contractNumber ?? '', item.color);
      // A 401/403 during the switch has already returned to Login and unmounted the drawer: the
      // main stack must not be brought back over it.
      if (isMounted()) {
        NavigationService.resetStack(0, [{ name: ROUTE_HOME }]);
        NavigationService.closeDrawer();
      }
    } finally {
      if (isMounted()) {
        setIsSwitching(false);
        closeSwitcher();
      }
    }
  };

  const onContractPress = (item: Contract) => void runOnce(() => switchTo(item));

  const onHomePress = () => {
    closeSwitcher();
    NavigationService.resetStack(0, [{ name: ROUTE_HOME }]);
    NavigationService.closeDrawer();
  };

  const signOut = async () => {
    // The stored user stays on the device for the offline entry.
    dispatch(logout());
    setIsSigningOut(true);
    let answered = true;
    let ended = false;
    try {
      ended = await endServerSession();
    } catch {
      // Either no answer (the menu stays as it is) or a 401/403, which the request function has
      // already taken back to Login.
      answered = false;
    }
    // The session must not outlive the sign-out on this device, even when the server could not
    // be told: without the cookie the next call simply asks to sign in again. Cleared before
    // Login shows, so that a new sign-in cannot have its fresh cookie wiped.
    const cleared = await clearSessionCookies();
    await clearKeptDocuments();
    dispatch(resetNotification());
    setIsSigningOut(false);
    if (!answered) return;
    if (!ended && !cleared) {
      // Refused by the back end, and the cookie is out of reach here (the browser): the session
      // is still open, so the user is not shown as signed out.
      showToast('error', t('SideMenuLogoutFailed'));
      return;
    }
    NavigationService.closeDrawer();
    NavigationService.resetStack(0, [{ name: ROUTE_LOGIN }]);
  };

  const onLogoutPress = () => runOnce(signOut);

  const track = (entry: MenuEntry) => () => {
    // While a switch or the sign-out runs, the menu waits for it.
    if (isSwitching || isSigningOut) return;
    void Analytics.sendNavigation(entry.key, user, TrackingKeys.AT_INTERNET_TRACKING_MENU);
    entry.onPress();
  };

  const primaryEntries: MenuEntry[] = [
    {
      key: TrackingKeys.AT_INTERNET_TRACKING_HOME_PAGE,
      title: t('SideMenuHome'),
      icon: Images.iconDashboard,
      dotColor: ThemeVariables.$primaryCyan,
      onPress: onHomePress,
    },
    {
      key: TrackingKeys.AT_INTERNET_TRACKING_COMMUNITY,
      title: t(isContactUser ? 'Community' : 'SideMenuContacts'),
      icon: Images.iconSideContact,
      dotColor: ThemeVariables.$primaryYellow,
      // The contacts header translates this key itself.
      onPress: () => navigateToScreen(ROUTE_CONTACTS, { title: isContactUser ? 'ContactUserTitle' : 'ContactTitle' }),
    },
    {
      key: TrackingKeys.AT_INTERNET_TRACKING_NEWS,
      title: t('CommonCR'),
      icon: Images.iconBell,
      dotColor: ThemeVariables.$primaryGreen,
      onPress: () => navigateToScreen(ROUTE_REPORTS),
    },
  ];
  if (hasContractEntries) {
    primaryEntries.push(
      {
        key: TrackingKeys.AT_INTERNET_TRACKING_MY_CONTRACT,
        title: t('SideMenuContract'),
        icon: Images.iconSideContract,
        dotColor: ThemeVariables.$primaryOrange,
        onPress: () => navigateToScreen(ROUTE_CONTRACT),
      },
      {
        key: TrackingKeys.AT_INTERNET_TRACKING_MY_INVOICES,
        title: t('SideMenuInvoices'),
        icon: Images.iconInvoices,
        dotColor: ThemeVariables.$primaryPurple,
        onPress: () => navigateToScreen(ROUTE_INVOICES),
      },
      {
        key: TrackingKeys.AT_INTERNET_TRACKING_MY_CERTIFICATES,
        title: t('SideMenuCertificates'),
        icon: Images.iconCertificates,
        dotColor: ThemeVariables.$primaryLightPink,
        onPress: () => navigateToScreen(ROUTE_CERTIFICATES),
      },
    );
  }

  const gradientEntries: MenuEntry[] = [
    {
      key: TrackingKeys.AT_INTERNET_TRACKING_MY_PROFILE,
      title: t('SideMenuProfile'),
      icon: Images.iconProfile,
      onPress: () => navigateToScreen(ROUTE_PROFILE),
    },
  ];
  if (showsGazette) {
    gradientEntries.push({
      key: TrackingKeys.AT_INTERNET_TRACKING_QUILLORA,
      title: t('SideMenuQuillora'),
      icon: Images.iconLink,
      onPress: () =>
        navigateToScreen(ROUTE_QUILLORA, { customTitle: t(hasNewDisplay ? 'QuilloraNewTitle' : 'QuilloraTitle') }),
    });
  }
  gradientEntries.push(
    {
      key: TrackingKeys.AT_INTERNET_TRACKING_FAQ,
      title: t('FAQTitle'),
      icon: Images.iconFAQ,
      onPress: () => navigateToScreen(ROUTE_FAQ),
    },
    {
      key: TrackingKeys.AT_INTERNET_TRACKING_CGV,
      title: t('SideMenuCGV'),
      icon: Images.iconRGPD,
      onPress: () => navigateToScreen(ROUTE_DATA_SECURE),
    },
  );

  const accountEntries: MenuEntry[] = [
    {
      key: TrackingKeys.AT_INTERNET_TRACKING_CLOSE_ACCOUNT,
      title: t('SideMenuCloseAccount'),
      icon: Images.iconDeleteAccount,
      onPress: () => navigateToScreen(ROUTE_CLOSE_ACCOUNT_INFOS),
    },
    {
      key: TrackingKeys.AT_INTERNET_TRACKING_LOGOUT,
      title: t('SideMenuLogout'),
      icon: Images.iconLogout,
      onPress: () => void onLogoutPress(),
    },
  ];

  // The open list of contracts lies over the first entries: until it closes, the entries are out
  // of the screen reader's and the keyboard's way (a finger may still press one that shows, which
  // closes the list).
  const entriesCovered = isSwitcherOpen && canSwitch;
  const coveredEntries = hiddenFromReaders(entriesCovered);

  const renderSecondary = (entry: MenuEntry) => (
    <SideMenuButton
      key={entry.key}
      testID={`sideMenu.entry.${entry.key}`}
      title={entry.title}
      icon={entry.icon}
      onPress={track(entry)}
      height={SECONDARY_ENTRY_HEIGHT}
      isIconSizeSmall
      hideSeparator
      inTabOrder={!entriesCovered}
    />
  );

  return (
    <View testID="sideMenu" style={styles.screen}>
      <View testID="sideMenu.header" style={[styles.header, { paddingTop: topInset, height: headerHeight }]}>
        <Pressable
          testID="sideMenu.close"
          accessibilityRole="button"
          accessibilityLabel={t('A11yMenuClose')}
          hitSlop={CLOSE_TARGET.hitSlop}
          onPress={onClose}
          style={[CLOSE_TARGET.style, styles.close]}
        >
          <Image source={Images.iconCrossWhite} style={styles.cross} resizeMode="contain" />
        </Pressable>
        <Pressable
          testID="sideMenu.contractBlock"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSwitch, expanded: isSwitcherOpen }}
          disabled={!canSwitch}
          onPress={onContractBlockPress}
          style={styles.contractBlock}
        >
          <ContractItemInfosComponent contract={contract} testID="sideMenu.contract" />
          {canSwitch ? (
            <Image
              testID="sideMenu.contractBlock.arrow"
              source={Images.iconArrowDownWhite}
              style={styles.arrow}
              resizeMode="contain"
            />
          ) : null}
        </Pressable>
      </View>

      <ScrollView {...coveredEntries} testID="sideMenu.entries" style={styles.entries}>
        <View style={styles.primaryGroup}>
          {primaryEntries.map((entry, index) => (
            <SideMenuButton
              key={entry.key}
              testID={`sideMenu.entry.${entry.key}`}
              title={entry.title}
              icon={entry.icon}
              color={entry.dotColor}
              onPress={track(entry)}
              height={PRIMARY_ENTRY_HEIGHT}
              showBell
              hideSeparator={index === 5}
              inTabOrder={!entriesCovered}
            />
          ))}
        </View>
        <LinearGradient colors={GRADIENT_COLORS} locations={GRADIENT_LOCATIONS}>
          {gradientEntries.map(renderSecondary)}
        </LinearGradient>
        <View style={styles.accountGroup}>{accountEntries.map(renderSecondary)}</View>
        <AppText testID="sideMenu.version" style={styles.version}>
          {`v${getAppVersion() ?? ''}`}
        </AppText>
      </ScrollView>

      {isSwitcherOpen && canSwitch ? (
        <View testID="sideMenu.switcher" style={[styles.switcher, { top: headerHeight }]}>
          <ScrollView>
            {otherContracts.map((item, index) => (
              <ContractListItem key={item.contractNumber ?? `contract-${index}`} item={item} onPress={onContractPress} />
            ))}
          </ScrollView>
        </View>
      ) : null}

      {isSwitching ? (
        <LoaderModal
          testID="sideMenu.loader"
          color={ThemeVariables.$primaryYellow}
          title={t('SideMenuContractChanging')}
        />
      ) : null}
      {isSigningOut ? (
        <LoaderModal testID="sideMenu.signingOut" color={ThemeVariables.$primaryYellow} title={t('SideMenuLoggingOut')} />
      ) : null}
    </View>
  );
}

// The cross is 25 high, with 20 of padding on either side (which the target's own must not undo).
const CLOSE_TARGET = touchTarget(65, 25);

/**
 * Strings starting with a dollar sign name theme variables. The switcher's top is missing here
 * because it depends on the inset and is added inline at render.
 */
const styles = createStyles({
  screen: {
    flex: 1,
    backgroundColor: '$primaryGrey',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '$primaryBlueText',
  },
  close: {
    paddingLeft: 20,
    paddingRight: 20,
  },
  cross: {
    width: 25,
    height: 25,
  },
  contractBlock: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 20,
  },
  arrow: {
    width: 20,
    height: 20,
  },
  entries: {
    flex: 1,
    backgroundColor: '$primaryGrey',
  },
  primaryGroup: {
    backgroundColor: '$primaryWhite',
  },
  accountGroup: {
    backgroundColor: '$primaryGrey',
  },
  version: {
    textAlign: 'center',
    color: '$primaryBlueText',
    fontFamily: '$fontFamilyMontserratLight',
    fontSize: '$fontSizeSmall',
    marginTop: 20,
    marginBottom: 20,
  },
  switcher: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: SWITCHER_MAX_HEIGHT,
    backgroundColor: '$primaryBlueText',
    borderTopWidth: 1,
    borderTopColor: '$primaryWhite',
  },
});
