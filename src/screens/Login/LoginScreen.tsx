/*
 * Signs the user in, or lets a stored user enter offline, and leads to account creation, password
 * reset and the tutorial. Sign-in and account creation both get a state from startSignOn() and
 * open a browser page with it. The answer comes back as route parameters, as the result of the
 * authentication session or as an initial redirect, and all three end in onRedirect, which matches
 * the state, posts the code and hands the status to the login chain. showModalType tells the
 * handlers whether a press came before or from the information dialog, and hideLoader is the
 * shared way out of the loading state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppText } from '../../components/AppText';
import { LargeButton } from '../../components/LargeButton';
import { LoaderModal } from '../../components/LoaderModal';
import { TextModal } from '../../components/TextModal';
import { TitleComponent } from '../../components/TitleComponent';
import { touchTarget } from '../../components/touchTarget';
import { useSingleFlight } from '../../components/useSingleFlight';
import { Constants, isFlagSet } from '../../constants/Constants';
import { Images } from '../../constants/images';
import { ROUTE_MAIN_STACK, ROUTE_ON_BOARDING } from '../../constants/routes';
import { createStyles, themeValue } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import {
  closeAuthSession,
  closePage,
  isAvailable as isBrowserAvailable,
  openAuthSession,
  openPage,
  takeInitialRedirect,
} from '../../platform/browser';
import { getItemSafely, setItemSafely } from '../../platform/secureStorage';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { NavigationService } from '../../services/NavigationService';
import {
  getQALLoginUrl,
  getQALRegisterUrl,
  getQALResetPasswordUrl,
  QAL_CONNECTION_REDIRECT_ENDPOINT,
  redirectUri,
  startSignOn,
  takeSignOnRedirect,
} from '../../services/signOn';
import { showToast } from '../../services/toast';
import { useAppSelector } from '../../store/hooks';
import { selectNetwork, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import { errorLogin, successLogin } from './loginChain';

import type { SignInUi } from './loginChain';
import type { ROUTE_LOGIN } from '../../constants/routes';
import type { RootStackScreenProps } from '../../navigation/types';
import type { RedirectParams } from '../../platform/browser';
import type { AppStore } from '../../store';

/** Which information dialog shows, and which button it carries. */
export const LoginModalType = {
  /** Before the first sign-in, with the sign-in button. */
  ACTION_LOGIN: 'ACTION_LOGIN',
  /** Before an account creation, with the account-creation button. */
  ACTION_SIGN_IN: 'ACTION_SIGN_IN',
  /** From the information icon, without a button. */
  ACTION_NONE: 'ACTION_NONE',
} as const;
/**
 * The type shares its name with the object and is the union of its values, so an entry added above
 * widens it without further change.
 */
export type LoginModalType = (typeof LoginModalType)[keyof typeof LoginModalType];

/** The loader only shows for a sign-in that takes longer than this. */
export const LOADER_DELAY_MS = 500;

const PRIMARY_YELLOW = themeValue('$primaryYellow');
const PRIMARY_WHITE = themeValue('$primaryWhite');
const PRIMARY_BLUE_TEXT = themeValue('$primaryBlueText');

const useAppStore = useStore.withTypes<AppStore>();

/**
 * The promise is dropped on purpose: navigation and browser calls do not wait for a hit to be
 * sent.
 */
function track(key: string): void {
  void Analytics.sendNavigation(key, null, TrackingKeys.AT_INTERNET_TRACKING_CONNEXION);
}

async function openPageQuietly(url: string): Promise<void> {
  try {
    await openPage(url);
  } catch {
    // The system refuses while another page is still up, or has no browser at all: the user stays here.
  }
}

export function LoginScreen({ route }: RootStackScreenProps<typeof ROUTE_LOGIN>) {
  const [showModalType, setShowModalType] = useState<LoginModalType | null>(null);
  const [isLoading, setIsLoading] = useState(false);

  const user = useAppSelector(selectUser);
  const network = useAppSelector(selectNetwork);
  const store = useAppStore();

  // A missing network state counts as offline. The offline entry also needs a user, and only null
  // and undefined count as none, so an empty object would pass as a stored one.
  const isOffline = !network || !network.isConnected;
  const hasStoredUser = user !== null && user !== undefined;
  const isOfflineEntry = isOffline && hasStoredUser;

  // One sign-in at a time, whatever the redirects.
  const signInOnce = useSingleFlight();
  // Null means no timer is waiting. A ref keeps the handle across renders without causing one.
  const loaderTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // May be called repeatedly and at any stage: it cancels a loader that has not appeared yet and
  // hides one that has. The failure branch, the final cleanup and unmounting all use it, and the
  // login chain receives it through ui. Its identity must stay stable, because onRedirect depends
  // on it and a new onRedirect would run the effects below again with the same parameters.
  const hideLoader = useCallback(() => {
    if (loaderTimer.current !== null) {
      clearTimeout(loaderTimer.current);
      loaderTimer.current = null;
    }
    setIsLoading(false);
  }, []);

  // Returns hideLoader as the cleanup, so a timer still waiting at unmount cannot fire afterwards.
  useEffect(() => hideLoader, [hideLoader]);
  const onRedirect = useCallback(
    async (params: RedirectParams | undefined) => {
      const code = params?.code;
      const sessionState = params?.session_state;
      // Opening the screen normally gives no parameters and ends here. An incomplete redirect, or
      // one with an empty code, also stops before the state is taken, so the pending sign-on can
      // still be answered.
      if (!code || !sessionState) return;
      // The state is taken inside the single flight, not before it: a redirect dropped because a
      // sign-in is running leaves its state pending and can be sent again later.
      await signInOnce(async () => {
        // Only the answer to the sign-on this screen started.
        if (!takeSignOnRedirect(params?.state)) return;
        const ui: SignInUi = { hideLoader };
        try {
          // The redirect may follow either a page or an authentication session, depending on which
          // button started it, so both are closed.
          closePage();
          closeAuthSession();
          // A sign-in finished after 300 ms cancels this timer and shows no loader; one of 800 ms
          // shows it for about the last 300. The handle is reset first because a timer that has
          // fired needs no cancelling.
          loaderTimer.current = setTimeout(() => {
            loaderTimer.current = null;
            setIsLoading(true);
          }, LOADER_DELAY_MS);
          let status: number;
          // This inner try covers the login request alone, so a failure later in the chain is not
          // reported as "LoginError".
          try {
            status = await Api.login({ code, sessionState });
          } catch {
            // The loader goes before the error is shown; the finally block would hide it only
            // after errorLogin has completed.
            hideLoader();
            await errorLogin('LoginError', ui);
            return;
          }
          // A resolved request is not yet a completed sign-in: the chain still decides by status,
          // for example 204 for no contract.
          await successLogin(status, ui, store);
        } finally {
          hideLoader();
        }
      });
    },
    [hideLoader, signInOnce, store],
  );

  // A redirect arrives as new route parameters; a screen opened with them takes them too. Either
  // way the pending `state` decides.
  const params: RedirectParams | undefined = route.params;
  // Runs on mount and whenever the route receives a new parameters object.
  useEffect(() => {
    void onRedirect(params);
  }, [params, onRedirect]);

  // The browser build comes back from the sign-on page by reloading the app at the redirect
  // address, which the start-up does not route here.
  useEffect(() => {
    const initial = takeInitialRedirect();
    if (initial) void onRedirect(initial);
  }, [onRedirect]);

  const onSignIn = async () => {
    // A session left open from an earlier attempt is closed before anything else.
    closeAuthSession();
    if (isOfflineEntry) {
      NavigationService.resetStack(0, [{ name: ROUTE_MAIN_STACK }]);
      return;
    }
    const infoSeen = isFlagSet(await getItemSafely(Constants.STORAGE_SHOW_INFO_LOGIN));
    // The dialog opens when the flag is unset and the press did not come from that dialog. With
    // the dialog already showing, the same press is the confirmation and goes on; with the flag
    // set, the dialog is skipped.
    if (showModalType !== LoginModalType.ACTION_LOGIN && !infoSeen) {
      track(TrackingKeys.AT_INTERNET_TRACKING_LOGIN);
      setShowModalType(LoginModalType.ACTION_LOGIN);
      return;
    }
    // Leaving here keeps the dialog open and the flag unset, since both are changed further down.
    if (!(await isBrowserAvailable())) return;
    // infoSeen still holds the value read before the flag is stored, which is what separates a
    // confirmation from a direct sign-in.
    track(infoSeen ? TrackingKeys.AT_INTERNET_TRACKING_LOGIN : TrackingKeys.AT_INTERNET_TRACKING_LOGIN_CONFIRM);
    setShowModalType(null);
    await setItemSafely(Constants.STORAGE_SHOW_INFO_LOGIN, 'true');
    let state: string;
    try {
      // The state must exist before the address can be built. If starting fails, the user gets a
      // message and no page opens.
      state = startSignOn();
    } catch {
      showToast('error', t('LoginErrorRetrievingUser'));
      return;
    }
    // On a "redirect" outcome the session caught the answer itself and it is handled here.
    // Otherwise the answer, if one comes, arrives through the route parameters.
    const outcome = await openAuthSession(getQALLoginUrl(state), redirectUri(QAL_CONNECTION_REDIRECT_ENDPOINT));
    if (outcome.kind === 'redirect') await onRedirect(outcome.params);
  };

  const onSignUp = async () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_SIGN_UP);
    closePage();
    // Unlike sign-in, no stored flag is read, so the dialog comes before every account creation. A
    // press on its button finds ACTION_SIGN_IN and goes on to the page.
    if (showModalType !== LoginModalType.ACTION_SIGN_IN) {
      setShowModalType(LoginModalType.ACTION_SIGN_IN);
      return;
    }
    if (!(await isBrowserAvailable())) return;
    setShowModalType(null);
    let state: string;
    try {
      state = startSignOn();
    } catch {
      showToast('error', t('LoginErrorRetrievingUser'));
      return;
    }
    // Opening the page returns no answer; the redirect that follows is matched later against the
    // state just started.
    await openPageQuietly(getQALRegisterUrl(state));
  };

  // No sign-on is started here, so a state already pending stays as it is.
  const onLostPassword = async () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_RESET_PASSWORD);
    if (await isBrowserAvailable()) await openPageQuietly(getQALResetPasswordUrl());
  };

  const onTutorial = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_TUTORIAL);
    NavigationService.navigate(ROUTE_ON_BOARDING);
  };

  const onInformation = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_INFO);
    setShowModalType(LoginModalType.ACTION_NONE);
  };

  // Dismissing the sign-in dialog marks it as seen, and the next press on sign-in goes straight to
  // the browser. The other two dialogs store nothing.
  const onCloseModal = async () => {
    const closing = showModalType;
    if (closing === LoginModalType.ACTION_LOGIN) {
      await setItemSafely(Constants.STORAGE_SHOW_INFO_LOGIN, 'true');
    }
    setShowModalType(null);
  };

  // The same button serves the screen and the dialog. Both call onSignIn, which tells them apart
  // by showModalType, so only the testID differs.
  const signInButton = (testID: string) => (
    <LargeButton
      testID={testID}
      title={t(isOfflineEntry ? 'LoginWithoutNetwork' : 'LoginNoLoginButton')}
      onPress={() => void onSignIn()}
    />
  );

  const signUpButton = (testID: string) => (
    <LargeButton
      testID={testID}
      title={t('LoginNoAccountButton')}
      backgroundColor={PRIMARY_WHITE}
      textColor={PRIMARY_BLUE_TEXT}
      hasBorder
      onPress={() => void onSignUp()}
    />
  );

  // The condition on the lost-password link is the exact opposite of isOfflineEntry, so that link
  // and the sign-up button vanish together. Offline without a stored user, both remain.
  return (
    <View testID="login.screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={styles.header}>
          <Image source={Images.homeBackground} style={styles.background} />
          <Image testID="login.logo" source={Images.logoOLBM} style={styles.logo} />
        </View>
        <View style={styles.body}>
          <TitleComponent testID="login.title" title={t('LoginWelcome')} fontSize={themeValue('$fontSizeExtraGiant')} />
          <View style={styles.descriptionRow}>
            <AppText style={styles.description}>{t('LoginDescription')}</AppText>
            <Pressable
              testID="login.info"
              accessibilityRole="button"
              accessibilityLabel={t('LoginModalBegin')}
              hitSlop={INFO_TARGET.hitSlop}
              style={INFO_TARGET.style}
              onPress={onInformation}
            >
              <Image source={Images.iconInformation} style={styles.infoIcon} />
            </Pressable>
          </View>
          <View style={styles.buttons}>
            {signInButton('login.signin.button')}
            {isOfflineEntry ? null : <View style={styles.buttonGap}>{signUpButton('login.signup.button')}</View>}
          </View>
          <View style={styles.links}>
            {!isOffline || !hasStoredUser ? (
              <Pressable
                testID="login.lostPassword"
                accessibilityRole="link"
                hitSlop={LINK_TARGET.hitSlop}
                style={LINK_TARGET.style}
                onPress={() => void onLostPassword()}
              >
                <AppText style={styles.link}>{t('LoginLostPassword')}</AppText>
              </Pressable>
            ) : null}
            <Pressable
              testID="login.tutorial"
              accessibilityRole="link"
              hitSlop={LINK_TARGET.hitSlop}
              style={LINK_TARGET.style}
              onPress={onTutorial}
            >
              <AppText style={styles.link}>{t('LoginTutorial')}</AppText>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      {isLoading ? <LoaderModal testID="login.loader" color={PRIMARY_YELLOW} title={t('LoginInProgress')} /> : null}
      {showModalType !== null ? (
        <TextModal
          testID="login.modal"
          onDismiss={() => void onCloseModal()}
          childText={
            <View style={styles.modalTexts}>
              <AppText style={[styles.modalText, styles.modalBegin]}>{t('LoginModalBegin')}</AppText>
              <AppText style={[styles.modalText, styles.modalHeading]}>{t('LoginModalSubscriber')}</AppText>
              <AppText style={styles.modalText}>{t('LoginModalSubscriberDetails')}</AppText>
              <AppText style={[styles.modalText, styles.modalHeading]}>{t('LoginModalContact')}</AppText>
              <AppText style={styles.modalText}>{t('LoginModalContactDetails')}</AppText>
            </View>
          }
        >
          {showModalType === LoginModalType.ACTION_LOGIN ? signInButton('login.modal.signin') : null}
          {showModalType === LoginModalType.ACTION_SIGN_IN ? signUpButton('login.modal.signup') : null}
        </TextModal>
      ) : null}
    </View>
  );
}

/**
 * 22 matches the width and height of infoIcon below; change them together. These constants may
 * stand after the component because they are read only when it renders, once the module has
 * finished loading.
 */
const INFO_TARGET = touchTarget(22);
// The link texts are one line of about 18.
const LINK_TARGET = touchTarget(44, 18);

/**
 * Values starting with "$" are theme names like those given to themeValue(), which serves the
 * colours and sizes passed as plain props.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: '$primaryWhite' },
  scroll: { flexGrow: 1, paddingBottom: 30 },
  header: { width: '100%', aspectRatio: 1.4 },
  background: { width: '100%', height: '100%', resizeMode: 'cover' },
  logo: { position: 'absolute', top: 40, left: 20, width: 110, height: 60, resizeMode: 'contain' },
  body: { paddingHorizontal: 20, paddingTop: 10 },
  descriptionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  description: {
    flex: 1,
    marginRight: 10,
    color: '$primaryBlueText',
    fontSize: '$fontSizeMedium',
  },
  infoIcon: { width: 22, height: 22, resizeMode: 'contain' },
  buttons: { marginTop: 30 },
  buttonGap: { marginTop: 15 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 25 },
  link: {
    color: '$primaryBlueText',
    fontSize: '$fontSizeMedium',
    textDecorationLine: 'underline',
  },
  modalTexts: { marginBottom: 20 },
  modalText: {
    color: '$primaryBlueText',
    fontSize: '$fontSizeMedium',
    marginBottom: 10,
  },
  modalBegin: { textAlign: 'center', fontFamily: '$fontFamilyMontserratBold' },
  modalHeading: { fontFamily: '$fontFamilyMontserratBold', marginBottom: 4 },
});
