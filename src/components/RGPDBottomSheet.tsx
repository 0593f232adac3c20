/*
 * Draws the consent sheet: two switches that stay on, and two the user can move, for crash reports
 * and for analytics. When it mounts, the stored answers are read and can turn those two switches
 * on. Moving a switch changes the screen at once, then puts a step on a queue that stores the
 * answer and applies it to the service concerned. Confirming, by the button or by closing the
 * frame, sends both answers through the same queue and calls onClose only afterwards. The two
 * exported handlers do the storing and applying, and do not need the sheet to be mounted.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants, isFlagSet } from '../constants/Constants';
import { createStyles } from '../constants/theme';
import { setCrashCollectionEnabled } from '../platform/crashReporting';
import { getItemSafely, setItemSafely } from '../platform/secureStorage';
import { Analytics, PrivacyVisitorMode } from '../services/Analytics';
import { t } from '../texts';

import { AppSwitch } from './AppSwitch';
import { AppText } from './AppText';
import { ConsentSheetFrame } from './consentSheetFrame';
import { LargeButton } from './LargeButton';
import { PdfModalViewer } from './PdfModalViewer';
import { touchTarget } from './touchTarget';
import { useSingleFlight } from './useSingleFlight';

export type RGPDBottomSheetProps = {
  /** Called once both choices are stored and applied; the caller hides the sheet. */
  onClose?: () => void;
};

/**
 * First of the two snap points; the second follows the window's height.
 */
const COLLAPSED_HEIGHT = 200;
// A storage or SDK failure must not stop the user: the other steps still run, and the choice
// applies at least for this launch.
async function quietly(step: () => Promise<unknown>): Promise<void> {
  // The step comes as a function and is called inside the try, so a synchronous throw is swallowed
  // as well as a rejected promise.
  try {
    await step();
  } catch {
    // Nothing the user could do about it.
  }
}

/** Stores the crash-report consent, then switches crash collection accordingly. */
export async function handleCrashConsent(consent: boolean): Promise<void> {
  // A refusal is written too, as the text "false", which makes it different from a question not
  // yet answered.
  await setItemSafely(Constants.STORAGE_RGPD_CRASH, String(consent));
  await quietly(() => setCrashCollectionEnabled(consent));
}

/** Stores the analytics consent, then sets the matching privacy mode (and re-configures on consent). */
export async function handleAnalyticsConsent(consent: boolean): Promise<void> {
  // Stored before the SDK is touched, so the answer is already written if one of the calls below
  // fails.
  await setItemSafely(Constants.STORAGE_RGPD_ATINTERNET, String(consent));
  if (consent) {
    // The privacy mode is set before the configuration runs, so that initConfig starts under the
    // consented mode. Each call has its own quietly: if setting the mode fails, initConfig still
    // runs.
    await quietly(() => Analytics.setPrivacyVisitorMode(PrivacyVisitorMode.NONE, { visitorConsent: true }));
    await quietly(() => Analytics.initConfig());
  } else {
    // A refusal only changes the mode; initConfig is not called on this path.
    await quietly(() => Analytics.setPrivacyVisitorMode(PrivacyVisitorMode.NO_CONSENT, { visitorConsent: false }));
  }
}

type ConsentRowProps = {
  title: string;
  value: boolean;
  /**
   * Left out by the two rows that are always on: AppSwitch then shows a disabled switch.
   */
  onValueChange?: (value: boolean) => void;
  testID: string;
};

/**
 * The title serves twice, as the visible text and as the switch's spoken name, so the two cannot
 * drift apart.
 */
function ConsentRow({ title, value, onValueChange, testID }: ConsentRowProps) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.subTitle, styles.rowTitle]}>{title}</AppText>
      <AppSwitch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

export function RGPDBottomSheet({ onClose }: RGPDBottomSheetProps) {
  // Both answers start as refused; only a stored flag or the user's own gesture turns them on.
  const [crashConsent, setCrashConsent] = useState(false);
  const [analyticsConsent, setAnalyticsConsent] = useState(false);
  const [showPrivacyPolicy, setShowPrivacyPolicy] = useState(false);

  const insets = useSafeAreaInsets();
  // The context is empty outside a screen with a header; reading it directly gives 0 there, where
  // the library's useHeaderHeight hook would throw.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { height: windowHeight } = useWindowDimensions();
  // With a window 800 high and a top inset of 40, the points are 200 and 760. The array keeps its
  // identity until one of those two measures changes, for instance on rotation.
  const snapPoints = useMemo(() => [COLLAPSED_HEIGHT, windowHeight - insets.top] as const, [windowHeight, insets.top]);

  // Consent calls run one after the other, so the last choice is the one stored and applied
  // even when the user flips a switch twice in a row.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const enqueue = useCallback((step: () => Promise<void>): Promise<void> => {
    // The step is passed for both outcomes, so it runs whether the one before it succeeded or
    // failed.
    const next = queue.current.then(step, step);
    // The queue keeps a version that cannot reject, while the caller gets the raw promise and can
    // still see its own step fail.
    queue.current = next.catch(() => undefined);
    return next;
  }, []);

  // A stored flag read late must not undo a switch the user has already moved.
  const touched = useRef({ crash: false, analytics: false });
  const confirmOnce = useSingleFlight();

  useEffect(() => {
    let active = true;
    void getItemSafely(Constants.STORAGE_RGPD_CRASH).then((value) => {
      // This can only turn the switch on: an unset flag leaves the initial false. The check on
      // active drops an answer that arrives after the sheet has gone.
      if (active && !touched.current.crash && isFlagSet(value)) setCrashConsent(true);
    });
    void getItemSafely(Constants.STORAGE_RGPD_ATINTERNET).then((value) => {
      if (active && !touched.current.analytics && isFlagSet(value)) setAnalyticsConsent(true);
    });
    return () => {
      active = false;
    };
  }, []);

  const onCrashChange = (value: boolean) => {
    // Marked before anything else, so a storage read still on its way finds the flag and leaves
    // the switch alone.
    touched.current.crash = true;
    setCrashConsent(value);
    void enqueue(() => handleCrashConsent(value));
  };

  const onAnalyticsChange = (value: boolean) => {
    // Each switch has its own mark: moving this one does not stop the stored crash answer from
    // being shown.
    touched.current.analytics = true;
    setAnalyticsConsent(value);
    void enqueue(() => handleAnalyticsConsent(value));
  };

  // Shared by the OK button and the frame's close, so both ways out store what the switches show.
  const onConfirm = () =>
    confirmOnce(async () => {
      // Goes behind any switch change still in the queue, so these values are written last. Both
      // answers are stored even if neither switch was moved: confirming an untouched first sheet
      // records two refusals.
      await enqueue(async () => {
        await handleCrashConsent(crashConsent);
        await handleAnalyticsConsent(analyticsConsent);
      });
      // Reached only once the queued step has succeeded; a rejection above skips it and the sheet
      // stays.
      onClose?.();
    });

  return (
    <ConsentSheetFrame
      snapPoints={snapPoints}
      topInset={insets.top + headerHeight}
      onClose={() => void onConfirm()}
      accessibilityLabel={t('A11yConsentSheet')}
      scrollTestID="rgpd.sheet"
      contentContainerStyle={styles.content}
      overlay={
        <PdfModalViewer
          testID="rgpd.privacy.viewer"
          showModal={showPrivacyPolicy}
          setShowModal={setShowPrivacyPolicy}
          pdfUrl={Constants.PRIVACY_POLICY_LINK}
        />
      }
    >
      <AppText style={styles.title}>{t('RGPDTitle')}</AppText>
      <AppText style={styles.text}>{t('RGPDDescription')}</AppText>

      <ConsentRow testID="rgpd.cookie.switch" title={t('RGPDCookieTitle')} value />
      <AppText style={styles.text}>{t('RGPDCookieDescription')}</AppText>

      <ConsentRow testID="rgpd.device.switch" title={t('RGPDDevice')} value />
      <AppText style={styles.text}>{t('RGPDDeviceDescription')}</AppText>

      <AppText style={[styles.subTitle, styles.section]}>Politique de confidentialité</AppText>
      <AppText style={styles.text}>
        {t('RGPDPrivacyPolicyText')}{' '}
        <AppText
          testID="rgpd.privacy.link"
          accessibilityRole="link"
          style={[styles.link, LINK_TARGET.style]}
          onPress={() => setShowPrivacyPolicy(true)}
        >
          {t('RGPDPrivacyPolicyLink')}
        </AppText>
      </AppText>

      <AppText style={[styles.subTitle, styles.section]}>{t('RGPDAnalyticsTitle')}</AppText>
      <AppText style={styles.text}>{t('RGPDAnalyticsDescription')}</AppText>

      <ConsentRow testID="rgpd.crash.switch" title={t('RGPDCrash')} value={crashConsent} onValueChange={onCrashChange} />
      <AppText style={styles.text}>{t('RGPDCrashDescription')}</AppText>

      <ConsentRow
        testID="rgpd.analytics.switch"
        title={t('RGPDAnalyticsAT')}
        value={analyticsConsent}
        onValueChange={onAnalyticsChange}
      />
      <AppText style={styles.text}>{t('RGPDAnalyticsATDescription')}</AppText>

      <View style={styles.button}>
        <LargeButton testID="rgpd.ok.button" title={t('RGPDOk')} height={45} onPress={() => void onConfirm()} />
      </View>
    </ConsentSheetFrame>
  );
}

// The link, inside a sentence, is one line of about 14: in the browser its padding widens the
// area without moving a word.
const LINK_TARGET = touchTarget(44, 14);

/**
 * Like LINK_TARGET, declared below the component that uses it: this works because both are read
 * while drawing, after the whole module has been evaluated. In a row, rowTitle takes the free
 * width, so a long title wraps instead of pushing the switch out.
 */
const styles = createStyles({
  content: {
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeBig',
    color: '$primaryBlueText',
    marginTop: 10,
    marginBottom: 10,
  },
  subTitle: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  section: {
    marginTop: 15,
    marginBottom: 5,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 15,
    marginBottom: 5,
  },
  rowTitle: {
    flex: 1,
    marginRight: 10,
  },
  text: {
    fontSize: '$fontSizeSmall',
    color: '$textColorPrimary',
    lineHeight: 18,
  },
  link: {
    fontSize: '$fontSizeSmall',
    color: '$primaryCyan',
    textDecorationLine: 'underline',
  },
  button: {
    marginTop: 15,
  },
});
