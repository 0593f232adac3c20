/*
 * Renders a person record as an editable form and writes it back through the API, for the
 * signed-in user's own profile as well as for contacts and doctors. Edits collect in modifiedUser,
 * which the section components change through its setter, while errors holds what validation
 * found. Confirming validates, builds the body, checks the selected contract unless the record is
 * the profile, writes, reloads the store and goes back. The notification switch and the pull to
 * refresh bypass that path and put the signed-in user straight into the store, and a changed store
 * user in turn ends the loader.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { AppSwitch } from '../../components/AppSwitch';
import { AppText } from '../../components/AppText';
import { BaseScreenComponent, isCurrentContractExpired } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { LoaderModal } from '../../components/LoaderModal';
import { useIsMounted } from '../../components/useIsMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { UserType } from '../../constants/enums';
import { createStyles, themeValue } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { isPressOnControl } from '../../platform/pressTarget';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { ContractService } from '../../services/ContractService';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import {
  checkFormChanged,
  hasErrors,
  hasPhoneErrors,
  validateAllPhoneNonEmptyField,
  validateNonEmptyField,
} from '../../services/UserInfoValidator';
import { loginSuccess } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentContract, selectNetwork, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import { birthDateForServer, lockRules, zipCityParts } from './formRules';
import { useAddressSearch } from './useAddressSearch';
import { UserInfoFormAddress } from './UserInfoFormAddress';
import { UserInfoFormAggrementComponent } from './UserInfoFormAggrementComponent';
import { UserInfoFormComplInfosComponent } from './UserInfoFormComplInfosComponent';
import { UserInfoFormEmailBirthDateComponent } from './UserInfoFormEmailBirthDateComponent';
import { UserInfoFormNameComponent } from './UserInfoFormNameComponent';
import { UserInfoFormPhonesComponent } from './UserInfoFormPhonesComponent';
import { UserInfoFormSegmentControlComponent } from './UserInfoFormSegmentControlComponent';

import type { FormUser } from './types';
import type { User, WithHttpStatus } from '../../constants/records';
import type { FormErrors } from '../../services/UserInfoValidator';
import type { GestureResponderEvent } from 'react-native';

export type UserInfoFormComponentProps = {
  /** The record to show; a new one replaces the edits. */
  contact: FormUser;
  /**
   * Chooses between creating and updating on confirm, and the loader and error texts that go with
   * it.
   */
  isCreation?: boolean;
  /** The signed-in user's own record. */
  isProfile?: boolean;
  /** The kind of person edited: decides the sections shown and the locks. */
  userTypeForm?: string | null;
  /**
   * Adds the notification switch, which saves by itself as soon as it is flipped, without the
   * confirm button.
   */
  showNotificationPref?: boolean;
  /**
   * Can only add a restriction: false still leaves the form read-only when the contract is absent
   * or expired.
   */
  readOnly?: boolean;
};

/** Thrown when a reload after a successful write fails: the write itself must not be reported. */
class ReloadError extends Error {}

/** The whole edited record, with the birth date as the server takes it. */
function requestBody(user: FormUser): User {
  // The spread makes a copy, so modifiedUser keeps the date as the form holds it and the fields
  // stay usable if the save fails.
  return { ...user, birthDate: birthDateForServer(user.birthDate) };
}

/** The form that shows, edits, creates and updates a person record. */
export function UserInfoFormComponent({
  contact,
  isCreation = false,
  isProfile = false,
  userTypeForm = null,
  showNotificationPref = false,
  readOnly = false,
}: UserInfoFormComponentProps) {
  const dispatch = useAppDispatch();
  const contract = useAppSelector(selectCurrentContract);
  // The signed-in person, not the record being edited: that one comes in as contact, even on the
  // profile.
  const userDoAction = useAppSelector(selectUser);
  const network = useAppSelector(selectNetwork);
  // An unknown network state counts as offline, since anything but true gives false.
  const isConnected = network?.isConnected === true;

  // Starts from contact and drifts from it with each edit; contact itself stays untouched as the
  // reference for checkFormChanged.
  const [modifiedUser, setModifiedUser] = useState<FormUser>(contact);
  const [errors, setErrors] = useState<FormErrors>({});
  const [isLoading, setIsLoading] = useState(false);
  const [notificationActive, setNotificationActive] = useState(userDoAction?.notificationActive === true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const { autoCompleteDatas, setAutoCompleteDatas, setAddressSearch, cancelAddressSearch } = useAddressSearch();
  // Async handlers read the user through this ref, because the userDoAction they closed over may
  // be outdated once their request has answered.
  const actingUser = useRef(userDoAction);
  // One save at a time, whatever the taps.
  const sendOnce = useSingleFlight();
  // Asked after the awaits in onConfirm, when the user may already have left the screen.
  const isMounted = useIsMounted();

  // A new record replaces the edits; a new store user ends the loader and resets the switch.
  const [shownContact, setShownContact] = useState(contact);
  // Setting state during render makes React render again at once, so the old record is never
  // painted with the new props. The comparison is by identity: a parent that passes a fresh but
  // equal object on each render would wipe the edits each time.
  if (contact !== shownContact) {
    setShownContact(contact);
    setModifiedUser(contact);
  }
  const [shownUser, setShownUser] = useState(userDoAction);
  // Runs for a new user object from any source, be it the switch, a pull to refresh or the reload
  // after a save. Storing shownUser first is what stops the block from running again on the next
  // pass.
  if (userDoAction !== shownUser) {
    setShownUser(userDoAction);
    setIsLoading(false);
    setNotificationActive(userDoAction?.notificationActive === true);
  }

  useEffect(() => {
    actingUser.current = userDoAction;
  }, [userDoAction]);

  // A missing contract locks the form as an expired one does, and the test for it comes first so
  // that isCurrentContractExpired is not called without a contract.
  const isReadOnly = !contract || isCurrentContractExpired(contract) || readOnly;
  // Three separate locks, because who edits whom can close one group of fields and leave another
  // open. They add to isReadOnly and isConnected, which the sections receive beside them.
  const { isPrimaryInfoDisabled, isPhonesDisabled, isAddressDisabled } = lockRules(
    isProfile,
    userTypeForm,
    userDoAction?.userType,
  );
  const isDoctor = userTypeForm === UserType.DOCTOR;
  // Governs both the agreement section and the confirm button, so the boxes that validation
  // requires are on screen whenever a non-doctor record can be sent.
  const canSend = isConnected && !isReadOnly;
  // A record without a phone list gives no phone rows instead of failing on map.
  const phones = Array.isArray(modifiedUser.phones) ? modifiedUser.phones : [];

  // Checks the whole record at once, stores the messages for the sections to show, and returns
  // true when the save may go on.
  const validateForm = (): boolean => {
    const user = modifiedUser ?? {};
    let checked: FormErrors;
    // A doctor's form shows neither first name, address nor agreements, so only the last name and
    // the phones are checked; requiring the others would block the save on fields nobody can fill
    // in.
    if (isDoctor) {
      checked = { ...errors, lastName: validateNonEmptyField(user.lastName), cellPhones: '' };
    } else {
      // Postcode and city are edited as one value but checked apart, so each can carry its own
      // error.
      const { zipCode, city } = zipCityParts(user.addressZipCity);
      checked = {
        ...errors,
        honorDeclaration: validateNonEmptyField(user.honorDeclaration),
        acceptedCGU: validateNonEmptyField(user.acceptedCGU),
        lastName: validateNonEmptyField(user.lastName),
        firstName: validateNonEmptyField(user.firstName),
        address: validateNonEmptyField(user.addressStreetNumber),
        zipCode: validateNonEmptyField(zipCode),
        city: validateNonEmptyField(city),
        country: validateNonEmptyField(user.country),
        cellPhones: '',
      };
    }
    // Phone errors are kept out of checked, where cellPhones is blanked, because they have their
    // own test below. Otherwise messages from an earlier attempt would count in hasErrors.
    const phoneErrors = validateAllPhoneNonEmptyField(Array.isArray(user.phones) ? user.phones : []);
    // Stored on success too, so that messages from a previous attempt disappear.
    setErrors({ ...checked, cellPhones: phoneErrors });
    // Both calls must return true for the save to proceed: onConfirm stops on false.
    return hasErrors(checked) && hasPhoneErrors(phoneErrors);
  };

  // Contacts, contract and user as they stand after the write, for the contract on screen.
  const handleRequest = async (answer: WithHttpStatus<User> | null | undefined) => {
    // Wrapping only the reload lets onConfirm tell its failure from a failed write, since both end
    // up in the same catch there.
    try {
      await ContractService.reloadContacts(contract, dispatch, { contract: true, user: true });
    } catch {
      throw new ReloadError();
    }
    // Status 203 is answered with an error toast but does not throw, so the caller still closes
    // the form as after a normal save.
    if (answer?.httpStatus === 203) showToast('error', t('ProfileErrorNotUpdated'));
  };

  // Invoked through sendOnce. The order matters: nothing is tracked or sent before validation
  // passes, and the loader covers everything from the contract check to the reload.
  const onConfirm = async () => {
    if (!validateForm()) return;
    // Taken once, before the first await, so tracking and the write use the same data.
    const body = requestBody(modifiedUser);
    const action = isCreation
      ? TrackingKeys.AT_INTERNET_TRACKING_ACTION_CREATE
      : TrackingKeys.AT_INTERNET_TRACKING_ACTION_EDIT;
    // Not awaited, so tracking cannot delay the save. It goes out before the write and therefore
    // counts attempts, not successes. A profile is reported as an edit, without the body.
    void Analytics.sendNavigation(
      isProfile ? TrackingKeys.AT_INTERNET_TRACKING_ACTION_EDIT : action,
      userDoAction,
      TrackingKeys.AT_INTERNET_TRACKING_PROFILE,
      isProfile ? undefined : body,
    );
    setIsLoading(true);
    // A contact belongs to the contract: it must go to the one on screen. The signed-in person's
    // own record does not.
    if (!isProfile && !(await ContractService.ensureShownContractSelected(contract))) {
      // No write has happened at this point, so the form stays open with its edits and only the
      // loader has to go.
      setIsLoading(false);
      return;
    }
    try {
      const answer = isCreation ? await Api.createUser(body) : await Api.updateUser(body);
      // Awaited before going back, so the previous screen finds the reloaded store.
      await handleRequest(answer);
      setIsLoading(false);
      // Without the mounted test, a user who had already left would be sent back one screen too
      // many.
      if (isMounted()) NavigationService.back();
    } catch (error) {
      setIsLoading(false);
      if (error instanceof ReloadError) {
        // The write went through: say that the reload failed, and never leave a created contact
        // on screen to be created a second time.
        showToast('error', t('ContactError'));
        // After an update the form stays open instead, because repeating an update does not add a
        // second record.
        if (isCreation && isMounted()) NavigationService.back();
        return;
      }
      showToast('error', t(isCreation ? 'ProfileCreationError' : 'ProfileError'));
    }
  };

  // Flips the switch at once and asks the server afterwards. The success path has no call that
  // ends the loader: the dispatch brings a new user object, and the render block comparing it with
  // shownUser does that.
  const onNotificationChange = async (active: boolean) => {
    setNotificationActive(active);
    setIsLoading(true);
    try {
      const user = await Api.updateUserNotificationPreference(active);
      // Accepted without a body: the user as held, with the preference now in force.
      dispatch(loginSuccess(user ?? { ...actingUser.current, notificationActive: active }));
    } catch {
      // The store user has not changed on this path, so the loader must be ended here by hand.
      setIsLoading(false);
      showToast('error', t('ProfileUpdateNotificationError'));
      // Returns to the value in the store rather than to the opposite of active, so a user
      // replaced during the request is respected.
      setNotificationActive(actingUser.current?.notificationActive === true);
    }
  };

  // Reloads the signed-in user only, which is why the control is offered on the profile alone.
  const onRefresh = async () => {
    setIsRefreshing(true);
    try {
      dispatch(loginSuccess(await Api.getCurrentUserInfos()));
    } catch {
      // The record on screen stays as it was; pulling again retries.
    } finally {
      // Runs after success and failure alike; otherwise the spinner would keep turning after a
      // failed reload.
      setIsRefreshing(false);
    }
  };

  // Only a press beside every control puts the suggestions away: not one in the street field.
  const onPressForm = (event: GestureResponderEvent) => {
    if (!isPressOnControl(event)) setAutoCompleteDatas([]);
  };

  // Sections follow the kind of person: a doctor gets name and phones, a contact also gets the
  // complementary information, and the civility choice needs a record that already has one. Phone
  // rows are keyed by position, so a row's identity is its index in the list. The notification
  // switch looks only at the connection, so it works on a read-only form too.
  return (
    <BaseScreenComponent showEditBanner>
      <ScrollView
        testID="userInfo.scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
        refreshControl={
          isProfile ? (
            <RefreshControl
              testID="userInfo.refresh"
              refreshing={isRefreshing}
              onRefresh={() => void onRefresh()}
            />
          ) : undefined
        }
      >
        <Pressable testID="userInfo.form" accessible={false} tabIndex={-1} onPress={onPressForm} style={styles.stack}>
          {modifiedUser.civility ? (
            <UserInfoFormSegmentControlComponent
              modifiedUser={modifiedUser}
              setModifiedUser={setModifiedUser}
              isDisabled={isPrimaryInfoDisabled}
              isConnected={isConnected}
              isReadOnly={isReadOnly}
            />
          ) : null}
          <UserInfoFormNameComponent
            modifiedUser={modifiedUser}
            setModifiedUser={setModifiedUser}
            isDisabled={isPrimaryInfoDisabled}
            isConnected={isConnected}
            isReadOnly={isReadOnly}
            errors={errors}
            setErrors={setErrors}
            userTypeForm={userTypeForm}
          />
          {isDoctor ? null : (
            <UserInfoFormEmailBirthDateComponent
              modifiedUser={modifiedUser}
              setModifiedUser={setModifiedUser}
              isDisabled={isPrimaryInfoDisabled}
              isConnected={isConnected}
              isReadOnly={isReadOnly}
              isCreation={isCreation}
              userTypeForm={userTypeForm}
            />
          )}
          {phones.map((phone, index) => (
            <UserInfoFormPhonesComponent
              key={index}
              modifiedUser={modifiedUser}
              setModifiedUser={setModifiedUser}
              isDisabled={isPhonesDisabled}
              isConnected={isConnected}
              isReadOnly={isReadOnly}
              errors={errors}
              setErrors={setErrors}
              index={index}
              phone={phone ?? {}}
              isCreation={isCreation}
            />
          ))}
          {isDoctor ? null : (
            <UserInfoFormAddress
              modifiedUser={modifiedUser}
              setModifiedUser={setModifiedUser}
              isConnected={isConnected}
              isReadOnly={isReadOnly}
              setErrors={setErrors}
              errors={errors}
              isDisabled={isAddressDisabled}
              userTypeForm={userTypeForm}
              isCreation={isCreation}
              setAddressSearch={setAddressSearch}
              autoCompleteDatas={autoCompleteDatas}
              setAutoCompleteDatas={setAutoCompleteDatas}
              cancelAddressSearch={cancelAddressSearch}
            />
          )}
          {userTypeForm === UserType.CONTACT ? (
            <UserInfoFormComplInfosComponent
              modifiedUser={modifiedUser}
              setModifiedUser={setModifiedUser}
              isConnected={isConnected}
              isReadOnly={isReadOnly}
            />
          ) : null}
          {!isDoctor && canSend ? (
            <UserInfoFormAggrementComponent
              modifiedUser={modifiedUser}
              setModifiedUser={setModifiedUser}
              isConnected={isConnected}
              isReadOnly={isReadOnly}
              userTypeForm={userTypeForm}
              errors={errors}
            />
          ) : null}
          {canSend ? (
            <LargeButton
              testID="userInfo.confirm"
              title={t('CommonConfirm')}
              isDisabled={checkFormChanged(contact, modifiedUser)}
              onPress={() => void sendOnce(onConfirm)}
            />
          ) : null}
          {showNotificationPref ? (
            <View testID="userInfo.notifications" style={styles.notifications}>
              <AppText style={styles.sectionTitle}>{t('ProfileNotificationPreference')}</AppText>
              <View style={styles.notificationRow}>
                <AppText style={styles.notificationText}>{t('ProfileNotificationPreferenceText')}</AppText>
                <AppSwitch
                  testID="userInfo.notifications.switch"
                  accessibilityLabel={t('ProfileNotificationPreferenceText')}
                  value={notificationActive}
                  disabled={!isConnected}
                  onValueChange={(active) => void onNotificationChange(active)}
                />
              </View>
            </View>
          ) : null}
        </Pressable>
      </ScrollView>
      {isLoading ? (
        <LoaderModal
          testID="userInfo.loader"
          color={themeValue('$primaryYellow')}
          title={t(isCreation ? 'ProfileCreating' : 'ProfileUpdating')}
        />
      ) : null}
    </BaseScreenComponent>
  );
}

/**
 * The notification text takes the free width through flex, so a long text wraps beside the switch
 * instead of pushing it off the row.
 */
const styles = createStyles({
  scrollContent: { paddingBottom: 40 },
  stack: { paddingHorizontal: 20 },
  notifications: { marginTop: 30 },
  sectionTitle: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeBig',
    color: '$primaryBlueText',
    marginBottom: 10,
  },
  notificationRow: { flexDirection: 'row', alignItems: 'center' },
  notificationText: {
    flex: 1,
    marginRight: 10,
    fontSize: '$fontSizeSmall',
    color: '$primaryBlueText',
  },
});
