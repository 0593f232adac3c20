/*
 * Shows one form for four jobs: creating a suspension, changing one, cancelling one to come and
 * ending a running one. The suspension in the route parameters decides which are offered; the
 * local state is filled from it once and then belongs to the user. Each job follows the same path:
 * a dialog is confirmed, the back end is checked to answer for the shown contract, the write is
 * made, the store is reloaded and the list of suspensions is shown. When the check or the write
 * fails, the loader goes and the form stays with its entries.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { LoaderModal } from '../../components/LoaderModal';
import { TextModal } from '../../components/TextModal';
import { TitleComponent } from '../../components/TitleComponent';
import { useSingleFlight } from '../../components/useSingleFlight';
import { ContractStatus } from '../../constants/enums';
import { SuspensionConstants } from '../../constants/suspensions';
import { createStyles, themeValue } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { canUseFreeToken } from '../../services/ContractRules';
import { ContractService } from '../../services/ContractService';
import { showToast } from '../../services/toast';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentContract, selectCurrentSuspension, selectIsConnected, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import { BaseInfoSuspensionComponent } from './BaseInfoSuspensionComponent';
import { CheckBoxSuspensionComponent } from './CheckBoxSuspensionComponent';
import { PeriodSuspensionComponent } from './PeriodSuspensionComponent';
import { ReasonsSuspensionComponent } from './ReasonsSuspensionComponent';
import { refreshCurrentSuspension, refreshSuspensions, reloadAfterChange, showSuspensionsAfterChange } from './suspensionData';
import {
  buildSuspensionBody,
  errorMessageOf,
  FormError,
  getStartSuspensionDate,
  initialEndDate,
  isEditMode,
  serverDayToSlash,
  slashDate,
  validateForm,
} from './suspensionForm';

import type { ReasonSelection } from './suspensionForm';
import type { Suspension } from '../../constants/records';
import type { ROUTE_CONTRACT_SUSPENSION } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { TextKey } from '../../texts';
import type { ReactNode } from 'react';

export type ContractSuspensionScreenProps = MainStackScreenProps<typeof ROUTE_CONTRACT_SUSPENSION>;

const CONTEXT = TrackingKeys.AT_INTERNET_TRACKING_SUSPENSIONS;
/**
 * Used when the route brings no suspension, so that reads such as suspension.status give undefined
 * without a test each time. One frozen object serves every render, so its reference stays the same
 * and nothing can be written into it.
 */
const NO_SUSPENSION: Suspension = Object.freeze({});

/**
 * The two texts are given as keys and translated inside the dialog. isDisabled reaches only the
 * confirm button, so the dialog can still be dismissed while offline.
 */
type ConfirmDialogProps = {
  testID: string;
  description: TextKey;
  buttonTitle: TextKey;
  isDisabled?: boolean;
  onConfirm: () => void;
  onDismiss: () => void;
};

/**
 * Holds no state: the screen shows it through a flag, and both callbacks have to lower that flag,
 * since confirming closes nothing here. testID is also the stem for the IDs of the text and the
 * confirm button.
 */
function ConfirmDialog({ testID, description, buttonTitle, isDisabled = false, onConfirm, onDismiss }: ConfirmDialogProps) {
  return (
    <TextModal
      testID={testID}
      onDismiss={onDismiss}
      childText={
        <>
          <AppText style={styles.dialogTitle}>{t('SuspendConfirmationTitle')}</AppText>
          <AppText testID={`${testID}.text`} style={styles.dialogText}>
            {t(description)}
          </AppText>
        </>
      }
    >
      <LargeButton
        testID={`${testID}.confirm`}
        height={40}
        title={t(buttonTitle)}
        isDisabled={isDisabled}
        onPress={onConfirm}
      />
    </TextModal>
  );
}

function FormButton({ children }: { children: ReactNode }) {
  return <View style={styles.button}>{children}</View>;
}

/** Asks for a new suspension, changes one, cancels one to come or ends a running one today. */
export function ContractSuspensionScreen({ route }: ContractSuspensionScreenProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const contract = useAppSelector(selectCurrentContract);
  const storedCurrentSuspension = useAppSelector(selectCurrentSuspension);
  // Offline, the form stays open with what was entered; only its sending buttons wait for the
  // connection, and the frame says the app is offline.
  const isConnected = useAppSelector(selectIsConnected);

  const suspension = route.params?.suspension ?? NO_SUSPENSION;
  const editMode = isEditMode(suspension);
  const status = suspension.status;

  // The function form runs on the first render only, so a later change in the store cannot
  // overwrite a date the user chose. A new suspension opened on 5 June at 10:00 gets 6 June, and
  // from 20:00 on 7 June; an existing one keeps its own start.
  const [startDate, setStartDate] = useState<Date | null>(() =>
    getStartSuspensionDate({ suspension, currentSuspension: storedCurrentSuspension, contract, now: new Date() }),
  );
  const [endDate, setEndDate] = useState<Date | null>(() => initialEndDate(suspension));
  // null means that nothing is chosen yet. A reason that comes with the suspension is also locked
  // in the form below.
  const [reasonSelected, setReasonSelected] = useState<ReasonSelection>(() =>
    suspension.reason ? { code: suspension.reason } : null,
  );
  // Compared with true because the field can be absent, which has to count as unticked.
  const [checkSuspensionUseFreeToken, setCheckSuspensionUseFreeToken] = useState(suspension.hasFreeToken === true);
  // Starts unticked even when the suspension has no end, as do the two acknowledgements below:
  // they are given anew for each request.
  const [checkSuspensionNoEndDate, setCheckSuspensionNoEndDate] = useState(false);
  const [checkSuspensionLeft, setCheckSuspensionLeft] = useState(false);
  const [checkSuspensionVisit, setCheckSuspensionVisit] = useState(false);
  // The outcome of the last press on submit, replaced as a whole each time. Editing a field does
  // not take its error away until the next press.
  const [errors, setErrors] = useState<FormError[]>([]);
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  const [showCancelModal, setShowCancelModal] = useState(false);
  const [showTerminatedModal, setShowTerminatedModal] = useState(false);
  // Three flags, because each job has its own loader text. This one also covers changing an
  // existing suspension.
  const [isCreating, setIsCreating] = useState(false);
  const [isCanceling, setIsCanceling] = useState(false);
  const [isTerminating, setIsTerminating] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Send, cancel and end: one request at a time, whatever the taps.
  const sendOnce = useSingleFlight();

  // Worked out once, so that the information block and the checkboxes get the same answer.
  const freeTokenAllowed = canUseFreeToken(contract);

  // Only validates; the request waits for the dialog. The result is stored even when it is empty,
  // which clears the errors of an earlier attempt.
  const onValidate = () => {
    const found = validateForm({
      contract,
      startDate,
      endDate,
      reasonSelected,
      checkSuspensionNoEndDate,
      checkSuspensionLeft,
      checkSuspensionVisit,
    });
    setErrors(found);
    if (found.length === 0) setShowConfirmModal(true);
  };

  // Sends the form's values, either as a new suspension or as a change to the one given. The
  // dialog is lowered and the loader raised before the first await, so the user sees progress at
  // once.
  const handleSubmit = async () => {
    setShowConfirmModal(false);
    setIsCreating(true);
    // Not awaited, so tracking cannot delay the request. It is sent on confirmation, before the
    // outcome is known, so refused requests are counted too.
    void Analytics.sendTouch(
      editMode ? TrackingKeys.AT_INTERNET_TRACKING_EDIT_SUSPENSIONS : TrackingKeys.AT_INTERNET_TRACKING_CREATE_SUSPENSION,
      user,
      CONTEXT,
    );
    // Holidays from 6 to 20 June 2026 give '06/06/2026' and '20/06/2026'; without an end date, end
    // is null.
    const body = buildSuspensionBody(reasonSelected, startDate, endDate, checkSuspensionUseFreeToken);
    // The write calls name no contract, so the back end has to be answering for the one on screen
    // first. A false stops here: nothing is written and the entries stay.
    if (!(await ContractService.ensureShownContractSelected(contract))) {
      setIsCreating(false);
      return;
    }

    if (!editMode) {
      try {
        // The try covers the write alone, so a failed reload can never be reported as a failed
        // creation.
        await Api.createSuspension(body);
      } catch (error) {
        setIsCreating(false);
        // The server's own explanation comes first; the fixed text is used when there is none.
        showToast('error', errorMessageOf(error) ?? t('SuspendError'));
        return;
      }
    } else {
      try {
        await Api.updateSuspension(suspension.id, body);
      } catch (error) {
        // The update call can show a toast of its own on a refusal, so the user may see two, with
        // this one last.
        showToast('error', errorMessageOf(error) ?? t('SuspendUpdateError'));
        setIsCreating(false);
        return;
      }
    }
    // The change stands from here on: a failed reload must not invite the user to send it again;
    // the list then reloads itself when it shows.
    const { listReloaded } = await reloadAfterChange(dispatch);
    setIsCreating(false);
    showToast('success', t('contractSuspensionSent'));
    showSuspensionsAfterChange(!listReloaded);
  };

  const cancelSuspension = async () => {
    setShowCancelModal(false);
    setIsCanceling(true);
    if (!(await ContractService.ensureShownContractSelected(contract))) {
      setIsCanceling(false);
      return;
    }
    try {
      await Api.deleteSuspension(suspension.id);
    } catch {
      // The catch takes no error, so the server's explanation is not read and each failed deletion
      // shows the same text.
      showToast('error', t('contractCancelSuspensionError'));
      setIsCanceling(false);
      return;
    }
    // The false leaves the current suspension out and reloads just the list, because a suspension
    // to come is not the running one.
    const { listReloaded } = await reloadAfterChange(dispatch, false);
    setIsCanceling(false);
    showToast('success', t('contractCancelSuspension'));
    showSuspensionsAfterChange(!listReloaded);
  };

  // Ends the suspension through an update that sets its end to today. It bypasses validateForm, so
  // no acknowledgement has to be ticked.
  const terminatedSuspension = async () => {
    setShowTerminatedModal(false);
    setIsTerminating(true);
    if (!(await ContractService.ensureShownContractSelected(contract))) {
      setIsTerminating(false);
      return;
    }
    try {
      // Reason and start come from the suspension itself, so dates edited in the form but not
      // submitted do not slip in; only the free token is read from the form. A start of
      // '2026-05-20' goes out as '20/05/2026', and on 5 June 2026 the end is '05/06/2026', by the
      // device's clock.
      await Api.updateSuspension(suspension.id, {
        reason: suspension.reason,
        start: serverDayToSlash(suspension.start),
        end: slashDate(new Date()),
        hasFreeToken: checkSuspensionUseFreeToken,
      });
    } catch (error) {
      showToast('error', errorMessageOf(error) ?? t('contractTerminatedSuspensionError'));
      setIsTerminating(false);
      return;
    }
    const { listReloaded } = await reloadAfterChange(dispatch);
    setIsTerminating(false);
    showToast('success', t('contractTerminatedSuspension'));
    showSuspensionsAfterChange(!listReloaded);
  };

  // Reloads the store behind the form; the entries are local state and are not touched.
  const onRefresh = async () => {
    setIsRefreshing(true);
    if (contract?.contractStatus === ContractStatus.SUSPENDED) {
      // Not awaited: it runs beside the list, and the spinner follows the list alone. It needs its
      // own catch, since a rejection here would not reach the try below and would go unhandled.
      refreshCurrentSuspension(contract, dispatch).catch(() => undefined);
    }
    try {
      await refreshSuspensions(contract, dispatch);
    } catch {
      // The form stays as it is; nothing worth a message.
    } finally {
      // Runs after success and failure alike, or a failed reload would leave the spinner turning.
      setIsRefreshing(false);
    }
  };

  // null means no loader. Since sendOnce lets one request run at a time, the order of these tests
  // only ranks flags that are not expected to be up together.
  let loaderTitle: TextKey | null = null;
  if (isTerminating) loaderTitle = 'SuspensionUpdating';
  else if (isCanceling) loaderTitle = 'SuspendCanceling';
  else if (isCreating) loaderTitle = editMode ? 'SuspensionUpdating' : 'SuspendCreating';

  const redButton = { backgroundColor: themeValue('$primaryRed'), textColor: themeValue('$primaryWhite') };

  // The end button needs a running suspension and the cancel button one to come, so at most one of
  // them shows, and any other status gives neither. The dialogs' confirm buttons test the
  // connection as well as the buttons that open them, because it can drop while a dialog is open.
  // Each confirmation goes through the same sendOnce, so a second tap cannot start a second write.
  return (
    <BaseScreenComponent showOfflineBanner showEditBanner hideBottomSheet>
      <ScrollView
        testID="suspensionForm.scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl testID="suspensionForm.refresh" refreshing={isRefreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <View style={styles.heading}>
          <TitleComponent testID="suspensionForm.title" title={t('SuspendTitle')} fontSize={themeValue('$fontSizeBig')} />
        </View>
        <BaseInfoSuspensionComponent startDate={startDate} canUseFreeToken={freeTokenAllowed} />
        <ReasonsSuspensionComponent
          reasonSelected={reasonSelected}
          setReasonSelected={setReasonSelected}
          isDisabled={Boolean(suspension.reason)}
          hasError={errors.includes(FormError.REASON)}
        />
        <PeriodSuspensionComponent
          startDate={startDate}
          setStartDate={setStartDate}
          endDate={endDate}
          setEndDate={setEndDate}
          hasError={errors.includes(FormError.START_DATE)}
          isStartDateDisabled={status === SuspensionConstants.SUSPENSION_STATUS_IN_PROGRESS}
        />
        <CheckBoxSuspensionComponent
          errors={errors}
          startDate={startDate}
          endDate={endDate}
          checkSuspensionNoEndDate={checkSuspensionNoEndDate}
          setCheckSuspensionNoEndDate={setCheckSuspensionNoEndDate}
          checkSuspensionLeft={checkSuspensionLeft}
          setCheckSuspensionLeft={setCheckSuspensionLeft}
          checkSuspensionVisit={checkSuspensionVisit}
          setCheckSuspensionVisit={setCheckSuspensionVisit}
          checkSuspensionUseFreeToken={checkSuspensionUseFreeToken}
          setCheckSuspensionUseFreeToken={setCheckSuspensionUseFreeToken}
          suspension={suspension}
          canUseFreeToken={freeTokenAllowed}
        />
        {errors.length > 0 ? (
          <AppText testID="suspensionForm.errors" style={styles.errorText}>
            {t('SuspendErrorFields')}
          </AppText>
        ) : null}
        <FormButton>
          <LargeButton
            testID="suspensionForm.submit"
            height={40}
            title={t(editMode ? 'ContractSuspensionUpdateAction' : 'ContractSuspensionAction')}
            isDisabled={!isConnected}
            onPress={onValidate}
          />
        </FormButton>
        {editMode && status === SuspensionConstants.SUSPENSION_STATUS_IN_PROGRESS ? (
          <FormButton>
            <LargeButton
              testID="suspensionForm.terminate"
              height={40}
              title={t('SuspendTerminated')}
              {...redButton}
              isDisabled={!isConnected}
              onPress={() => setShowTerminatedModal(true)}
            />
          </FormButton>
        ) : null}
        {editMode && status === SuspensionConstants.SUSPENSION_STATUS_FUTURE ? (
          <FormButton>
            <LargeButton
              testID="suspensionForm.cancel"
              height={40}
              title={t('SuspendCancel')}
              {...redButton}
              isDisabled={!isConnected}
              onPress={() => setShowCancelModal(true)}
            />
          </FormButton>
        ) : null}
      </ScrollView>

      {showTerminatedModal ? (
        <ConfirmDialog
          testID="suspensionForm.terminateDialog"
          description="SuspendTerminatedConfirmationDescription"
          buttonTitle="CommonConfirm"
          isDisabled={!isConnected}
          onConfirm={() => void sendOnce(terminatedSuspension)}
          onDismiss={() => setShowTerminatedModal(false)}
        />
      ) : null}
      {showCancelModal ? (
        <ConfirmDialog
          testID="suspensionForm.cancelDialog"
          description="SuspendCancelConfirmationDescription"
          buttonTitle="CommonConfirm"
          isDisabled={!isConnected}
          onConfirm={() => void sendOnce(cancelSuspension)}
          onDismiss={() => setShowCancelModal(false)}
        />
      ) : null}
      {showConfirmModal ? (
        <ConfirmDialog
          testID="suspensionForm.confirmDialog"
          description={editMode ? 'SuspendUpdateConfirmationDescription' : 'SuspendConfirmationDescription'}
          buttonTitle="CommonOK"
          isDisabled={isCreating || !isConnected}
          onConfirm={() => void sendOnce(handleSubmit)}
          onDismiss={() => setShowConfirmModal(false)}
        />
      ) : null}
      {loaderTitle !== null ? (
        <LoaderModal testID="suspensionForm.loader" color={themeValue('$primaryYellow')} title={t(loaderTitle)} />
      ) : null}
    </BaseScreenComponent>
  );
}

/**
 * Names beginning with $ are theme values that createStyles resolves; colours passed as props go
 * through themeValue instead. The constant sits below the components because they read it only
 * when they render, by which time it is set.
 */
const styles = createStyles({
  content: { paddingBottom: 40 },
  heading: { paddingHorizontal: 20, marginBottom: 15 },
  errorText: {
    marginHorizontal: 20,
    marginBottom: 10,
    fontSize: '$fontSizeSmall',
    color: '$primaryRed',
    textAlign: 'center',
  },
  button: { marginHorizontal: 20, marginBottom: 10 },
  dialogTitle: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeBig',
    color: '$primaryBlueText',
    marginBottom: 15,
  },
  dialogText: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
    marginBottom: 20,
  },
});
