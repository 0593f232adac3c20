/*
 * Runs the form as a user would, from the fields on screen to the requests sent, the store and the
 * route it ends on. A test sets the answers of a fake back end, opens the form as a contact or as
 * the user's own profile, types, presses and toggles, then reads the screen or the recorded calls.
 * The first group also checks the lock table directly, without drawing anything. Toasts and the
 * contract check are replaced for all tests, and the recorded calls are emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Switch } from 'react-native';

import { restoreFetch } from '../../../test/fetchMock';
import { doctor, makeContacts, makeContract, proximityContact, recipient, subscriber } from '../../../test/fixtures';
import { ROUTE_CONTACT, ROUTE_CONTACTS, ROUTE_LIST_DROPDOWN, ROUTE_PROFILE } from '../../constants/routes';
import { ThemeVariables } from '../../constants/theme';
import { analyticsRecorder } from '../../platform/analyticsBridge';
import { showToast } from '../../services/toast';
import { t } from '../../texts';

import { initialFormRecord, lockRules } from './formRules';
import { formBackEnd, formState, openForm, settle } from './testHarness';
import { ADDRESS_SEARCH_DELAY_MS } from './useAddressSearch';

import type { FormAnswers } from './testHarness';
import type { Contract, User } from '../../constants/records';
import type { DropDownListParams } from '../../navigation/types';

// Jest lifts these mocks above the imports, so the form gets the replaced toast when it loads. The
// tests read its calls instead of looking for a message on screen.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
// Which contract the back end answers for is checked before each write (tested with the
// contract service and in the journeys); here it is always the one shown.
jest.mock('../../services/ContractService', () => {
  // The real service is spread first, so a single method changes and the rest keeps working. It
  // has to be loaded inside the factory, because the factory may run before the imports above are
  // ready.
  const actual = jest.requireActual('../../services/ContractService');
  return { ContractService: { ...actual.ContractService, ensureShownContractSelected: async () => true } };
});

/**
 * The same function the form calls, typed as a mock so that its calls can be read and cleared.
 */
const toast = jest.mocked(showToast);

// The toast mock and the recorder live for the whole run of these tests. Without clearing them, a
// check such as "called once" or "not called" would count what an earlier test left behind.
afterEach(() => {
  restoreFetch();
  toast.mockClear();
  analyticsRecorder.clear();
});

/**
 * person is the record being edited, actingUser the one signed in; the locks depend on both. For
 * contract, null means there is none, while leaving it out lets formState choose.
 */
type OpenContact = {
  person: User;
  userType: string;
  actingUser?: User;
  isCreation?: boolean;
  readOnly?: boolean;
  contract?: Contract | null;
  isConnected?: boolean;
  answers?: FormAnswers;
};

/**
 * Opens the contact route for a person, signed in by default as a subscriber. The back end is set
 * up with the answers before the form opens, so requests made from the first render on find them.
 * The result carries what openForm returns plus backEnd, for reading the requests.
 */
async function openContact({
  person,
  userType,
  actingUser = subscriber(),
  isCreation = false,
  readOnly = false,
  contract,
  isConnected,
  answers,
}: OpenContact) {
  const backEnd = formBackEnd(actingUser, answers);
  const rendered = await openForm(
    { route: ROUTE_CONTACT, params: { user: person, userType, isCreation, readOnly, customTitle: 'Contact' } },
    formState({ user: actingUser, contract, isConnected }),
  );
  return { ...rendered, backEnd };
}

/**
 * The profile route gets no person: the user in the store is both the one signed in and the one
 * edited.
 */
async function openProfile(user: User, options: { contract?: Contract | null; isConnected?: boolean; answers?: FormAnswers } = {}) {
  const backEnd = formBackEnd(user, options.answers);
  const rendered = await openForm(
    { route: ROUTE_PROFILE },
    formState({ user, contract: options.contract, isConnected: options.isConnected }),
  );
  return { ...rendered, backEnd };
}

const input = (name: string) => screen.getByTestId(`userInfo.${name}.input`);
/**
 * React Native inputs are editable unless told otherwise, so a missing prop counts as editable and
 * just an explicit false as locked.
 */
const isEditable = (name: string) => input(name).props.editable !== false;

/**
 * Replaces the whole text in one change, not key by key: typing '5 rue Neuve' calls the handler
 * once.
 */
function type(name: string, text: string) {
  fireEvent.changeText(input(name), text);
}

/**
 * The press runs inside an async act and then settles, so the state changes and short promises it
 * starts are done before the next check. A request a test holds open stays pending.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/**
 * A switch reports its new value itself, so the event is fired with the value wanted, whatever the
 * switch shows now.
 */
async function toggle(testID: string, value: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
  });
  await settle();
}

/**
 * The node whose style carries the border colour: red for a marked field, the usual grey name for
 * one that is not.
 */
function borderOf(name: string): unknown {
  return screen.getByTestId(`userInfo.${name}`);
}

// First the rule table on its own, then the same rules seen through the drawn fields, then the
// states that lock the whole form.
describe('lock rules', () => {
  // Label, whether it is the user's own profile, the type of the person shown, the type of the
  // user acting, and the three locks expected, where true means locked. The second row reads: a
  // subscriber in their own profile has nothing locked.
  type Row = [string, boolean, string | null, string, [boolean, boolean, boolean]];
  // [primary info, phones, address]
  it.each<Row>([
    ['profile of a recipient', true, 'RECIPIENT', 'RECIPIENT', [false, false, true]],
    ['profile of a subscriber', true, 'SUBSCRIBER', 'SUBSCRIBER', [false, false, false]],
    ['profile of a proximity contact', true, 'CONTACT', 'CONTACT', [false, false, false]],
    ['recipient edited by the subscriber', false, 'RECIPIENT', 'SUBSCRIBER', [true, false, true]],
    ['recipient edited by the recipient', false, 'RECIPIENT', 'RECIPIENT', [true, false, true]],
    ['recipient seen by a contact', false, 'RECIPIENT', 'CONTACT', [true, true, true]],
    ['subscriber edited by the subscriber', false, 'SUBSCRIBER', 'SUBSCRIBER', [true, false, false]],
    ['subscriber seen by the recipient', false, 'SUBSCRIBER', 'RECIPIENT', [true, true, true]],
    ['contact edited by the subscriber', false, 'CONTACT', 'SUBSCRIBER', [false, false, false]],
    ['contact edited by the recipient', false, 'CONTACT', 'RECIPIENT', [false, false, false]],
    ['contact seen by another contact', false, 'CONTACT', 'CONTACT', [true, false, false]],
    ['doctor', false, 'DOCTOR', 'CONTACT', [false, false, false]],
    ['geofencing profile', false, 'GEO_ADMIN', 'CONTACT', [false, false, false]],
    ['no type', false, null, 'SUBSCRIBER', [false, false, false]],
  ])('%s', (_label, isProfile, userTypeForm, acting, [primary, phones, address]) => {
    // toEqual compares the whole object, so a lock added to the rules without a place in this
    // table fails here.
    expect(lockRules(isProfile, userTypeForm, acting)).toEqual({
      isPrimaryInfoDisabled: primary,
      isPhonesDisabled: phones,
      isAddressDisabled: address,
    });
  });

  // The grey text is checked along with the lock, so a locked field also has to look locked. The
  // last name and phone show that the lock covers the address alone.
  it('locks the street and its details for a recipient in the profile, not for a subscriber', async () => {
    await openProfile(recipient());
    expect(['address', 'place', 'placeMoreInfos'].map(isEditable)).toEqual([false, false, false]);
    expect(input('address')).toHaveStyle({ color: ThemeVariables.$disabledGrey });
    expect(isEditable('lastName')).toBe(true);
    expect(isEditable('phone.0')).toBe(true);
  });

  it('lets a subscriber profile change its address', async () => {
    await openProfile(subscriber());
    expect(['address', 'place', 'placeMoreInfos'].map(isEditable)).toEqual([true, true, true]);
  });

  // The counterpart of the profile case: the same subscriber, opened through the contact route,
  // has the identity locked even though person and acting user are the same.
  it('locks civility, names and e-mail of the subscriber opened by the subscriber, not phones and address', async () => {
    await openContact({ person: subscriber(), userType: 'SUBSCRIBER' });
    expect(['lastName', 'firstName', 'email'].map(isEditable)).toEqual([false, false, false]);
    expect(screen.getByTestId('userInfo.civility.M')).toBeDisabled();
    expect(['phone.0', 'address', 'place', 'placeMoreInfos'].map(isEditable)).toEqual([true, true, true, true]);
    // Postcode, town and country never take typing.
    expect(['zipCode', 'city', 'country'].map(isEditable)).toEqual([false, false, false]);
  });

  // Each row changes one thing from a form that is otherwise editable, so each state has to lock
  // it without help from another.
  it.each<[string, Partial<OpenContact>]>([
    ['offline', { isConnected: false }],
    ['with a contract being cancelled', { contract: makeContract({ contractStatus: 'PENDING_CANCELLATION' }) }],
    ['with a cancelled contract', { contract: makeContract({ contractStatus: 'CANCELLED' }) }],
    ['without a current contract', { contract: null }],
    ['read-only', { readOnly: true }],
  ])('%s: every field is locked and there is neither agreement nor confirm button', async (_label, options) => {
    // The row's options are spread last and so win over the values before them.
    await openContact({ person: proximityContact(), userType: 'CONTACT', ...options });
    expect(['lastName', 'email', 'phone.0', 'address', 'travelTime'].map(isEditable)).toEqual([false, false, false, false, false]);
    expect(screen.getByTestId('userInfo.hasKeys')).toBeDisabled();
    // queryByTestId returns null for something absent, where getByTestId would throw before the
    // check is reached.
    expect(screen.queryByTestId('userInfo.honorDeclaration')).toBeNull();
    expect(screen.queryByTestId('userInfo.confirm')).toBeNull();
  });

  it('shows the closed-contract banner on a closed contract', async () => {
    await openContact({ person: proximityContact(), userType: 'CONTACT', contract: makeContract({ contractStatus: 'CANCELLED' }) });
    expect(screen.getByTestId('frame.banner.text')).toHaveTextContent(t('ContractExpired'));
  });
});

describe('sections by type', () => {
  // The last name and phone are looked for as well, so that the missing sections cannot pass on a
  // form that drew nothing.
  it('gives a doctor the last name over the whole row, phones, and nothing else', async () => {
    await openContact({ person: doctor(), userType: 'DOCTOR' });
    expect(screen.getByTestId('userInfo.lastName')).toBeOnTheScreen();
    expect(screen.queryByTestId('userInfo.firstName')).toBeNull();
    expect(screen.queryByTestId('userInfo.email')).toBeNull();
    expect(screen.queryByTestId('userInfo.address')).toBeNull();
    expect(screen.queryByTestId('userInfo.honorDeclaration')).toBeNull();
    expect(screen.getByTestId('userInfo.phone.0')).toBeOnTheScreen();
  });

  // The travel time is compared with the text '5' because an input holds text, whatever the record
  // stores. Both agreements end in ' *', and the terms are the ones worded for a contact.
  it('gives a proximity contact the extras and the contact terms of use', async () => {
    await openContact({ person: proximityContact(), userType: 'CONTACT' });
    expect(input('travelTime').props.value).toBe('5');
    expect(screen.getByTestId('userInfo.contactType.text')).toHaveTextContent(t('DashBoardContactNeighbour'));
    expect(screen.getByTestId('userInfo.hasKeys')).toBeChecked();
    expect(screen.getByTestId('userInfo.acceptedCGU.text')).toHaveTextContent(`${t('ProfileAcceptContactGCU')} *`);
    expect(screen.getByTestId('userInfo.honorDeclaration.text')).toHaveTextContent(`${t('ProfileHonorDeclaration')} *`);
  });

  // The date shows day first: 02/09/1938 is the second of September. A recipient gets the general
  // terms and none of the extras of a contact.
  it('shows the birth date for an existing recipient only', async () => {
    await openContact({ person: recipient(), userType: 'RECIPIENT' });
    expect(screen.getByTestId('userInfo.birthDate.text')).toHaveTextContent('02/09/1938');
    expect(screen.getByTestId('userInfo.acceptedCGU.text')).toHaveTextContent(`${t('ProfileAcceptGCU')} *`);
    expect(screen.queryByTestId('userInfo.travelTime')).toBeNull();
  });

  // The patterns for the e-mail and the place name are anchored at both ends and allow spaces
  // alone after the words, so a star added to an optional field fails.
  it('ends the titles of the required fields with " *"', async () => {
    await openContact({ person: proximityContact(), userType: 'CONTACT' });
    const title = (name: string) => screen.getByTestId(`userInfo.${name}.title`);
    expect(title('lastName')).toHaveTextContent('Nom *');
    expect(title('firstName')).toHaveTextContent('Prénom *');
    expect(title('phone.0')).toHaveTextContent('Téléphone *');
    expect(title('address')).toHaveTextContent('Adresse *');
    expect(title('zipCode')).toHaveTextContent('Code postal *');
    expect(title('city')).toHaveTextContent('Ville *');
    expect(title('country')).toHaveTextContent('Pays *');
    expect(title('email')).toHaveTextContent(/^Adresse e-mail\s*$/);
    expect(title('place')).toHaveTextContent(/^Lieu-dit\s*$/);
  });

  // The list is a screen of its own: the button leads to it and the row leads back. The kind goes
  // from neighbour to family, so the last check cannot pass on the value the form opened with.
  it('picks the contact type from the list without colour dots and stores its key', async () => {
    const { navigationRef } = await openContact({ person: proximityContact(), userType: 'CONTACT' });
    await press('userInfo.contactType.button');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(ROUTE_LIST_DROPDOWN);
    expect((route?.params as DropDownListParams).hideBell).toBe(true);

    await press('dropdown.row.1');

    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACT);
    expect(screen.getByTestId('userInfo.contactType.text')).toHaveTextContent(t('DashBoardContactFamily'));
  });
});

describe('switches', () => {
  // The platform is changed just while the form opens, and put back in finally, so that a failure
  // while opening does not leave later tests running as a browser.
  it('draw a white knob when on and a track when off, in the browser too', async () => {
    const savedOs = Platform.OS;
    Platform.OS = 'web';
    try {
      await openProfile(proximityContact({ notificationActive: true, hasSubsriberKeys: false, honorDeclaration: true }));
    } finally {
      Platform.OS = savedOs;
    }
    // Looks at the props given to Switch itself, since the colours asked for there need not appear
    // under the same names on the native node.
    const switches = screen.UNSAFE_getAllByType(Switch);
    // The test IDs are listed in screen order and must be four, which shows that the loop below
    // covers the expected switches and no others.
    expect(screen.getAllByRole('switch').map((node) => node.props.testID)).toEqual([
      'userInfo.hasKeys',
      'userInfo.honorDeclaration',
      'userInfo.acceptedCGU',
      'userInfo.notifications.switch',
    ]);
    expect(switches).toHaveLength(4);
    for (const node of switches) {
      expect(node.props).toMatchObject({
        activeThumbColor: ThemeVariables.$primaryWhite,
        // Off, the browser draws no track at all unless it is given one.
        trackColor: { false: ThemeVariables.$borderColor, true: ThemeVariables.$primaryYellow },
      });
    }
  });
});

describe('confirm button and checks', () => {
  // The name is compared with the one the form opened with: 'Benal' enables the button and
  // 'Benali' typed back dims it. For the phone, two changes in a row leave it enabled.
  it('is dimmed until something changes, and again when a name is typed back', async () => {
    await openContact({ person: proximityContact(), userType: 'CONTACT' });
    // A function rather than a stored node, so that each check looks at the tree as it is after
    // the last change.
    const button = () => screen.getByTestId('userInfo.confirm');
    expect(button()).toBeDisabled();

    type('lastName', 'Benal');
    expect(button()).toBeEnabled();
    type('lastName', 'Benali');
    expect(button()).toBeDisabled();

    type('phone.0', '0698765431');
    type('phone.0', '0698765432');
    expect(button()).toBeEnabled();
  });

  // No confirmation is pressed here: the check runs on each change. A number in 08 does not fit a
  // mobile and turns the border red; the same digits in 07 put it back.
  it('marks the phone red as typed when it does not fit its type', async () => {
    await openContact({ person: proximityContact(), userType: 'CONTACT' });
    type('phone.0', '0898765432');
    expect(borderOf('phone.0')).toHaveStyle({ borderColor: ThemeVariables.$primaryRed });
    type('phone.0', '0798765432');
    expect(borderOf('phone.0')).toHaveStyle({ borderColor: ThemeVariables.$borderColor });
  });

  // Clearing the street empties the two other fields with it, so one change gives three marks at
  // confirmation. The last name stays unmarked, which shows that confirming does not redden
  // everything, and no write goes out.
  it('empties postcode and town when the street is typed, and refuses to send without a picked address', async () => {
    const { backEnd } = await openContact({ person: proximityContact(), userType: 'CONTACT' });
    type('address', '');
    expect(input('zipCode').props.value).toBe('');
    expect(input('city').props.value).toBe('');

    await press('userInfo.confirm');

    for (const name of ['address', 'zipCode', 'city']) {
      expect(borderOf(name)).toHaveStyle({ borderColor: ThemeVariables.$primaryRed });
    }
    expect(borderOf('lastName')).toHaveStyle({ borderColor: ThemeVariables.$borderColor });
    expect(backEnd.paths()).not.toContain('PUT /user');
  });

  // The typed street is not empty and passes its own check; what is missing is the postcode and
  // town, which come with a pick. The mark therefore belongs on the postcode.
  it('keeps the street unmarked when it is typed but not picked', async () => {
    await openContact({ person: proximityContact(), userType: 'CONTACT' });
    type('address', '5 rue Neuve');
    await press('userInfo.confirm');
    expect(borderOf('address')).toHaveStyle({ borderColor: ThemeVariables.$borderColor });
    expect(borderOf('zipCode')).toHaveStyle({ borderColor: ThemeVariables.$primaryRed });
  });

  // Two confirmations are needed. The first finds both switches off, marks them and sends nothing.
  // Turning them on removes the error line but not the red, and the second confirmation, which
  // finds them on, clears the red and sends the write.
  it('marks agreements left off in red until a confirmation finds them on', async () => {
    const user = subscriber({ acceptedCGU: undefined, honorDeclaration: undefined });
    // The write fails so that the form stays open to be looked at.
    const { backEnd } = await openProfile(user, { answers: { 'PUT /user': { status: 500, body: {} } } });
    const text = (name: string) => screen.getByTestId(`userInfo.${name}.text`);
    expect(screen.getByTestId('userInfo.honorDeclaration')).not.toBeChecked();
    expect(screen.getByTestId('userInfo.acceptedCGU')).not.toBeChecked();

    // An edit is needed first: the confirm button is dimmed on an unchanged form, and a press on
    // it would do nothing.
    type('email', 'jeanne@example.org');
    await press('userInfo.confirm');
    expect(text('honorDeclaration')).toHaveStyle({ color: ThemeVariables.$primaryRed });
    expect(text('acceptedCGU')).toHaveStyle({ color: ThemeVariables.$primaryRed });
    expect(backEnd.paths()).not.toContain('PUT /user');

    await toggle('userInfo.honorDeclaration', true);
    await toggle('userInfo.acceptedCGU', true);
    expect(text('honorDeclaration')).toHaveStyle({ color: ThemeVariables.$primaryRed });
    // What was wrong is put right: the text saying so goes at once.
    expect(screen.queryByTestId('userInfo.honorDeclaration.error')).toBeNull();

    await press('userInfo.confirm');
    await waitFor(() => expect(backEnd.paths()).toContain('PUT /user'));
    expect(text('honorDeclaration')).toHaveStyle({ color: ThemeVariables.$primaryBlueText });
  });

  // A doctor's form draws neither address nor agreements, so their absence must not block the
  // confirmation. The body still carries doctor: true, which the form does not show.
  it('sends a doctor with a last name and valid phones, without agreements or address', async () => {
    const { backEnd, navigationRef } = await openContact({ person: doctor(), userType: 'DOCTOR' });
    type('lastName', 'Roux-Meyer');
    await press('userInfo.confirm');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    expect(backEnd.bodyOf('PUT /user')).toMatchObject({ lastName: 'Roux-Meyer', doctor: true });
  });
});

// Follows the phone from the choice of type to the text under the field, then the error texts of
// the whole form.
describe('phone types and error texts', () => {
  // Builds a new record on each call, so no test starts from a phone another one has changed. The
  // phone starts as an empty mobile.
  const newDoctor = () =>
    initialFormRecord({ civility: 'M', doctor: true, phones: [{ phoneNumber: '', type: 'MOBILE' }] } as User) as User;
  const errorOf = (name: string) => screen.queryByTestId(`userInfo.${name}.error`);

  // Opens the list of types for the first phone and picks by position, counted from 0.
  async function chooseType(row: number) {
    await press('userInfo.phoneType.0.button');
    await press(`dropdown.row.${row}`);
  }

  // 0247123456 is refused while the type is mobile. Choosing landline checks the same number again
  // without retyping it: the text and the red go, and the creation sends the chosen type with the
  // number.
  it('lets a new doctor have a landline: the type is chosen, checked and sent', async () => {
    const { backEnd, navigationRef } = await openContact({ person: newDoctor(), userType: 'DOCTOR', isCreation: true });
    type('lastName', 'Roux');
    type('phone.0', '0247123456');
    expect(errorOf('phone.0')).toHaveTextContent(t('ProfileErrorPhoneMobile'));

    // The types of the table, in its order: mobile, landline, other.
    await chooseType(1);
    expect(screen.getByTestId('userInfo.phoneType.0.text')).toHaveTextContent(t('CellPhoneTypeFix'));
    expect(errorOf('phone.0')).toBeNull();
    expect(borderOf('phone.0')).toHaveStyle({ borderColor: ThemeVariables.$borderColor });

    await press('userInfo.confirm');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    expect(backEnd.bodyOf('POST /user')).toMatchObject({ phones: [{ phoneNumber: '0247123456', type: 'LANDLINE' }] });
  });

  it('keeps the type of an existing person as it is', async () => {
    await openContact({ person: proximityContact(), userType: 'CONTACT' });
    expect(screen.getByTestId('userInfo.phoneType.0.button')).toBeDisabled();
  });

  // Label, row of the type in the list, number typed, and key of the text expected. The same rule
  // is not used for all types: 0612345678 is wrong as a landline because it is a mobile, and
  // 031234567 fails as another type for having nine characters.
  it.each<[string, number, string, string]>([
    ['a mobile that is not 06 or 07', 0, '0312345678', 'ProfileErrorPhoneMobile'],
    ['a landline that is a mobile', 1, '0612345678', 'ProfileErrorPhoneLandline'],
    ['another type of nine characters', 2, '031234567', 'ProfileErrorPhoneOther'],
    ['an emptied number', 1, '', 'CommonRequiredField'],
  ])('says why under the phone for %s, and announces it', async (_case, row, number, key) => {
    await openContact({ person: newDoctor(), userType: 'DOCTOR', isCreation: true });
    await chooseType(row);
    // A first '0' makes the next text a real change in each row. The new record's number is
    // already '', so without it the emptied number would be no change from what the field holds.
    type('phone.0', '0');
    type('phone.0', number);
    const error = errorOf('phone.0');
    expect(error).toHaveTextContent(t(key as Parameters<typeof t>[0]));
    // The role and the live region make a screen reader speak the text when it appears, without
    // the user moving to it.
    expect(error?.props.accessibilityRole).toBe('alert');
    expect(error?.props.accessibilityLiveRegion).toBe('polite');
  });

  // The record has no names, number or address, so one confirmation fails many fields. The e-mail
  // is typed just to make the form differ from how it opened, which enables the button. The
  // country has no error because it is filled in without typing.
  it('says under every field that fails at confirmation why it does, until it is put right', async () => {
    const person = initialFormRecord({ civility: 'M', phones: [{ phoneNumber: '', type: 'MOBILE' }] }, { withKeys: true });
    await openContact({ person: person as User, userType: 'CONTACT', isCreation: true });
    type('email', 'anne@example.org');
    await press('userInfo.confirm');

    for (const name of ['lastName', 'firstName', 'phone.0', 'address']) {
      expect(errorOf(name)).toHaveTextContent(t('CommonRequiredField'));
    }
    expect(errorOf('zipCity')).toHaveTextContent(t('ProfileErrorAddressNotPicked'));
    expect(errorOf('honorDeclaration')).toHaveTextContent(t('ProfileErrorAgreement'));
    expect(errorOf('acceptedCGU')).toHaveTextContent(t('ProfileErrorAgreement'));
    expect(errorOf('country')).toBeNull();

    // Correcting one field removes its own text and leaves the others, so errors are kept per
    // field and not reset together.
    type('lastName', 'Morel');
    expect(errorOf('lastName')).toBeNull();
    expect(errorOf('firstName')).not.toBeNull();
  });
});

// Covers the whole save: the body written, the reload that follows it, and where the user ends up
// when either part fails.
describe('saving', () => {
  // The record carries idHub and addressStage, for which the form has no field; they must still be
  // in the body. Each reloaded answer differs from what the store held, so the checks at the end
  // show that the answers were stored and not the old values kept.
  it('updates with the whole record, sends updateDate as received, reloads in order and goes back', async () => {
    const person = proximityContact({ updateDate: '2024-01-10 09:00:00', idHub: 'hub-contact', addressStage: '3' });
    const contacts = makeContacts({ trustedContact: [] });
    const contract = makeContract({ visitCount: 3 });
    const reloadedUser = subscriber({ firstName: 'Jeanne-Marie' });
    const { backEnd, navigationRef, store } = await openContact({
      person,
      userType: 'CONTACT',
      answers: {
        'GET /contract/user': { body: contacts },
        'GET /contract': { body: contract },
        'GET /user': { body: reloadedUser },
      },
    });

    type('lastName', 'Benali-Roux');
    await press('userInfo.confirm');

    // Saving goes through several requests before the form closes, so the route is waited for.
    // Reaching it means that the reload is over and the order of the calls can be checked.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    // The reload first checks that the back end still answers for the contract shown.
    expect(backEnd.paths()).toEqual(['PUT /user', 'GET /contract', 'GET /contract/user', 'GET /contract', 'GET /user']);
    // The body is the record as opened with the edit laid over it, plus the values the form fills
    // in. toEqual looks at the whole body, so a field lost on the way fails here.
    expect(backEnd.bodyOf('PUT /user')).toEqual({
      ...person,
      lastName: 'Benali-Roux',
      country: 'France',
      acceptedCGU: true,
      honorDeclaration: true,
      hasSubsriberKeys: true,
      birthDate: null,
    });
    expect(backEnd.bodyOf('PUT /user')).toHaveProperty('updateDate', '2024-01-10 09:00:00');
    expect(store.getState().contactReducer.contacts).toEqual(contacts);
    expect(store.getState().contractReducer.contract.current?.visitCount).toBe(3);
    expect(store.getState().userReducer.user).toEqual(reloadedUser);
    // A normal save closes the form without a message.
    expect(toast).not.toHaveBeenCalled();
  });

  // The date goes back exactly as it came: one in ISO form is not rewritten into the usual shape,
  // and a missing one is not made up.
  it.each<[string, string | undefined]>([
    ['an updateDate of another shape', '2024-01-10T09:00:00Z'],
    ['no updateDate', undefined],
  ])('sends %s unchanged', async (_label, updateDate) => {
    const { backEnd, navigationRef } = await openContact({ person: proximityContact({ updateDate }), userType: 'CONTACT' });
    type('firstName', 'Karima');
    await press('userInfo.confirm');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    const body = backEnd.bodyOf('PUT /user') as User;
    expect(body.updateDate).toBe(updateDate);
  });

  // The phone alone is edited, so the date sent is the one the record had: shown as 02/09/1938, it
  // goes out as 1938-09-02 with a time of midnight.
  it('sends the birth date as a server date: the shown one at midnight, a picked one as picked', async () => {
    const { backEnd, navigationRef } = await openContact({ person: recipient(), userType: 'RECIPIENT' });
    type('phone.0', '0478123457');
    await press('userInfo.confirm');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    expect(backEnd.bodyOf('PUT /user')).toMatchObject({
      birthDate: '1938-09-02 00:00:00',
      phones: [{ phoneNumber: '0478123457', type: 'LANDLINE' }],
    });
  });

  // Months count from 0 in Date, so 8 is September. The date is built in local time and the same
  // clock time is expected in the body, 08:15:00, while the field shows the day alone.
  it('sends a birth date picked in the picker', async () => {
    const { backEnd, navigationRef } = await openContact({ person: recipient(), userType: 'RECIPIENT' });
    await press('userInfo.birthDate.button');
    // Changing the picker does not yet change the form; the confirm button of the picker, pressed
    // next, does.
    act(() => {
      fireEvent(screen.getByTestId('userInfo.birthDate.picker.picker'), 'valueChange', { nativeEvent: {} }, new Date(1938, 8, 3, 8, 15, 0));
    });
    await press('userInfo.birthDate.picker.confirm');
    expect(screen.getByTestId('userInfo.birthDate.text')).toHaveTextContent('03/09/1938');

    await press('userInfo.confirm');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    expect(backEnd.bodyOf('PUT /user')).toMatchObject({ birthDate: '1938-09-03 08:15:00' });
  });

  // The birth date button is the exception to the read-only lock, while the confirm button stays
  // absent as for other locked forms.
  it('lets an existing recipient change the birth date while read-only, with nothing to send it', async () => {
    await openContact({ person: recipient(), userType: 'RECIPIENT', readOnly: true });
    expect(screen.getByTestId('userInfo.birthDate.button')).toBeEnabled();
    expect(screen.queryByTestId('userInfo.confirm')).toBeNull();
  });

  // The answer to the write is held back by a promise, so that the loader can be seen while the
  // creation runs; resolveWrite lets it go. The steps before it fill in just what a creation
  // requires.
  it('creates with POST, shows the creating loader, sends the creation hit and goes back', async () => {
    const answer = { body: {} };
    // Replaced as soon as the promise below is built, since a promise runs its function at once.
    // The empty function is there for the type checker.
    let resolveWrite: () => void = () => undefined;
    const written = new Promise<typeof answer>((resolve) => {
      resolveWrite = () => resolve(answer);
    });
    const person = initialFormRecord({ civility: 'M', phones: [{ phoneNumber: '', type: 'MOBILE' }] }, { withKeys: true });
    const { backEnd, navigationRef } = await openContact({
      person: person as User,
      userType: 'CONTACT',
      isCreation: true,
      answers: {
        'POST /user': () => written,
        'GET /address/search': {
          body: { reponse: { adresse: [{ ligne4: { libelle: '5 RUE NEUVE' }, ligne6: { libelle: '69002 LYON' } }] } },
        },
      },
    });
    type('lastName', 'Morel');
    type('firstName', 'Anne');
    type('phone.0', '0611223344');
    // The search waits for the typing to pause: its timer runs on the test's clock.
    jest.useFakeTimers();
    // The clock is switched before the typing, because a timer already started on the real clock
    // would not move with the fake one. Advancing by the delay starts the search, and the async
    // form lets its promises run in between.
    type('address', '5 rue Ne');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ADDRESS_SEARCH_DELAY_MS);
    });
    // The real clock is back before settling and pressing, so that waiting works as in the other
    // tests.
    jest.useRealTimers();
    await settle();
    // The pick replaces the typed '5 rue Ne' with '5 RUE NEUVE' and brings '69002 LYON' along.
    // Without it the postcode would be missing and the confirmation refused.
    await press('userInfo.suggestion.0');
    await toggle('userInfo.honorDeclaration', true);
    await toggle('userInfo.acceptedCGU', true);

    await press('userInfo.confirm');
    expect(screen.getByTestId('userInfo.loader')).toHaveTextContent(t('ProfileCreating'));
    resolveWrite();

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    // Beside what was typed, the body has the country, the keys as false and a birth date of null,
    // none of which was entered here.
    expect(backEnd.bodyOf('POST /user')).toEqual({
      civility: 'M',
      lastName: 'Morel',
      firstName: 'Anne',
      phones: [{ phoneNumber: '0611223344', type: 'MOBILE' }],
      addressStreetNumber: '5 RUE NEUVE',
      addressZipCity: '69002 LYON',
      country: 'France',
      acceptedCGU: true,
      honorDeclaration: true,
      hasSubsriberKeys: false,
      birthDate: null,
    });
    // Opening and closing screens may send hits too, so the creation hit is looked for among the
    // names instead of being expected alone.
    const hits = analyticsRecorder.calls.filter((call) => call.method === 'sendNavigationHit');
    expect(hits.map((call) => (call.args[0] as { name: string }).name)).toContain('creation');
  });

  // A 203 belongs to the success range, yet here it means that the write did not take effect. The
  // calls are the same as after a normal update, and the difference for the user is the error
  // message, shown once.
  it('on a 203, reloads everything, says the data was overtaken and goes back', async () => {
    const person = proximityContact();
    const { backEnd, navigationRef } = await openContact({
      person,
      userType: 'CONTACT',
      answers: { 'PUT /user': { status: 203, body: person } },
    });
    type('firstName', 'Karim-A');
    await press('userInfo.confirm');

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    expect(backEnd.paths()).toEqual(['PUT /user', 'GET /contract', 'GET /contract/user', 'GET /contract', 'GET /user']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('error', t('ProfileErrorNotUpdated'));
  });

  // The call is a computed key, so the same test answers 500 to PUT or to POST. It must be the
  // sole request: a failed write starts no reload. The typed name is still in the field, so the
  // user can try again.
  it.each<[string, boolean, string, string]>([
    ['an update', false, 'PUT /user', 'ProfileError'],
    ['a creation', true, 'POST /user', 'ProfileCreationError'],
  ])('keeps the form open with its edits when %s fails', async (_label, isCreation, call, textKey) => {
    const person = proximityContact();
    const { backEnd, navigationRef } = await openContact({
      person,
      userType: 'CONTACT',
      isCreation,
      answers: { [call]: { status: 500, body: { message: 'boom' } } },
    });
    type('firstName', 'Karima');
    await press('userInfo.confirm');

    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', t(textKey)));
    expect(backEnd.paths()).toEqual([call]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACT);
    expect(screen.queryByTestId('userInfo.loader')).toBeNull();
    expect(input('firstName').props.value).toBe('Karima');
  });

  // The write went through and the second step of the reload fails. The message is about the
  // reload, not the update, and the two requests after the failed one are not sent.
  it('after a successful update whose reload fails, reports the reload and stays with the edits', async () => {
    const { backEnd, navigationRef, store } = await openContact({
      person: proximityContact(),
      userType: 'CONTACT',
      answers: { 'GET /contract/user': { status: 500, body: {} } },
    });
    // Kept to compare with toBe at the end: the very same object in the store shows that the
    // contacts were not replaced, even by an equal copy.
    const before = store.getState().contactReducer.contacts;
    type('firstName', 'Karima');
    await press('userInfo.confirm');

    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', t('ContactError')));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(backEnd.paths()).toEqual(['PUT /user', 'GET /contract', 'GET /contract/user']);
    expect(store.getState().contactReducer.contacts).toBe(before);
    expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACT);
    expect(screen.queryByTestId('userInfo.loader')).toBeNull();
    expect(input('firstName').props.value).toBe('Karima');
  });

  // Unlike an update, a creation must not leave the form open once the write has succeeded, as a
  // second confirmation would send another POST. The failing call is the last of the reload; the
  // route still changes and the message is the one for the reload.
  it('after a successful creation whose reload fails, reports the reload and goes back so it cannot be created twice', async () => {
    const { backEnd, navigationRef } = await openContact({
      person: proximityContact(),
      userType: 'CONTACT',
      isCreation: true,
      answers: { 'GET /user': { status: 500, body: {} } },
    });
    type('firstName', 'Karima');
    await press('userInfo.confirm');

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    expect(toast).toHaveBeenCalledWith('error', t('ContactError'));
    expect(toast).not.toHaveBeenCalledWith('error', t('ProfileCreationError'));
    expect(backEnd.paths().filter((path) => path === 'POST /user')).toHaveLength(1);
  });
});

// This switch writes by itself when toggled, outside the confirm button, and has its own request,
// messages and lock.
describe('notification preference', () => {
  // The switch moves before the back end has answered: it shows off while the loader is up. The
  // request carries the new value alone, not the whole record. Once answered, the loader goes and
  // the user in the store has the new value.
  it('sends the new value, shows the updating loader, and follows the stored user', async () => {
    let answerWrite: () => void = () => undefined;
    const user = subscriber({ notificationActive: true });
    const { backEnd, store } = await openProfile(user, {
      answers: {
        'PATCH /user/notification': () =>
          new Promise((resolve) => {
            // Set when the request arrives, so answerWrite does something just after the toggle;
            // called earlier it would be the empty function above.
            answerWrite = () => resolve({ body: { ...user, notificationActive: false } });
          }),
      },
    });
    const toggleSwitch = () => screen.getByTestId('userInfo.notifications.switch');
    expect(toggleSwitch()).toBeChecked();

    await toggle('userInfo.notifications.switch', false);
    expect(toggleSwitch()).not.toBeChecked();
    expect(screen.getByTestId('userInfo.loader')).toHaveTextContent(t('ProfileUpdating'));
    expect(backEnd.bodyOf('PATCH /user/notification')).toEqual({ active: false });

    answerWrite();
    await waitFor(() => expect(screen.queryByTestId('userInfo.loader')).toBeNull());
    expect(store.getState().userReducer.user.notificationActive).toBe(false);
    expect(toggleSwitch()).not.toBeChecked();
  });

  // The switch was moved ahead of the answer, so a failure has to move it back to the value still
  // stored, on, and take the loader away.
  it('puts the switch back and says so when the change fails', async () => {
    await openProfile(subscriber({ notificationActive: true }), {
      answers: { 'PATCH /user/notification': { status: 500, body: {} } },
    });
    await toggle('userInfo.notifications.switch', false);

    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', t('ProfileUpdateNotificationError')));
    expect(screen.getByTestId('userInfo.notifications.switch')).toBeChecked();
    expect(screen.queryByTestId('userInfo.loader')).toBeNull();
  });

  // A closed contract locks the rest of the form but leaves this preference open, which is why it
  // needs a test apart from the lock table.
  it('is locked offline only, not by a closed contract', async () => {
    await openProfile(subscriber(), { contract: makeContract({ contractStatus: 'CANCELLED' }) });
    expect(screen.getByTestId('userInfo.notifications.switch')).toBeEnabled();
  });

  it('is locked offline', async () => {
    await openProfile(subscriber(), { isConnected: false });
    expect(screen.getByTestId('userInfo.notifications.switch')).toBeDisabled();
  });

  // Even when the person opened is a subscriber like the one signed in, the contact route leaves
  // this section out.
  it('is not offered on the contact screen', async () => {
    await openContact({ person: subscriber(), userType: 'SUBSCRIBER' });
    expect(screen.queryByTestId('userInfo.notifications')).toBeNull();
  });
});
