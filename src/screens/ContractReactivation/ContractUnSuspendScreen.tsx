/*
 * Explains how to reactivate a suspended contract and offers two ways: ending the suspension
 * today, or editing its dates. On mounting, it reads the running suspension into local state, and
 * both actions work from that copy. Ending it checks the selected contract, sends the update,
 * reloads the store and returns to the contract screen, strictly in that order. Editing sends
 * nothing to the back end from here; it passes the suspension on to the form. The loading flag is
 * cleared only by a successful read, which is what keeps the buttons disabled after a failure.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { LoaderModal } from '../../components/LoaderModal';
import { useSingleFlight } from '../../components/useSingleFlight';
import { DateFormat, formatDate } from '../../constants/dates';
import { ROUTE_CONTRACT, ROUTE_CONTRACT_SUSPENSION } from '../../constants/routes';
import { createStyles, themeValue } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { ContractService } from '../../services/ContractService';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { getFuturDate } from '../../services/UserInfoValidator';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentContract, selectIsConnected, selectUser } from '../../store/selectors';
import { t } from '../../texts';
import { reloadAfterChange } from '../ContractSuspension/suspensionData';
import { errorMessageOf, serverDayToSlash, slashDate, SYNC_HOUR } from '../ContractSuspension/suspensionForm';

import type { Contract, CurrentSuspension } from '../../constants/records';
import type { ROUTE_CONTRACT_REACTIVATION } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { TextKey } from '../../texts';

export type ContractUnSuspendScreenProps = MainStackScreenProps<typeof ROUTE_CONTRACT_REACTIVATION>;

/**
 * The record around the suspension, with its null and undefined cases removed. Its `id` addresses
 * the update, while the dates sit one level down in `suspension`.
 */
type RunningSuspension = NonNullable<CurrentSuspension['data']>;

const CONTEXT = TrackingKeys.AT_INTERNET_TRACKING_SUSPENSIONS;

/**
 * Needs both at least one visit day and a positive count. Values of another type count as none, so
 * a null contract, or two visit days with a missing `visitCount`, gives false.
 */
function hasVisits(contract: Contract | null | undefined): boolean {
  const visitDays = Array.isArray(contract?.visitDays) ? contract.visitDays : [];
  const visitCount = typeof contract?.visitCount === 'number' ? contract.visitCount : 0;
  return visitDays.length > 0 && visitCount > 0;
}

/** The explanation shown, by the hour the screen opened at and whether the postman visits. */
export function reactivationTextKey(isBeforeSyncHour: boolean, withVisits: boolean): TextKey {
  // The limit itself belongs to the later wording: with `SYNC_HOUR` at 20, 19:59 gives true here
  // and 20:00 gives false.
  if (isBeforeSyncHour) return withVisits ? 'ContractReactivationVisitBefore8Text' : 'ContractReactivationBefore8Text';
  return withVisits ? 'ContractReactivationVisitAfter8Text' : 'ContractReactivationAfter8Text';
}

/** Ends the running suspension today, or opens the suspension form on it. */
export function ContractUnSuspendScreen(_props: ContractUnSuspendScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const contract = useAppSelector(selectCurrentContract);
  const isConnected = useAppSelector(selectIsConnected);

  // The initializer runs once per mount, so the text does not switch while the screen is open:
  // opened at 19:59, it keeps the early wording past 20:00.
  const [isBeforeSyncHour] = useState(() => new Date().getHours() < SYNC_HOUR);
  // Starts true so the buttons are already disabled on the first render, before the effect has
  // started the read.
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // This screen's own read: the stored one may be older than the suspension it acts on.
  const [suspension, setSuspension] = useState<RunningSuspension | null>(null);
  // Drives the loader over the screen. Each way out of `handleReactivate` after it is set has to
  // clear it, or the loader would stay up.
  const [isReactivating, setIsReactivating] = useState(false);
  const sendOnce = useSingleFlight();

  // Until it is read, nothing can be sent: a failed read says so and can be tried again (a
  // 401/403 has already gone back to Login).
  const readSuspension = useCallback(() => {
    // The failure handler leaves `isLoading` true on purpose: `disabled` depends on it, so the
    // buttons stay unusable beside the error message until a retry succeeds.
    Api.getCurrentSuspension().then(
      (answer) => {
        const data = answer.data;
        // A record without its nested suspension is kept as null. Loading still ends, so the
        // buttons are enabled, but both handlers stop at their null check.
        setSuspension(data?.suspension ? data : null);
        setIsLoading(false);
      },
      () => setLoadFailed(true),
    );
  }, []);
  // `readSuspension` has no dependencies and keeps its identity, so this runs on mounting and not
  // again on later renders.
  useEffect(() => {
    readSuspension();
  }, [readSuspension]);

  const handleReactivate = async () => {
    // Checked again although the button is disabled offline, because an answer without a
    // suspension leaves the button enabled. The check also narrows `suspension` for the code
    // below.
    if (!isConnected || !suspension) return;
    setIsReactivating(true);
    // Not awaited, so the reactivation does not wait for tracking.
    void Analytics.sendNavigation(TrackingKeys.AT_INTERNET_TRACKING_REACTIVATE_CONTRACT_NOW, user, CONTEXT);
    // Has to come before the write, since the PATCH names only the suspension and not the
    // contract. When it answers false, nothing is sent and the screen stays as it was.
    if (!(await ContractService.ensureShownContractSelected(contract))) {
      setIsReactivating(false);
      return;
    }
    try {
      // Sends back the whole record with two top-level days added in slash form. Pressed on 5 June
      // 2026 for a suspension started on "2026-05-20", it sends start "20/05/2026" and end
      // "05/06/2026"; the nested suspension keeps the dates it was read with.
      await Api.updateSuspension(suspension.id, {
        ...suspension,
        start: serverDayToSlash(suspension.suspension?.start),
        end: slashDate(new Date()),
      });
    } catch (error) {
      // Only a failed update ends here: the user stays on the screen and can press again. The
      // server's own message is preferred, with the general text when there is none.
      setIsReactivating(false);
      showToast('error', errorMessageOf(error) ?? t('contractReactivationNowError'));
      return;
    }
    // The contract is reactivated from here on, whatever the reloads do; the contract screen
    // reads the suspensions again itself when they did not come back.
    const { listReloaded, currentReloaded } = await reloadAfterChange(dispatch);
    showToast('success', t('contractReactivationNowSent'));
    // The `reload` param is passed if either reload failed, for example when the list came back
    // but the current suspension did not. With both done, no param is needed.
    NavigationService.navigate(ROUTE_CONTRACT, listReloaded && currentReloaded ? undefined : { reload: true });
    setIsReactivating(false);
  };

  const onRetry = () => {
    // Set together with clearing the error, so the message and its retry button disappear while
    // the buttons remain disabled until the new read succeeds.
    setIsLoading(true);
    setLoadFailed(false);
    readSuspension();
  };

  const handleEdit = () => {
    if (!isConnected || !suspension) return;
    void Analytics.sendNavigation(TrackingKeys.AT_INTERNET_TRACKING_EDIT_SUSPENSION_ACTIVE, user, CONTEXT);
    // Hands over the suspension this screen read itself, so the form opens on current dates even
    // when the store holds an older one.
    NavigationService.navigate(ROUTE_CONTRACT_SUSPENSION, { suspension: suspension.suspension });
  };

  // One result picks the wording and decides whether a date is computed, so a text that mentions
  // the next visit always gets its date.
  const withVisits = hasVisits(contract);
  const text = t(reactivationTextKey(isBeforeSyncHour, withVisits), {
    date: withVisits ? getFuturDate(contract, formatDate(new Date(), DateFormat.BASIC_DATE_MONTH_SEMI_EXPENDED)) : '',
  });
  // A failed read needs no term of its own here, because it leaves `isLoading` true.
  const disabled = isLoading || !isConnected;

  return (
    <BaseScreenComponent showOfflineBanner showEditBanner hideBottomSheet>
      <ScrollView testID="reactivation.scroll" contentContainerStyle={styles.content}>
        <AppText testID="reactivation.text" style={styles.text}>
          {text}
        </AppText>
        {loadFailed ? (
          <View testID="reactivation.loadError" style={styles.loadError}>
            <AppText accessibilityRole="alert" style={styles.loadErrorText}>
              {t('ContractReactivationLoadError')}
            </AppText>
            <LargeButton
              testID="reactivation.retry"
              title={t('CommonRetry')}
              height={44}
              backgroundColor={themeValue('$primaryWhite')}
              textColor={themeValue('$primaryBlueText')}
              hasBorder
              isDisabled={!isConnected}
              onPress={onRetry}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <LargeButton
            testID="reactivation.now"
            title={t('contractReactivationNow')}
            isDisabled={disabled}
            onPress={() => void sendOnce(handleReactivate)}
          />
        </View>
        <View style={styles.button}>
          <LargeButton
            testID="reactivation.edit"
            title={t('editSuspension')}
            backgroundColor={themeValue('$primaryWhite')}
            textColor={themeValue('$primaryBlueText')}
            hasBorder
            isDisabled={disabled}
            onPress={handleEdit}
          />
        </View>
      </ScrollView>
      {isReactivating ? (
        <LoaderModal
          testID="reactivation.loader"
          color={themeValue('$primaryYellow')}
          title={t('UnSuspensionsEditInProgress')}
        />
      ) : null}
    </BaseScreenComponent>
  );
}

const styles = createStyles({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  text: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
    marginBottom: 30,
  },
  button: { marginBottom: 15 },
  loadError: { marginBottom: 30 },
  loadErrorText: { fontSize: '$fontSizeMedium', color: '$primaryRed', marginBottom: 15 },
});
