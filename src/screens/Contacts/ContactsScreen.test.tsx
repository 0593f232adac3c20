/*
 * Runs the contacts screen with a preloaded store, real navigation and a mocked fetch, and checks
 * sections, rights, row actions, calls, deletion and refresh. renderContacts builds the state;
 * actionsOf and rowAction read or press a row's buttons; backEnd answers requests and confirmAlert
 * accepts the last dialog. Rows are named section.index: sections 1 to 6 are proximity contacts,
 * doctor, subscriber, recipient, geofencing administrators and caregivers. The order and number of
 * requests are part of what the deletion and refresh tests check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { mockFetch, restoreFetch, untilIdle } from '../../../test/fetchMock';
import { makeContacts, makeContract, proximityContact, recipient, subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { UserType } from '../../constants/enums';
import { ROUTE_CONTACT, ROUTE_CONTACTS, ROUTE_INFORMATION_MODAL } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { TrackingKeys } from '../../constants/trackingKeys';
import { showAlert } from '../../platform/alerts';
import { Analytics } from '../../services/Analytics';
import { setIsConnected } from '../../store/actions';
import { initialContractState } from '../../store/reducers/contractReducer';
import { initialNetworkState } from '../../store/reducers/networkReducer';
import { initialUserState } from '../../store/reducers/userReducer';
import { t } from '../../texts';

import { ContactsScreen } from './ContactsScreen';

import type { MockHandler } from '../../../test/fetchMock';
import type { Contacts, Contract, ContractProfile, User } from '../../constants/records';
import type { RootState } from '../../store/setupStore';

// No dialog opens: the mock records title, message and buttons, and a test answers by calling a
// button's onPress.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Which contract the back end answers for is checked before each write (tested with the
// contract service and in the journeys); here it is always the one shown.
jest.mock('../../services/ContractService', () => {
  // The spread keeps the service's other methods real, so they still send their requests through
  // the mocked fetch.
  const actual = jest.requireActual('../../services/ContractService');
  return { ContractService: { ...actual.ContractService, ensureShownContractSelected: async () => true } };
});

const alert = jest.mocked(showAlert);
const api = (path: string) => `${settings.apiBaseUrl}${path}`;

/**
 * A contract of null differs from one left out: the default fills in only for undefined, so null
 * reaches the store as no contract, with an empty datas list.
 */
type Setup = { user?: User; contacts?: Contacts; contract?: Contract | null; isConnected?: boolean };

function renderContacts({
  user = subscriber(),
  contacts = makeContacts(),
  contract = makeContract(),
  isConnected = true,
}: Setup = {}) {
  // Each slice starts from its reducer's initial state where it has further fields, so a test
  // names only what it cares about.
  const preloadedState: Partial<RootState> = {
    userReducer: { ...initialUserState, user },
    contactReducer: { contacts },
    contractReducer: { ...initialContractState, contract: { current: contract, datas: contract ? [contract] : [], savingCloses: [] } },
    networkReducer: { ...initialNetworkState, isConnected },
  };
  return renderScreen(ContactsScreen, { route: ROUTE_CONTACTS, preloadedState });
}

function shownTitles(): string[] {
  // Follows the order on screen. A section without a title has no such node and so leaves no gap
  // in the list.
  return screen.queryAllByTestId(/^contacts\.\d\.title$/).map((node) => String(node.props.children));
}

/** The actions a row offers, left to right, whether it is open or not. */
function actionsOf(row: string): string[] {
  // For '1.0' the pattern is ^contacts\.1\.0\.(delete|…)$. Only the first dot is escaped, which
  // suffices for section.index, and the closing $ keeps out longer ids. Hidden elements are
  // included because a closed row hides its buttons from normal queries.
  return screen
    .queryAllByTestId(new RegExp(`^contacts\\.${row.replace('.', '\\.')}\\.(delete|edit|info|view|call)$`), { includeHiddenElements: true })
    .map((node) => String(node.props.testID).split('.').pop() ?? '');
}

/** A row's action button, the row first swiped open as a finger does: closed, its actions are hidden. */
function rowAction(row: string, kind: string) {
  // The event climbs from the card to the nearest ancestor that handles it, the swipeable around
  // it. Without it the query below would not find the button.
  fireEvent(screen.getByTestId(`contacts.${row}.card`), 'swipeableWillOpen');
  return screen.getByTestId(`contacts.${row}.${kind}`);
}

/** Answers each call by method and path; anything unexpected fails with 500. */
function backEnd(routes: Record<string, { status?: number; body?: unknown }>): MockHandler {
  return (request) => {
    // Turns the full address into the short form used as a key, such as 'DELETE /user'.
    const path = request.url.replace(settings.apiBaseUrl, '');
    return routes[`${request.method} ${path}`] ?? { status: 500, body: {} };
  };
}

async function confirmAlert() {
  // Takes the latest dialog; the third argument holds its buttons. If none was raised, this line
  // throws and the test fails here.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2];
  const ok = buttons.find((button) => button.text === t('CommonOK'));
  // The deletion and its reloads run on after the tap, inside this act.
  await act(async () => {
    // The result is not awaited: in the test that holds the DELETE open, waiting for it would
    // never end.
    ok?.onPress?.();
  });
}

/**
 * One profile per geofencing section, each with its number in a different place: the first in
 * phones, the second only in phoneNumbers.
 */
const geoProfiles: ContractProfile[] = [
  { firstName: 'Sophie', lastName: 'Admin', roles: ['GEOF_ADMIN'], phones: [{ phoneNumber: '0611111111' }] },
  { firstName: 'Luc', lastName: 'Aidant', roles: ['GEOF_CAREGIVER'], phoneNumbers: [{ number: '07.00.00.00.01' }] },
];

let touch: jest.SpyInstance;
let navigation: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Some tests read alert.mock.calls[0] as their own first dialog, so calls from earlier tests
  // must be gone.
  alert.mockClear();
  // The spy still calls the real method; it only adds a record of the calls.
  touch = jest.spyOn(Analytics, 'sendTouch');
  navigation = jest.spyOn(Analytics, 'sendNavigation');
  // The react-native jest set-up already makes openURL a mock, which spyOn hands back as it is.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => {
  // Gives the spied methods back, so that the next beforeEach wraps the originals again.
  jest.restoreAllMocks();
  restoreFetch();
});

describe('ContactsScreen sections', () => {
  it('shows the sections in order, with a title only where there are entries', () => {
    renderContacts({ contract: makeContract({ profileList: geoProfiles }) });
    expect(shownTitles()).toEqual([
      t('ContactProximity'),
      t('ContactDoctor'),
      t('ContactSubscriber'),
      t('DashBoardContactRecipient'),
      t('DashBoardContactGeofencingAdmin'),
      t('DashBoardContactGeofencing'),
    ]);
    expect(screen.getByTestId('contacts.1.0.card.name')).toHaveTextContent('Karim Benali');
    expect(screen.getByTestId('contacts.1.1.card.name')).toHaveTextContent('Nadia Roche');
    // The add entry follows the people: two contacts take indexes 0 and 1, so it stands at 2.
    expect(screen.getByTestId('contacts.1.2.add')).toHaveTextContent(`${t('CommonAdd')}${t('ContactAddProximity')}`);
  });

  it('shows a proximity contact card with its type, first phone, email, town and distance', () => {
    renderContacts();
    expect(screen.getByTestId('contacts.1.0.card.type')).toHaveTextContent(t('DashBoardContactNeighbour'));
    expect(screen.getByTestId('contacts.1.0.card.phone.0')).toHaveTextContent('Tél: 0698765432');
    expect(screen.getByTestId('contacts.1.0.card.email')).toHaveTextContent('karim.benali@example.org');
    expect(screen.getByTestId('contacts.1.0.card.zipCity')).toHaveTextContent('69007 Lyon');
    expect(screen.getByTestId('contacts.1.0.card.distance')).toHaveTextContent('Situé à 5 minutes du bénéficaire');
    // Subscriber and recipient carry no type badge.
    expect(screen.queryByTestId('contacts.3.0.card.type')).toBeNull();
  });

  it('shows an empty card for a missing subscriber or recipient, and no doctor section for a reader', () => {
    // The user here is a proximity contact, who may not add anyone. With no doctor on record
    // either, the doctor section would be empty and is left out.
    renderContacts({
      user: proximityContact(),
      contacts: { trustedContact: [proximityContact({ addressZipCity: undefined, travelTimeInMinutes: undefined })] },
    });
    expect(shownTitles()).toEqual([t('ContactProximity'), t('ContactSubscriber'), t('DashBoardContactRecipient')]);
    // Section numbers do not close up: the subscriber is the second title shown, but its row is
    // still in section 3.
    expect(screen.getByTestId('contacts.3.0.card')).toBeTruthy();
    expect(screen.queryByTestId('contacts.3.0.card.name')).toBeNull();
    expect(screen.queryByTestId('contacts.1.0.card.zipCity')).toBeNull();
    expect(screen.queryByTestId('contacts.1.0.card.distance')).toBeNull();
  });
});

describe('ContactsScreen rights', () => {
  // [who, user, online, contract status, proximity row, doctor row, subscriber row, recipient row, add entries]
  it.each([
    ['a subscriber', subscriber(), true, 'COMPLETE', ['delete', 'edit', 'call'], ['delete', 'edit', 'call'], ['edit', 'call'], ['edit', 'call'], true],
    ['a recipient', recipient(), true, 'COMPLETE', ['delete', 'edit', 'call'], ['delete', 'edit', 'call'], ['call'], ['edit', 'call'], true],
    ['a proximity contact', proximityContact(), true, 'COMPLETE', ['call'], ['call'], ['call'], ['call'], false],
    ['a subscriber offline', subscriber(), false, 'COMPLETE', ['call'], ['call'], ['call'], ['call'], false],
    ['a subscriber on a closed contract', subscriber(), true, 'CANCELLED', ['call'], ['call'], ['call'], ['call'], false],
  ])('%s', (_who, user, isConnected, contractStatus, proximityRow, doctorRow, subscriberRow, recipientRow, withAdd) => {
    // The geofencing profiles are added so that sections 5 and 6 exist for the last two row
    // checks.
    renderContacts({ user, isConnected, contract: makeContract({ contractStatus, profileList: geoProfiles }) });
    // Compared in order as well as content, so a change in the left-to-right order of the buttons
    // fails too.
    expect(actionsOf('1.0')).toEqual(proximityRow);
    expect(actionsOf('2.0')).toEqual(doctorRow);
    expect(actionsOf('3.0')).toEqual(subscriberRow);
    expect(actionsOf('4.0')).toEqual(recipientRow);
    // The geofencing sections read the same for everyone.
    expect(actionsOf('5.0')).toEqual(['info', 'view', 'call']);
    // Info, view and call change nothing on the server, so they remain offline and on a closed
    // contract.
    expect(actionsOf('6.0')).toEqual(['info', 'view', 'call']);
    expect(screen.queryByTestId('contacts.1.2.add') !== null).toBe(withAdd);
  });

  it('drops the write actions and the add entries as soon as the connection drops', async () => {
    // The store is changed after the first render, which shows that rights are worked out again
    // and not fixed on opening.
    const { store } = renderContacts();
    expect(actionsOf('1.0')).toEqual(['delete', 'edit', 'call']);
    await act(async () => {
      store.dispatch(setIsConnected(false));
    });
    expect(actionsOf('1.0')).toEqual(['call']);
    expect(screen.queryByTestId('contacts.1.2.add')).toBeNull();
  });

  it('keeps the proximity title offline when its only entry is the hidden add entry', () => {
    renderContacts({ isConnected: false, contacts: makeContacts({ trustedContact: [], doctor: null }) });
    // The titles of the proximity and doctor sections stay although neither has a visible entry.
    // Compare the reader above, for whom the doctor title is gone.
    expect(shownTitles()).toEqual([t('ContactProximity'), t('ContactDoctor'), t('ContactSubscriber'), t('DashBoardContactRecipient')]);
    // Index 0 this time: with no people in the section, the add entry would come first.
    expect(screen.queryByTestId('contacts.1.0.add')).toBeNull();
  });

  it('shows the closed-contract banner', () => {
    // A pending cancellation already counts as closed, just as CANCELLED does in the rights table.
    renderContacts({ contract: makeContract({ contractStatus: 'PENDING_CANCELLATION' }) });
    expect(screen.getByTestId('frame.banner.text')).toHaveTextContent(t('ContractExpired'));
  });

  // With remote assistance the last proximity contact cannot be deleted: one contact gives edit
  // and call, and a second brings delete back. Without remote assistance even a single contact can
  // be deleted.
  it.each([
    [true, 1, ['edit', 'call']],
    [true, 2, ['delete', 'edit', 'call']],
    [false, 1, ['delete', 'edit', 'call']],
  ])('remote assistance %p with %p proximity contact(s)', (hasRemoteAssistance, count, row) => {
    // Each copy gets its own order value, so two contacts are not identical records.
    const trustedContact = Array.from({ length: count }, (_, index) => proximityContact({ order: index }));
    renderContacts({ contract: makeContract({ hasRemoteAssistance }), contacts: makeContacts({ trustedContact }) });
    expect(actionsOf('1.0')).toEqual(row);
  });
});

describe('ContactsScreen row actions for assistive technology', () => {
  it('hides the actions behind a closed row, and shows them while the row is swiped open', () => {
    renderContacts();
    expect(screen.queryByTestId('contacts.1.0.delete')).toBeNull();
    // The button is still mounted behind the closed row; it is hidden, not removed.
    expect(screen.getByTestId('contacts.1.0.delete', { includeHiddenElements: true })).toBeTruthy();

    expect(rowAction('1.0', 'delete')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('contacts.1.0.card'), 'swipeableClose');
    expect(screen.queryByTestId('contacts.1.0.delete')).toBeNull();
  });

  it('offers the same actions on the row itself, for a screen reader cannot swipe', () => {
    renderContacts({ contacts: makeContacts({ trustedContact: [proximityContact({ firstName: 'Luc', lastName: 'Bernard' })] }) });
    // The row, not the card, carries the accessibility actions. Their labels include the person's
    // name, so that the same action on two rows does not sound alike.
    const row = screen.getByTestId('contacts.1.0.row');
    expect(row.props.accessibilityActions).toEqual([
      { name: 'delete', label: 'Supprimer Luc Bernard' },
      { name: 'edit', label: 'Modifier Luc Bernard' },
      { name: 'call', label: 'Appeler Luc Bernard' },
    ]);

    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    // The second argument is the message. Reaching it shows that the accessibility action takes
    // the same path as the button.
    expect(alert.mock.calls[0][1]).toBe(t('ContactDeletingContact'));
  });
});

describe('ContactsScreen navigation', () => {
  it('adds a doctor through the contact form in creation mode', () => {
    // Without a doctor the section holds just its add entry, hence index 0 below.
    const { navigationRef } = renderContacts({ contacts: makeContacts({ doctor: null }) });
    fireEvent.press(screen.getByTestId('contacts.2.0.add'));

    // Adding is recorded with sendNavigation, whereas the row's own actions go through sendTouch.
    expect(navigation).toHaveBeenCalledWith(TrackingKeys.AT_INTERNET_TRACKING_ADD_CONTACT, expect.anything(), 'contact');
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(ROUTE_CONTACT);
    // updateDate is the moment of the press, so only its shape can be checked. The single empty
    // mobile number matters: it gives the form a phone field to fill in.
    expect(route?.params).toEqual({
      user: {
        phones: [{ type: 'MOBILE', phoneNumber: '' }],
        updateDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        hasSubsriberKeys: false,
        civility: 'M',
        acceptedCGU: false,
        honorDeclaration: false,
        doctor: true,
      },
      userType: UserType.DOCTOR,
      isCreation: true,
      customTitle: t('ContactCreation'),
    });
  });

  it('edits a person with the entry and the section type', () => {
    const contacts = makeContacts();
    const { navigationRef } = renderContacts({ contacts });
    fireEvent.press(rowAction('2.0', 'edit'));

    // The second argument describes the signed-in user, the last one the entry that was pressed,
    // here the stored doctor with the isDoctor mark added by the list.
    expect(touch).toHaveBeenCalledWith(
      TrackingKeys.AT_INTERNET_TRACKING_EDIT_CONTACT,
      expect.objectContaining({ userType: 'SUBSCRIBER' }),
      'contact',
      { ...contacts.doctor, isDoctor: true },
    );
    // userType comes from the section, so a doctor opens as DOCTOR whatever the record itself
    // says.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      user: { ...contacts.doctor, isDoctor: true },
      userType: UserType.DOCTOR,
      customTitle: t('ContactModification'),
      readOnly: false,
    });
  });

  it('opens a geofencing profile read-only', () => {
    const { navigationRef } = renderContacts({ contract: makeContract({ profileList: geoProfiles }) });
    fireEvent.press(rowAction('5.0', 'view'));
    expect(touch).toHaveBeenCalledWith(TrackingKeys.AT_INTERNET_TRACKING_INFO_GEOLOC, expect.anything(), 'contact', expect.anything());
    // The profile travels with the marks the list gave it; hideType keeps the type badge off its
    // card.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      user: { ...geoProfiles[0], admin: true, hideType: true },
      userType: UserType.GEO_ADMIN,
      customTitle: t('ContactRead'),
      readOnly: true,
    });
  });

  it.each([
    ['an administrator', '5.0', 'GeofencingInfoTitleAdmin', 'GeofencingInfoSubTitleAdmin', ['GeofencingInfoContentOneAdmin', 'GeofencingInfoContentSecondAdmin']],
    [
      'a caregiver',
      '6.0',
      'GeofencingInfoTitle',
      'GeofencingInfoSubTitle',
      [
        'GeofencingInfoContentOne',
        'GeofencingInfoContentSecond',
        'GeofencingInfoContentThirdAdmin',
        'GeofencingInfoContentFourthAdmin',
        'GeofencingInfoContentFivethAdmin',
        'GeofencingInfoContentFivethAdmin',
      ],
    ],
  ] as const)('explains the role of %s', (_who, row, title, subTitle, contents) => {
    const { navigationRef } = renderContacts({ contract: makeContract({ profileList: geoProfiles }) });
    fireEvent.press(rowAction(row, 'info'));
    expect(touch).toHaveBeenCalledWith(TrackingKeys.AT_INTERNET_TRACKING_ABOUT_GEOLOC, expect.anything(), 'contact', expect.anything());
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(ROUTE_INFORMATION_MODAL);
    // Contents are compared in order and length, so an added, dropped or moved paragraph fails.
    expect(route?.params).toEqual({ title: t(title), subTitle: t(subTitle), contents: contents.map((key) => t(key)) });
  });
});

describe('ContactsScreen call', () => {
  // ' +33 6 12-34-56-78 ' loses its spaces and hyphens but keeps the leading plus, giving
  // tel:+33612345678; '07.00.00.00.01' gives tel:0700000001. The first record has no userType, so
  // the CONTACT that is tracked must come from the section.
  it.each([
    ['a proximity contact', '1.0', { trustedContact: [proximityContact({ userType: undefined, phones: [{ phoneNumber: ' +33 6 12-34-56-78 ' }] })] }, 'tel:+33612345678', TrackingKeys.AT_INTERNET_TRACKING_CALL_CONTACT, UserType.CONTACT],
    ['a caregiver by its profile number', '6.0', {}, 'tel:0700000001', TrackingKeys.AT_INTERNET_TRACKING_CALL_GEOLOC, UserType.GEO_CONTACT],
  ])('dials %s on digits only', async (_who, row, contactsOverride, url, key, userType) => {
    const contacts = makeContacts(contactsOverride);
    // A deep copy taken before rendering. The store holds the contacts object itself, so comparing
    // with that object would pass even if the screen had written to it.
    const asStored: unknown = JSON.parse(JSON.stringify(contacts));
    const { store } = renderContacts({ contacts, contract: makeContract({ profileList: geoProfiles }) });
    const call = rowAction(row, 'call');
    // The async act lets the promises started by the press settle before the checks.
    await act(async () => fireEvent.press(call));

    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(touch).toHaveBeenCalledWith(key, expect.anything(), 'contact', expect.objectContaining({ userType }));
    // The stored records are not written to.
    expect(store.getState().contactReducer.contacts).toEqual(asStored);
  });

  it('falls back on the profile number when the first phone cannot be dialled', async () => {
    // A dash leaves no digit to dial, so the number in phoneNumbers is used.
    const profileList = [{ firstName: 'Luc', roles: ['GEOF_CAREGIVER'], phones: [{ phoneNumber: '—' }], phoneNumbers: [{ number: '0700000002' }] }];
    renderContacts({ contract: makeContract({ profileList }) });
    const call = rowAction('6.0', 'call');
    await act(async () => fireEvent.press(call));
    // Comparing the whole list of calls also proves that the unusable number was not tried first.
    expect(openURL.mock.calls).toEqual([['tel:0700000002']]);
  });

  it('offers no call without a phone list', () => {
    renderContacts({ contacts: makeContacts({ recipient: recipient({ phones: [] }) }) });
    // The button is left out altogether, not shown disabled. Delete is missing because a recipient
    // has no such action.
    expect(actionsOf('4.0')).toEqual(['edit']);
  });
});

describe('ContactsScreen delete', () => {
  it('asks first, and deleting the doctor sends its record with the doctor flag', async () => {
    const contacts = makeContacts();
    // Differs from the first set, so finding it in the store at the end proves that the answer to
    // the reload was stored.
    const reloaded = makeContacts({ doctor: null });
    const server = mockFetch(
      backEnd({ 'DELETE /user': { body: {} }, 'GET /contract': { body: makeContract() }, 'GET /contract/user': { body: reloaded } }),
    );
    const { store } = renderContacts({ contacts });

    fireEvent.press(rowAction('2.0', 'delete'));
    expect(touch).toHaveBeenCalledWith(TrackingKeys.AT_INTERNET_TRACKING_DELETE_CONTACT, expect.anything(), 'contact', expect.anything());
    expect(alert).toHaveBeenCalledWith(t('ContactDeleting'), t('ContactDeletingDoctor'), [
      { text: t('CommonCancel') },
      { text: t('CommonOK'), onPress: expect.any(Function) },
    ]);
    // Pressing delete only asks; nothing may be sent before the dialog is confirmed.
    expect(server.requests).toHaveLength(0);

    await confirmAlert();
    // The reload first checks that the back end still answers for the contract shown.
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `DELETE ${api('/user')}`,
      `GET ${api('/contract')}`,
      `GET ${api('/contract/user')}`,
    ]);
    // isDoctor was already on the list entry; doctor: true is added for the request.
    expect(JSON.parse(server.requests[0].body ?? '')).toEqual({ ...contacts.doctor, isDoctor: true, doctor: true });
    expect(store.getState().contactReducer.contacts).toEqual(reloaded);
    expect(screen.queryByTestId('contacts.deleting')).toBeNull();
    // With the doctor gone, the add entry takes index 0 of the section.
    expect(screen.getByTestId('contacts.2.0.add')).toBeTruthy();
  });

  it('sends a proximity contact as it is, without a doctor field', async () => {
    // The record starts with doctor: false, so the test fails if the field is passed along instead
    // of removed.
    const contacts = makeContacts({ trustedContact: [proximityContact({ doctor: false })] });
    // GET /contract is not listed and so gets a 500. That does not matter here, since only the
    // first request is examined.
    const server = mockFetch(backEnd({ 'DELETE /user': { body: {} }, 'GET /contract/user': { body: contacts } }));
    renderContacts({ contacts });

    fireEvent.press(rowAction('1.0', 'delete'));
    expect(alert.mock.calls[0][1]).toBe(t('ContactDeletingContact'));
    await confirmAlert();

    // Builds the expected body by taking the doctor key out. A false left in the body would not
    // equal a missing key.
    const { doctor: _dropped, ...withoutDoctor } = contacts.trustedContact?.[0] ?? {};
    expect(JSON.parse(server.requests[0].body ?? '')).toEqual(withoutDoctor);
  });

  it('covers the screen while the deletion runs', async () => {
    // Replaced by the promise's resolve function once the DELETE arrives; until then calling it
    // does nothing.
    let answer: (value: { body: unknown }) => void = () => undefined;
    mockFetch((request) =>
      request.method === 'DELETE'
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : { body: makeContacts() },
    );
    renderContacts();
    fireEvent.press(rowAction('1.0', 'delete'));
    await confirmAlert();

    expect(screen.getByTestId('contacts.deleting')).toHaveTextContent(t('ProfileRemoving'));
    // Answering inside act lets the deletion and what follows it finish, after which the cover
    // must be gone.
    await act(async () => answer({ body: {} }));
    expect(screen.queryByTestId('contacts.deleting')).toBeNull();
  });

  it('does nothing when cancelled', () => {
    const server = mockFetch();
    renderContacts();
    fireEvent.press(rowAction('1.0', 'delete'));
    const cancel = alert.mock.calls[0][2].find((button) => button.text === t('CommonCancel'));
    // Cancel has no handler at all, so there is nothing to press: the dialog closes and no code
    // runs.
    expect(cancel?.onPress).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('reloads contacts, contract and user one after the other when the server kept a newer record', async () => {
    // The visit count and the first name below are there to recognise the reloaded records in the
    // store.
    const newContract = makeContract({ contractNumber: 'C-0001', visitCount: 3 });
    const newUser = subscriber({ firstName: 'Jeanne-Marie' });
    const server = mockFetch(
      backEnd({
        'DELETE /user': { status: 203, body: {} },
        'GET /contract/user': { body: makeContacts() },
        'GET /contract': { body: newContract },
        'GET /user': { body: newUser },
      }),
    );
    const { store } = renderContacts();
    fireEvent.press(rowAction('1.0', 'delete'));
    await confirmAlert();

    // The contract is asked for twice: once as the check that precedes the contacts, and once as a
    // reload of its own. The exact list also fails if the user is requested before the contract.
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `DELETE ${api('/user')}`,
      `GET ${api('/contract')}`,
      `GET ${api('/contract/user')}`,
      `GET ${api('/contract')}`,
      `GET ${api('/user')}`,
    ]);
    expect(store.getState().contractReducer.contract.current?.visitCount).toBe(3);
    expect(store.getState().userReducer.user).toEqual(newUser);
    // findByText waits, as the message may appear after the requests are done.
    expect(await screen.findByText(t('ProfileErrorNotUpdated'))).toBeTruthy();
  });

  // An unlisted route answers 500, which decides the counts. In the first case the DELETE itself
  // fails, so one request. In the other two the DELETE passes and the GET /contract that follows
  // fails, so two requests, and the contacts are not asked for even where an answer is listed.
  it.each([
    ['the deletion fails', { 'GET /contract/user': { body: makeContacts() } }, 'ProfileErrorRemove', 1],
    ['the reload fails after the deletion', { 'DELETE /user': { body: {} } }, 'ContactError', 2],
    ['a reload fails after a 203', { 'DELETE /user': { status: 203, body: {} }, 'GET /contract/user': { body: makeContacts() } }, 'ContactError', 2],
  ] as const)('when %s it says so', async (_case, routes, key, requestCount) => {
    const server = mockFetch(backEnd(routes));
    const { store } = renderContacts();
    const before = store.getState().contactReducer.contacts;
    fireEvent.press(rowAction('1.0', 'delete'));
    await confirmAlert();

    expect(await screen.findByText(t(key))).toBeTruthy();
    expect(server.requests).toHaveLength(requestCount);
    // After a 203 with a failed reload, the reload error is shown alone, without the message about
    // the newer record.
    expect(screen.queryByText(t('ProfileErrorNotUpdated'))).toBeNull();
    expect(screen.queryByTestId('contacts.deleting')).toBeNull();
    // toBe compares the reference: after a failed deletion the store must hold the very same
    // object, not an equal copy.
    if (key === 'ProfileErrorRemove') expect(store.getState().contactReducer.contacts).toBe(before);
  });
});

describe('ContactsScreen refresh', () => {
  async function pull() {
    const list = screen.getByTestId('contacts.list');
    await act(async () => {
      // There is no pull gesture in the test, so the handler is called straight from the list's
      // refreshControl prop.
      list.props.refreshControl.props.onRefresh();
    });
    // The handler's requests may outlast the act, so wait until they are done before checking.
    await untilIdle();
  }

  it('reloads the contacts then the contract, online or not', async () => {
    const reloaded = makeContacts({ trustedContact: [proximityContact({ firstName: 'Nouveau' })] });
    const server = mockFetch(backEnd({ 'GET /contract/user': { body: reloaded }, 'GET /contract': { body: makeContract() } }));
    renderContacts({ isConnected: false });
    await pull();

    // All three requests go out although the store says offline: a pull is not held back by
    // isConnected. The first contract request is the check before the contacts, the last one the
    // reload.
    expect(server.requests.map((request) => request.url)).toEqual([api('/contract'), api('/contract/user'), api('/contract')]);
    expect(screen.getByTestId('contacts.1.0.card.name')).toHaveTextContent('Nouveau Benali');
    expect(screen.getByTestId('contacts.list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps the shown sections and stops the indicator when it fails', async () => {
    // A single fixed answer, so the reload fails at its first request.
    mockFetch({ status: 500, body: {} });
    renderContacts();
    await pull();

    expect(await screen.findByText(t('ContactError'))).toBeTruthy();
    expect(screen.getByTestId('contacts.1.0.card.name')).toHaveTextContent('Karim Benali');
    // The indicator must stop after a failure too; otherwise the list would appear to refresh
    // without end.
    expect(screen.getByTestId('contacts.list').props.refreshControl.props.refreshing).toBe(false);
  });
});
