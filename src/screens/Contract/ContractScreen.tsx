/*
 * Shows the contract selected in the store and lets its subscriber change the visit days, with
 * ways to the history, suspensions, reactivation and PDF. What appears is derived at render from
 * the contract, the user type, the connection and the latest suspension answer. A change travels
 * from the calendar through `updateVisitDays`, which selects the contract, sends the days, then
 * reloads what depends on them. Two refs, `contractIsStale` and `historyIsStale`, remember a
 * reload that failed after an accepted change, so that a later focus, update or navigation can
 * make up for it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent, isCurrentContractExpired } from '../../components/BaseScreenComponent';
import { LoaderModal } from '../../components/LoaderModal';
import { PdfModalViewer } from '../../components/PdfModalViewer';
import { touchTarget } from '../../components/touchTarget';
import { useSingleFlight } from '../../components/useSingleFlight';
import { Constants } from '../../constants/Constants';
import { DateFormat, reformatDate } from '../../constants/dates';
import { ContractStatus, RemoteAssistanceType, UserType } from '../../constants/enums';
import { Images } from '../../constants/images';
import {
  ROUTE_CONTRACT_REACTIVATION,
  ROUTE_CONTRACTS,
  ROUTE_INFORMATION_GEOFENCING,
  ROUTE_SUSPENSIONS,
} from '../../constants/routes';
import { isLightSuspensionReason } from '../../constants/suspensions';
import { createStyles, ThemeVariables } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { isEnabledPostmanVisitOption } from '../../services/ContractRules';
import { ContractService } from '../../services/ContractService';
import { contractPdfUrl } from '../../services/documents';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { getSavingClose } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentContract, selectCurrentSuspension, selectIsConnected, selectUser } from '../../store/selectors';
import { t } from '../../texts';
import { refreshCurrentSuspension, refreshSuspensions } from '../ContractSuspension/suspensionData';

import { ContractCalendarComponent } from './ContractCalendarComponent';
import { contractFromAnswer, fetchCurrentSuspension, readContractBack, refreshContractData, visitDaysErrorText } from './contractData';
import { hasContractDocument } from './contractFormat';
import {
  ContractBaseInfosComponent,
  ContractPaymentComponent,
  ContractPricingComponent,
  ContractTAComponent,
  ContractVisitDayComponent,
  GeofencingOptionComponent,
  PostmanVisitTAComponent,
} from './ContractSections';
import { ContractSuspensionModal } from './ContractSuspensionModal';

import type { Contract, ContractOption, CurrentSuspension } from '../../constants/records';
import type { ROUTE_CONTRACT } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { RootState } from '../../store/setupStore';
import type { ReactNode } from 'react';

const GEOFENCING_OPTION_CODE = 'GEOFENCING';
/**
 * Typed as plain strings so that `includes` accepts the user's `userType`, whatever string it
 * holds. A user of another type gets neither the suspend row nor the reactivate row.
 */
const SUSPENSION_USER_TYPES: readonly string[] = [UserType.SUBSCRIBER, UserType.RECIPIENT];
const CONTEXT = TrackingKeys.AT_INTERNET_TRACKING_CONTRACT;

/**
 * Hands out a fresh array, so editing the picked days cannot alter the one held in the store. A
 * missing contract, or a `visitDays` that is not an array, gives an empty list that callers can
 * measure without a check.
 */
function visitDaysOf(contract: Contract | null | undefined): string[] {
  return Array.isArray(contract?.visitDays) ? [...contract.visitDays] : [];
}

/**
 * The first entry with the code wins when there are duplicates, and a null entry is skipped. The
 * `active` flag is not looked at, so an inactive option is returned too. `undefined` covers both a
 * missing list and a list without the code.
 */
function optionOf(contract: Contract, code: string): ContractOption | undefined {
  return Array.isArray(contract.optionList) ? contract.optionList.find((option) => option?.optionCode === code) : undefined;
}

function Rule({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.rule} />;
}

/**
 * `children` go under the title, inside the same pressable area; the reactivation row uses this
 * for its end-of-suspension line.
 */
function LinkRow({ title, onPress, testID, children }: { title: string; onPress: () => void; testID: string; children?: ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.linkRow}>
      <View style={styles.linkTexts}>
        <AppText style={styles.linkTitle}>{title}</AppText>
        {children}
      </View>
      <Image source={Images.iconArrowRightBlue} style={styles.arrow} />
    </Pressable>
  );
}

export type ContractScreenProps = MainStackScreenProps<typeof ROUTE_CONTRACT>;

/** The selected contract, its visit days, its payment means and the ways to its history and suspensions. */
export function ContractScreen({ route, navigation }: ContractScreenProps) {
  const dispatch = useAppDispatch();
  // The store itself, besides the selectors, lets the focus listener read the state of the moment
  // instead of the values of the render that registered it.
  const appStore = useStore<RootState>();
  const user = useAppSelector(selectUser);
  const contract = useAppSelector(selectCurrentContract);
  const storedSuspension = useAppSelector(selectCurrentSuspension);
  const isConnected = useAppSelector(selectIsConnected);

  // The initializer runs on mount only. Later contracts reach this state through the effect below,
  // and `updateVisitDays` sets it after an accepted change.
  const [currentVisitDays, setCurrentVisitDays] = useState<string[]>(() => visitDaysOf(contract));
  // Only an answer that arrives while the screen is open counts: the stored one may be another contract's.
  const [currentSuspension, setCurrentSuspension] = useState<CurrentSuspension | null>(null);
  // The suspension modal is mounted only while this is true, so its local state starts afresh at
  // each opening. The PDF viewer works differently: it stays mounted and receives its visibility
  // as a prop.
  const [showModalSuspension, setShowModalSuspension] = useState(false);
  const [pdfModalVisible, setPdfModalVisible] = useState(false);
  // Both the loader's text and its switch: null means no loader, so every way out of
  // `updateVisitDays` after the title is set has to put null back.
  const [updatingTitle, setUpdatingTitle] = useState<string | null>(null);
  // One visit-day change at a time, whatever the taps.
  const sendOnce = useSingleFlight();

  // The contract the picked days were last taken from. It starts as the mounted one because the
  // state initializer has already read its days.
  const seenContract = useRef(contract);
  // A visit-day change went through but the history could not be read again behind it.
  const historyIsStale = useRef(false);
  // A visit-day change went through but the contract could not be read back: the store holds the
  // new days on the copy it had, whose `updateDate` the server no longer holds.
  const contractIsStale = useRef(false);
  // Starts as the suspension already stored at mount, which is how the effect further down tells
  // an old answer from a new one.
  const seenSuspension = useRef(storedSuspension);

  // Compares by reference: a new contract object in the store, even for the same contract,
  // replaces days picked but not yet sent. The suspension is fetched on mount as well, since that
  // call sits outside the comparison.
  useEffect(() => {
    if (seenContract.current !== contract) {
      seenContract.current = contract;
      setCurrentVisitDays(visitDaysOf(contract));
    }
    // A failed load leaves the screen as it is (a 401/403 has already gone back to Login).
    fetchCurrentSuspension(contract, dispatch).catch(() => undefined);
  }, [contract, dispatch]);

  // Back from a change whose own reloads failed: the suspensions are read again, quietly, once.
  const mustReload = route.params?.reload === true;
  // Depends on a boolean rather than on `route.params`, so it runs when a reload is asked for and
  // not at each change of the parameters.
  useEffect(() => {
    if (!mustReload) return;
    // Clearing the parameter brings `mustReload` back to false. The effect then runs again and
    // stops at its first line, and a later `reload: true` is seen as a change once more.
    navigation.setParams({ reload: undefined });
    // The current suspension is read again only for a suspended contract, whereas the list is read
    // in both cases. The two requests are independent, so the failure of one does not hold back
    // the other.
    if (contract?.contractStatus === ContractStatus.SUSPENDED) refreshCurrentSuspension(contract, dispatch).catch(() => undefined);
    refreshSuspensions(contract, dispatch).catch(() => undefined);
    // Only the request to reload counts here, not the contract it was asked under.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mustReload]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Read at focus time because the listener outlives many renders; a `contract` captured
        // here would be the one from the time of registration.
        const shown = selectCurrentContract(appStore.getState());
        if (!contractIsStale.current || !shown) return;
        // The flag is cleared only once the read succeeds. After a failure it stays up, and the
        // next focus or the next visit-day change tries again.
        readContractBack(shown, dispatch).then(
          () => {
            contractIsStale.current = false;
          },
          () => undefined,
        );
      }),
    [navigation, dispatch, appStore],
  );

  useEffect(() => {
    // The answer is copied only when the stored object differs from the last one seen. At mount
    // both are the same, so `currentSuspension` stays null until a new object arrives; a store
    // that goes back to null is copied too.
    if (seenSuspension.current !== storedSuspension) {
      seenSuspension.current = storedSuspension;
      setCurrentSuspension(storedSuspension);
    }
  }, [storedSuspension]);

  const track = (name: string) => {
    void Analytics.sendNavigation(name, user, CONTEXT);
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, with or without a contract. The code after it can rely on a contract being there.
  if (!contract) {
    return <BaseScreenComponent showOfflineBanner showEditBanner />;
  }

  const optionOn = isEnabledPostmanVisitOption(contract);
  const visitDays = visitDaysOf(contract);
  // A missing or non-numeric count becomes 0, which hides both the editor and the postman-visit
  // block.
  const visitCount = typeof contract.visitCount === 'number' ? contract.visitCount : 0;
  const isClosed = isCurrentContractExpired(contract);
  const userType = user?.userType;
  const geofencingOption = optionOf(contract, GEOFENCING_OPTION_CODE);
  const postmanOption = optionOf(contract, Constants.OPTION_CODES.POSTMAN_VISIT_TA);
  const suspensionActionsAllowed =
    typeof userType === 'string' && SUSPENSION_USER_TYPES.includes(userType) && isConnected && !isClosed;
  const suspension = currentSuspension?.data?.suspension;
  // A suspension without an end blocks a new one, while one with an end date does not. With no
  // suspension known yet, the row is shown as long as the user type, the connection and the
  // contract's state allow it.
  const canSuspend = suspensionActionsAllowed && (!suspension || Boolean(suspension.end));
  // Needs two sources to agree: the contract's own status and the reason in the latest suspension
  // answer. `canSuspend` is worked out separately, so a light suspension with an end date can show
  // both rows.
  const canReactivate =
    suspensionActionsAllowed &&
    contract.contractStatus === ContractStatus.SUSPENDED &&
    isLightSuspensionReason(suspension?.reason);
  // Null means no link and no viewer. Keeping the version itself, rather than a boolean, lets
  // `contractPdfUrl` receive a value already known to be present.
  const documentVersion = isConnected && hasContractDocument(contract.version) ? contract.version : null;
  // The presence of a geofencing entry is enough to drop the offer, whatever its status, because
  // the option then has its own block in the card.
  const showsGeofencingOffer =
    !geofencingOption &&
    contract.hasRemoteAssistance === true &&
    contract.remoteAssistanceType === RemoteAssistanceType.MOBILE;
  const showsEditor = visitCount > 0 && userType === UserType.SUBSCRIBER && !isClosed;
  // The editor needs a count above 0, so without the postman option a count of 1 gives the
  // singular title and 2 gives the plural one.
  const singularEditor = optionOn || visitCount < 2;
  // The four-weekly paragraph describes the postman-presence visit only; weekly visits, even one,
  // keep the weekly explanation.
  const editorSubtitle = optionOn ? 'ContractDayOfVisitSubTitle' : 'ContractDaysOfVisitSubTitle';

  // Collected in a list so the separators follow from what is present: a line before the first
  // block and one after each. Two blocks give three lines; an empty list gives none, and the
  // pricing comes straight after the base information.
  const middleBlocks: { key: string; node: ReactNode }[] = [];
  if (visitDays.length > 0 && !optionOn) {
    middleBlocks.push({ key: 'visitDays', node: <ContractVisitDayComponent contract={contract} /> });
  }
  if (contract.hasRemoteAssistance === true) {
    middleBlocks.push({ key: 'ta', node: <ContractTAComponent contract={contract} /> });
  }
  // The weekly block above asks for the opposite value of `optionOn`, so the two visit blocks
  // cannot appear together.
  if (visitDays.length > 0 && visitCount > 0 && optionOn) {
    middleBlocks.push({ key: 'postmanVisit', node: <PostmanVisitTAComponent postmanVisitData={postmanOption} /> });
  }
  if (geofencingOption) {
    middleBlocks.push({ key: 'geofencing', node: <GeofencingOptionComponent geofencingData={geofencingOption} /> });
  }

  // Failures are treated differently on either side of the server's acceptance. Before it, the
  // error is shown and nothing else happens; after it, a failed reload only raises a flag, because
  // reporting an error would make the user send a change that already stands.
  const updateVisitDays = async (days: string[]) => {
    // Looks through the whole list for an active entry, so an inactive one placed first does not
    // hide it, as it would with `optionOf`.
    const withPostmanTitle =
      Array.isArray(contract.optionList) &&
      contract.optionList.some(
        (option) => option?.optionCode === Constants.OPTION_CODES.POSTMAN_VISIT_TA && option.active === true,
      );
    setUpdatingTitle(t(withPostmanTitle ? 'ContractUpdatingPostmanTA' : 'ContractUpdating'));
    track(TrackingKeys.AT_INTERNET_TRACKING_EDIT_VISIT_DAY);
    // The request below carries days and a date but no contract number, so the shown contract has
    // to be the selected one before it leaves. A false result closes the loader and sends nothing.
    if (!(await ContractService.ensureShownContractSelected(contract))) {
      setUpdatingTitle(null);
      return;
    }
    let sent = contract;
    let answer: Awaited<ReturnType<typeof Api.updateContractFormula>>;
    try {
      // The date the server compares with its own copy must be the one it holds.
      if (contractIsStale.current) {
        // If this read fails, the catch reports it and the new days are not sent; the flag stays
        // up for the next attempt.
        sent = await readContractBack(contract, dispatch);
        contractIsStale.current = false;
      }
      // It goes back exactly as it came.
      answer = await Api.updateContractFormula({ deliveryDay: days, updateDate: sent.updateDate });
    } catch (error) {
      errorUpdating(error);
      return;
    }
    // The new days stand from here on: a reload that fails does not make the change a failure.
    let updated: Contract;
    let overtaken = false;
    if (answer) {
      // The parentheses are required: a statement starting with a brace would be parsed as a
      // block, not as a destructuring assignment.
      ({ contract: updated, overtaken } = contractFromAnswer(answer));
    } else {
      // Accepted without a body: the contract as the server now holds it, once it can be read.
      try {
        updated = await readContractBack(sent, dispatch);
      } catch {
        // The days sent are laid over the copy at hand, so the screen shows the accepted change.
        // Its `updateDate` is still the earlier one, and the flag forces a read before that date
        // can be sent again.
        contractIsStale.current = true;
        updated = { ...sent, visitDays: days };
      }
    }
    try {
      // The contract data goes first and the saving closes follow; a failure of either marks the
      // history as stale. The code after the catch runs in both cases.
      await refreshContractData(updated, dispatch);
      dispatch(getSavingClose(await Api.getSavingCloses()));
      historyIsStale.current = false;
    } catch {
      historyIsStale.current = true;
    }
    // An overtaken change gets the error message although the request itself was accepted, and the
    // editor then shows the days of the returned contract, not those that were tapped.
    if (overtaken) {
      showToast('error', t('ProfileErrorNotUpdated'));
    } else {
      showToast('success', t('ContractVisitDaySuccess'));
    }
    setUpdatingTitle(null);
    // Set here directly because the contract effect resets the days only when the store receives
    // another contract object, which a failed refresh may not have brought about.
    setCurrentVisitDays(visitDaysOf(updated));
  };

  // Serves the failures that come before acceptance. The picked days are not touched here, so the
  // user does not lose the selection through the error itself.
  const errorUpdating = (error: unknown) => {
    setUpdatingTitle(null);
    showToast('error', visitDaysErrorText(error));
  };

  const reactivateContract = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_UNSUSPEND_CONTRACT);
    NavigationService.navigate(ROUTE_CONTRACT_REACTIVATION);
  };

  const onPdfPress = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_SEE_CONTRACT);
    setPdfModalVisible(true);
  };

  const onGeofencingMorePress = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_CONTRACT_ABOUT);
    NavigationService.navigate(ROUTE_INFORMATION_GEOFENCING);
  };

  const onHistoryPress = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_SEE_ALL_PAST_CONTRACT);
    // The flag is read for the parameters before it is lowered, so the history screen is asked to
    // reload once per failed refresh. An up-to-date history is opened without parameters.
    NavigationService.navigate(ROUTE_CONTRACTS, historyIsStale.current ? { reload: true } : undefined);
    historyIsStale.current = false;
  };

  const onSuspensionsPress = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_SEE_ALL_SUSPENSIONS);
    NavigationService.navigate(ROUTE_SUSPENSIONS);
  };

  const onSuspendPress = () => {
    track(TrackingKeys.AT_INTERNET_TRACKING_CREATE_SUSPENSION);
    setShowModalSuspension(true);
  };

  // When the end date cannot be turned into the slash format and comes back empty, the raw value
  // is shown instead of a sentence with a gap.
  const suspendedUntil = suspension?.end
    ? t('ContractSuspendedEnd', {
        date:
          reformatDate(suspension.end, DateFormat.BASIC_DATE_WITH_SEPARATOR, DateFormat.BASIC_DATE_WITH_SLASH) ||
          suspension.end,
      })
    : t('ContractSuspendedNoEnd');

  return (
    <BaseScreenComponent showOfflineBanner showEditBanner>
      <ScrollView testID="contract.scroll" contentContainerStyle={styles.content}>
        <View testID="contract.card" style={styles.card}>
          <ContractBaseInfosComponent contract={contract} />
          {middleBlocks.map(({ key, node }, index) => (
            <View key={key} testID={`contract.block.${key}`}>
              {index === 0 ? <Rule /> : null}
              {node}
              <Rule />
            </View>
          ))}
          <ContractPricingComponent contract={contract} />
          {documentVersion !== null ? (
            <>
              <Pressable
                testID="contract.pdfLink"
                accessibilityRole="link"
                hitSlop={PDF_LINK_TARGET.hitSlop}
                onPress={onPdfPress}
                style={[styles.pdfLink, PDF_LINK_TARGET.style, PDF_LINK_GAP]}
              >
                <AppText style={styles.pdfLinkText}>{t('ContractPDF')}</AppText>
              </Pressable>
              <PdfModalViewer
                testID="contract.pdfViewer"
                showModal={pdfModalVisible}
                setShowModal={setPdfModalVisible}
                pdfUrl={contractPdfUrl(documentVersion)}
              />
            </>
          ) : null}
        </View>

        {showsGeofencingOffer ? (
          <View testID="contract.geofencingOffer" style={styles.offer}>
            <Image source={Images.iconHintGreen} style={styles.offerIcon} />
            <AppText style={styles.offerText}>
              {t('GeofencingContractSubscribe')}
              <AppText
                testID="contract.geofencingMore"
                accessibilityRole="link"
                onPress={onGeofencingMorePress}
                style={[styles.offerLink, OFFER_LINK_TARGET.style]}
              >
                {t('GeofencingContractMore')}
              </AppText>
            </AppText>
          </View>
        ) : null}

        {showsEditor ? (
          <View testID="contract.editor" style={styles.section}>
            <AppText style={styles.sectionTitle}>{t(singularEditor ? 'ContractDayOfVisit' : 'ContractDaysOfVisit')}</AppText>
            <AppText style={styles.subtitle}>
              {t(editorSubtitle)}
            </AppText>
            <ContractCalendarComponent
              contract={contract}
              currentVisitDays={currentVisitDays}
              setCurrentVisitDays={setCurrentVisitDays}
              onUpdate={(days) => void sendOnce(() => updateVisitDays(days))}
            />
          </View>
        ) : null}

        {contract.payment && isConnected ? (
          <View testID="contract.payment" style={styles.section}>
            <AppText style={styles.sectionTitle}>{t('ContractPayment')}</AppText>
            <AppText style={styles.subtitle}>{t('ContractPaymentSubTitle')}</AppText>
            <ContractPaymentComponent contract={contract} user={user} />
          </View>
        ) : null}

        <Rule />
        <LinkRow testID="contract.row.history" title={t('ContractHistory')} onPress={onHistoryPress} />
        {isConnected ? (
          <LinkRow testID="contract.row.suspensions" title={t('SuspendSee')} onPress={onSuspensionsPress} />
        ) : null}
        {canSuspend ? (
          <LinkRow testID="contract.row.suspend" title={t('ContractSuspension')} onPress={onSuspendPress} />
        ) : null}
        {canReactivate ? (
          <LinkRow testID="contract.row.reactivate" title={t('ContractUnSuspension')} onPress={reactivateContract}>
            <AppText testID="contract.row.reactivate.end" style={styles.linkSubtitle}>
              {suspendedUntil}
            </AppText>
          </LinkRow>
        ) : null}
      </ScrollView>

      {showModalSuspension ? (
        <ContractSuspensionModal showModalSuspension={setShowModalSuspension} contractOptions={contract.optionList ?? []} />
      ) : null}
      {updatingTitle !== null ? (
        <LoaderModal testID="contract.loader" color={ThemeVariables.$primaryYellow} title={updatingTitle} />
      ) : null}
    </BaseScreenComponent>
  );
}

// The document link is one line of text, 18 high.
const PDF_LINK_TARGET = touchTarget(44, 18);
// The offer's link, inside a sentence of small text, is one line of about 14: in the browser its
// padding widens the area without moving a word.
const OFFER_LINK_TARGET = touchTarget(44, 14);
// Where the area is padding (the browser), the gap above the link shrinks by as much.
const PDF_LINK_GAP = PDF_LINK_TARGET.style ? { marginTop: 12 - PDF_LINK_TARGET.reach.y } : null;

/**
 * `PDF_LINK_GAP` comes after `pdfLink` in the link's style array, so when it is set its margin
 * replaces the 12 given here. A reach of 5, for example, would leave a margin of 7 and keep the
 * text where it was. `shadow*` draws the card's shadow on iOS and `elevation` does so on Android.
 */
const styles = createStyles({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  card: {
    backgroundColor: '$primaryWhite',
    borderRadius: 10,
    padding: 15,
    marginTop: 10,
    marginBottom: 20,
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  rule: { height: 1, backgroundColor: '$borderColor', marginVertical: 12 },
  pdfLink: { marginTop: 12 },
  pdfLinkText: { fontFamily: '$fontFamilyMontserratBold', color: '$primaryCyan', fontSize: '$fontSizeMedium' },
  offer: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '$geofencingSecondary',
    borderRadius: 10,
    padding: 12,
    marginBottom: 20,
  },
  offerIcon: { width: 22, height: 22, marginRight: 10, resizeMode: 'contain' },
  offerText: { flex: 1, color: '$primaryBlueText', fontSize: '$fontSizeSmall' },
  offerLink: { textDecorationLine: 'underline', fontFamily: '$fontFamilyMontserratBold' },
  section: { marginBottom: 20 },
  sectionTitle: { fontFamily: '$fontFamilyMontserratBold', color: '$primaryBlueText', fontSize: '$fontSizeBig' },
  subtitle: { color: '$textColorSecondary', fontSize: '$fontSizeSmall', marginTop: 8, marginBottom: 8 },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  linkTexts: { flex: 1, paddingRight: 10 },
  linkTitle: { color: '$primaryBlueText', fontSize: '$fontSizeMedium', fontFamily: '$fontFamilyMontserratBold' },
  linkSubtitle: { color: '$textColorSecondary', fontSize: '$fontSizeSmall', marginTop: 4 },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
});
