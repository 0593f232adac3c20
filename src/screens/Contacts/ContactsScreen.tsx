/*
 * Draws the current contract's contact sections and runs the actions on their people: add, edit,
 * view, explain, call and delete. The contacts, contract and user come from the store;
 * `buildContactSections` turns them into sections with rights, `renderItem` turns an entry into a
 * swipe row or an add button, and `rowActions` picks a row's buttons from those rights and the
 * connection. A successful deletion and a refresh both go through
 * `ContractService.reloadContacts`, so the list changes through the store and is not edited here.
 * One ref remembers the open swipe row, and the row handlers close it before doing anything else.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, SectionList } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LoaderModal } from '../../components/LoaderModal';
import { useSingleFlight } from '../../components/useSingleFlight';
import { DateFormat, formatDate } from '../../constants/dates';
import { UserType } from '../../constants/enums';
import { ROUTE_CONTACT, ROUTE_INFORMATION_MODAL } from '../../constants/routes';
import { createStyles, themeValue } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { showAlert } from '../../platform/alerts';
import { dial } from '../../platform/browser';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { ContractService } from '../../services/ContractService';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectContacts, selectCurrentContract, selectIsConnected, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import { buildContactSections, hasPhoneList, isContractOpen, newContactRecord, phoneNumbersToCall } from './contactSections';
import { ContactSwipeRow, RowActionKind } from './ContactSwipeRow';
import { useSwipeHint } from './useSwipeHint';

import type { ContactPerson, ContactSection, SectionItem } from './contactSections';
import type { RowAction } from './ContactSwipeRow';
import type { ROUTE_CONTACTS } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { SectionListRenderItem } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

export type ContactsScreenProps = MainStackScreenProps<typeof ROUTE_CONTACTS>;

const CONTEXT = TrackingKeys.AT_INTERNET_TRACKING_CONTACT;
// A contract's circle is a handful of people (titles count as rows): all are drawn at once.
const INITIAL_ROWS = 40;

/**
 * The choice rests on the `admin` mark that `buildContactSections` puts on copies in section 5,
 * not on the profile's roles. Someone holding both roles is listed twice and gets the
 * administrator text only from the row in section 5.
 */
function geofencingInformation(person: ContactPerson) {
  if (person.admin === true) {
    return {
      title: t('GeofencingInfoTitleAdmin'),
      subTitle: t('GeofencingInfoSubTitleAdmin'),
      contents: [t('GeofencingInfoContentOneAdmin'), t('GeofencingInfoContentSecondAdmin')],
    };
  }
  return {
    title: t('GeofencingInfoTitle'),
    subTitle: t('GeofencingInfoSubTitle'),
    contents: [
      t('GeofencingInfoContentOne'),
      t('GeofencingInfoContentSecond'),
      t('GeofencingInfoContentThirdAdmin'),
      t('GeofencingInfoContentFourthAdmin'),
      t('GeofencingInfoContentFivethAdmin'),
      t('GeofencingInfoContentFivethAdmin'),
    ],
  };
}

export function ContactsScreen(_props: ContactsScreenProps) {
  const dispatch = useAppDispatch();
  const contacts = useAppSelector(selectContacts);
  const contract = useAppSelector(selectCurrentContract);
  const user = useAppSelector(selectUser);
  // Anything but a plain `true`, including a state not yet known, counts as offline and hides add,
  // edit and delete.
  const isConnected = useAppSelector(selectIsConnected) === true;

  const [refreshing, setRefreshing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // One deletion at a time, whatever the taps.
  const sendOnce = useSingleFlight();
  // A ref and not state: noting which row is open must not redraw the list in the middle of a
  // swipe.
  const openRow = useRef<SwipeableMethods | null>(null);
  const playSwipeHint = useSwipeHint();

  const userType = user?.userType;
  // Rebuilt when the contacts or the contract change; the user's rights go with its type.
  const sections = useMemo(
    () => buildContactSections({ contacts, contract, userType }),
    [contacts, contract, userType],
  );
  // Read apart from the sections because the add entry stays in the data even when it is not
  // drawn; `renderItem` needs this value to decide.
  const contractOpen = isContractOpen(contract);

  // Only asks the row to close. The ref is emptied by `onRowClose`, once the row reports back.
  const closeOpenRow = () => {
    openRow.current?.close();
  };

  // Keeps at most one row open: a different row still held in the ref is closed before the new one
  // takes its place. The same row announcing itself again is left alone.
  const onRowWillOpen = useCallback((row: SwipeableMethods) => {
    if (openRow.current && openRow.current !== row) openRow.current.close();
    openRow.current = row;
  }, []);

  // The comparison matters when one row replaces another. If A is open and B opens, the ref
  // already holds B by the time A reports its closing; clearing without the check would forget B,
  // and `closeOpenRow` could no longer reach it.
  const onRowClose = useCallback((row: SwipeableMethods) => {
    if (openRow.current === row) openRow.current = null;
  }, []);

  // Nothing is stored at this point: the form receives a blank record stamped with the current
  // time, and `isCreation` tells it apart from an edit.
  const onAdd = (isDoctor: boolean) => {
    void Analytics.sendNavigation(TrackingKeys.AT_INTERNET_TRACKING_ADD_CONTACT, user, CONTEXT);
    NavigationService.navigate(ROUTE_CONTACT, {
      user: newContactRecord(isDoctor, formatDate(new Date(), DateFormat.SERVER_DATE)),
      userType: isDoctor ? UserType.DOCTOR : UserType.CONTACT,
      isCreation: true,
      customTitle: t('ContactCreation'),
    });
  };

  // The person handed over is the list entry itself. For a proximity contact that is the stored
  // record, so it must not be changed in place; the other sections pass a copy that carries its
  // display marks.
  const onEdit = (section: ContactSection, person: ContactPerson) => {
    closeOpenRow();
    void Analytics.sendTouch(TrackingKeys.AT_INTERNET_TRACKING_EDIT_CONTACT, user, CONTEXT, person);
    NavigationService.navigate(ROUTE_CONTACT, {
      user: person,
      userType: section.userType,
      customTitle: t('ContactModification'),
      readOnly: false,
    });
  };

  // Reached from the read-only geofencing sections, hence `readOnly: true` where `onEdit` sends
  // false.
  const onView = (section: ContactSection, person: ContactPerson) => {
    closeOpenRow();
    void Analytics.sendTouch(TrackingKeys.AT_INTERNET_TRACKING_INFO_GEOLOC, user, CONTEXT, person);
    NavigationService.navigate(ROUTE_CONTACT, {
      user: person,
      userType: section.userType,
      customTitle: t('ContactRead'),
      readOnly: true,
    });
  };

  const onInformation = (person: ContactPerson) => {
    closeOpenRow();
    void Analytics.sendTouch(TrackingKeys.AT_INTERNET_TRACKING_ABOUT_GEOLOC, user, CONTEXT, person);
    NavigationService.navigate(ROUTE_INFORMATION_MODAL, geofencingInformation(person));
  };

  // Works through at most two numbers, the first of `phones` and then the first of `phoneNumbers`.
  // With 0612 and 0700, 0612 is dialled first and 0700 is tried only when that `dial` resolves to
  // false.
  const onCall = async (section: ContactSection, person: ContactPerson) => {
    closeOpenRow();
    // The hit names the person's role; the stored record itself is left as it is.
    const callee: ContactPerson = person.userType ? person : { ...person, userType: section.userType };
    const key = section.readOnly
      ? TrackingKeys.AT_INTERNET_TRACKING_CALL_GEOLOC
      : TrackingKeys.AT_INTERNET_TRACKING_CALL_CONTACT;
    void Analytics.sendTouch(key, user, CONTEXT, callee);
    // A number the system cannot dial gives way to the next one the person has.
    for (const number of phoneNumbersToCall(person)) {
      // Must be awaited: the bare promise is truthy, so the loop would stop at the first number
      // whatever the outcome.
      if (await dial(number)) return;
    }
  };

  // Runs in three steps: make sure the contract on screen is the selected one, delete on the
  // server, then reload. The order matters, because the deletion must not be sent when the first
  // step answers false. Callers go through `sendOnce`, since nothing in here stops a second run.
  const deleteContact = async (person: ContactPerson) => {
    setDeleting(true);
    // A refusal takes the loader down and leaves without a toast from here; the contact is
    // untouched.
    if (!(await ContractService.ensureShownContractSelected(contract))) {
      setDeleting(false);
      return;
    }
    // Declared outside the `try` because the reload step below reads it. Keeping two `try` blocks
    // lets a failed deletion and a failed reload show different messages.
    let answer: Awaited<ReturnType<typeof Api.deleteUser>>;
    try {
      // `isDoctor` is set on the doctor's copy by `buildContactSections`; a stored proximity
      // record normally has no such mark.
      answer = await Api.deleteUser(person, person.isDoctor);
    } catch {
      setDeleting(false);
      showToast('error', t('ProfileErrorRemove'));
      return;
    }
    // The contact is gone on the server: from here on only the reload can fail.
    try {
      // Status 203 is taken to mean that the contract and user data held here are out of date. The
      // reload is then asked for both as well, with `{ contract: true, user: true }`; any other
      // status sends false for both.
      const overtaken = answer?.httpStatus === 203;
      await ContractService.reloadContacts(contract, dispatch, { contract: overtaken, user: overtaken });
      // Comes after the reload, so if the reload throws, the user sees the `catch` message alone
      // and not two toasts.
      if (overtaken) showToast('error', t('ProfileErrorNotUpdated'));
    } catch {
      showToast('error', t('ContactError'));
    } finally {
      setDeleting(false);
    }
  };

  const onDelete = (section: ContactSection, person: ContactPerson) => {
    closeOpenRow();
    void Analytics.sendTouch(TrackingKeys.AT_INTERNET_TRACKING_DELETE_CONTACT, user, CONTEXT, person);
    // Two texts are enough, because `canDelete` can be true only in section 1 (proximity) and
    // section 2 (doctor).
    const message = section.index === 1 ? t('ContactDeletingContact') : t('ContactDeletingDoctor');
    // The browser's confirm takes the last button as its OK.
    showAlert(t('ContactDeleting'), message, [
      { text: t('CommonCancel') },
      { text: t('CommonOK'), onPress: () => void sendOnce(() => deleteContact(person)) },
    ]);
  };

  // Unlike a deletion, a pull always asks for the contract too, as the sections and rights are
  // built from it. The `finally` stops the spinner on failure as well.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await ContractService.reloadContacts(contract, dispatch, { contract: true });
    } catch {
      showToast('error', t('ContactError'));
    } finally {
      setRefreshing(false);
    }
  };

  // The order of the pushes is the order handed to `ContactSwipeRow`. Editable sections can give
  // delete, edit, call; read-only ones give info, view, call. Offline, an editable section keeps
  // only the call action.
  const rowActions = (section: ContactSection, person: ContactPerson): RowAction[] => {
    const actions: RowAction[] = [];
    if (!section.readOnly && isConnected) {
      if (section.canDelete) actions.push({ kind: RowActionKind.DELETE, onPress: () => onDelete(section, person) });
      if (section.canUpdate) actions.push({ kind: RowActionKind.EDIT, onPress: () => onEdit(section, person) });
    }
    if (section.readOnly) {
      actions.push({ kind: RowActionKind.INFO, onPress: () => onInformation(person) });
      actions.push({ kind: RowActionKind.VIEW, onPress: () => onView(section, person) });
    }
    // Calling depends neither on rights nor on the connection, just on a non-empty phone list.
    if (hasPhoneList(person)) {
      actions.push({ kind: RowActionKind.CALL, onPress: () => void onCall(section, person) });
    }
    return actions;
  };

  const renderItem: SectionListRenderItem<SectionItem, ContactSection> = ({ item, index, section }) => {
    // Built from the section number, which starts at 1, and the row position, which starts at 0:
    // the first proximity contact is `contacts.1.0`.
    const testID = `contacts.${section.index}.${index}`;
    if (item.kind === 'add') {
      // Still an entry while hidden, so the section keeps its title.
      if (!isConnected || !contractOpen) return null;
      return (
        <Pressable testID={`${testID}.add`} accessibilityRole="button" onPress={() => onAdd(item.isDoctor)} style={styles.add}>
          <AppText style={styles.addTitle}>{t('CommonAdd')}</AppText>
          <AppText style={styles.addSubTitle}>{section.subTitle}</AppText>
        </Pressable>
      );
    }
    // The swipe hint hangs on the first proximity row. When that section holds nothing but its add
    // entry, the branch above has already returned and no row gets the hint.
    const hinted = section.index === 1 && index === 0;
    return (
      <ContactSwipeRow
        testID={testID}
        person={item.person}
        userType={section.userType}
        actions={rowActions(section, item.person)}
        onWillOpen={onRowWillOpen}
        onClose={onRowClose}
        onRowLayout={hinted ? playSwipeHint : undefined}
      />
    );
  };

  // A section without entries draws neither rows nor title, as with geofencing when no profile has
  // the role. Row keys are positions, so after a deletion the next person takes over the key of
  // the one removed.
  return (
    <BaseScreenComponent showEditBanner>
      <SectionList
        testID="contacts.list"
        // A keyboard scrolls the list even when none of its rows offers a control (offline, closed).
        tabIndex={0}
        role="region"
        accessibilityLabel={t('A11yContactsList')}
        sections={sections}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        renderSectionHeader={({ section }) =>
          section.data.length > 0 ? (
            <AppText testID={`contacts.${section.index}.title`} style={styles.sectionTitle}>
              {section.title}
            </AppText>
          ) : null
        }
        stickySectionHeadersEnabled={false}
        initialNumToRender={INITIAL_ROWS}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      />
      {deleting ? (
        <LoaderModal testID="contacts.deleting" color={themeValue('$primaryYellow')} title={t('ProfileRemoving')} />
      ) : null}
    </BaseScreenComponent>
  );
}

const styles = createStyles({
  list: { paddingTop: 10, paddingBottom: 30 },
  sectionTitle: {
    marginHorizontal: 20,
    marginTop: 15,
    marginBottom: 10,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
  },
  add: {
    marginHorizontal: 20,
    marginBottom: 10,
    minHeight: 90,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '$textColorSecondary',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  addTitle: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  addSubTitle: {
    marginTop: 4,
    fontSize: '$fontSizeSmall',
    color: '$textColorPrimary',
  },
});
