/*
 * Renders the side menu against a real store filled by a small state builder, and checks its
 * entries, header, contract switcher, offline behaviour and logout. Navigation, contract
 * switching, cookies, toasts, file removal and device data are module mocks, while the analytics
 * and logout calls are spied on afresh before each test. Most cases press an element, then read
 * what the mocks received, and some compare the order of calls across mocks. Promises held open by
 * the test make the in-between loader states visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deferred } from '../../../test/fetchMock';
import { makeContract, makeContracts, makeNotification, proximityContact, recipient, subscriber } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { COLORS } from '../../constants/theme';
import { clearSessionCookies } from '../../platform/cookies';
import { getAndroidApiLevel, getOs } from '../../platform/device';
import { removeKeptDocuments } from '../../platform/files';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { ContractService } from '../../services/ContractService';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { initialContractState } from '../../store/reducers/contractReducer';
import { initialNetworkState } from '../../store/reducers/networkReducer';
import { initialNotificationState } from '../../store/reducers/notificationReducer';
import { initialUserState } from '../../store/reducers/userReducer';
import { setupStore } from '../../store/setupStore';

import { SideMenuScreen } from './SideMenuScreen';

import type { Contract, StoredNotification, User } from '../../constants/records';
import type { RootState } from '../../store/setupStore';

// Jest hoists these mock calls above the imports, so the screen already receives the fakes when it
// loads.
jest.mock('../../services/NavigationService', () => ({
  NavigationService: {
    setTopLevelNavigator: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    resetStack: jest.fn(),
    openDrawer: jest.fn(),
    closeDrawer: jest.fn(),
    toggleDrawer: jest.fn(),
  },
}));
jest.mock('../../services/ContractService', () => ({
  ContractService: { changeSelectedContract: jest.fn() },
}));
jest.mock('../../platform/cookies', () => ({ clearSessionCookies: jest.fn(async () => true) }));
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real; just the removal of kept documents is replaced, so no test
// touches the file system through it.
jest.mock('../../platform/files', () => ({
  ...jest.requireActual('../../platform/files'),
  removeKeptDocuments: jest.fn(async () => undefined),
}));
// The defaults describe an iOS device, which has no Android API level. The version is fixed
// because the version line is compared with it in full.
jest.mock('../../platform/device', () => ({
  getOs: jest.fn(() => 'ios'),
  getAndroidApiLevel: jest.fn(() => null),
  getAppVersion: jest.fn(() => '2.4.1'),
}));

const nav = jest.mocked(NavigationService);
const changeSelectedContract = jest.mocked(ContractService.changeSelectedContract);

/**
 * What a test may set about the menu's state; anything left out takes the defaults of menuState.
 */
type MenuSetup = {
  user?: User;
  contracts?: Contract[];
  current?: Contract | null;
  /**
   * Goes into the store as savingCloses, which the gazette cases fill with validated contracts.
   */
  history?: Contract[];
  isConnected?: boolean;
  notification?: StoredNotification | null;
};

/**
 * The default for current reads contracts, so contracts must be destructured before it. A test
 * that gives just a list gets its first contract selected, an empty list gives null, and an
 * explicit null stays null because defaults replace undefined alone.
 */
function menuState({
  user = subscriber(),
  contracts = makeContracts(1),
  current = contracts[0] ?? null,
  history = [],
  isConnected = true,
  notification = null,
}: MenuSetup = {}): Partial<RootState> {
  // Each slice starts from its reducer's initial state, so fields the tests don't mention keep
  // their normal values.
  return {
    userReducer: { ...initialUserState, user },
    contractReducer: { ...initialContractState, contract: { current, datas: contracts, savingCloses: history } },
    networkReducer: { ...initialNetworkState, isConnected },
    notificationReducer: { ...initialNotificationState, notification: { current: notification } },
  };
}

function renderMenu(setup: MenuSetup = {}) {
  const { store } = setupStore(menuState(setup));
  // The spy is set before rendering, so the components pick up the watched dispatch. It still
  // calls through, which lets tests read the resulting state from the store.
  const dispatch = jest.spyOn(store, 'dispatch');
  renderWithProviders(<SideMenuScreen />, { store });
  return { store, dispatch };
}

/**
 * The pattern allows no further dot after the key, so the parts inside an entry are left out:
 * "sideMenu.entry.faq" matches, "sideMenu.entry.faq.separator" does not. The result keeps the
 * order on screen.
 */
function shownEntryKeys(): string[] {
  return screen.getAllByTestId(/^sideMenu\.entry\.[^.]+$/).map((node) => String(node.props.testID).slice('sideMenu.entry.'.length));
}

/**
 * Finds the entry only while it is exposed to screen readers; tests that need one covered by the
 * switcher ask for hidden elements explicitly.
 */
function entry(key: string) {
  return screen.getByTestId(`sideMenu.entry.${key}`);
}

/**
 * The full menu in display order. The quillora entry depends on the contract, so tests that expect
 * this list render with WITH_GAZETTE.
 */
const ALL_ENTRIES = [
  'homepage',
  'ma_communaute',
  'mes_actualites',
  'mon_contrat',
  'mes_factures',
  'mes_attestations_fiscales',
  'mon_profil',
  'quillora',
  'faq',
  'cgv',
  'supprimer_compte',
  'deconnexion',
];
const WITH_GAZETTE = makeContract({ contractNumber: 'C-0001', quilloraCode: 'QX12AB' });

/**
 * Assigned before each test rather than here, since the restore after each test takes the spies
 * off again.
 */
let sendNavigation: jest.SpiedFunction<typeof Analytics.sendNavigation>;
let sendView: jest.SpiedFunction<typeof Analytics.sendView>;
let logoutCall: jest.SpiedFunction<typeof Api.logout>;

beforeEach(() => {
  // Wipes the calls recorded by the module mocks, which live as long as the file; otherwise the
  // counts and call orders of one test would include those of the previous ones.
  jest.clearAllMocks();
  sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  sendView = jest.spyOn(Analytics, 'sendView').mockResolvedValue(undefined);
  // Logout succeeds unless a test says otherwise: 200 is the answer that lets the menu go on to
  // Login.
  logoutCall = jest.spyOn(Api, 'logout').mockResolvedValue(200);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SideMenuScreen entries', () => {
  it.each([
    ['a subscriber', subscriber(), ALL_ENTRIES],
    ['a recipient', recipient(), ALL_ENTRIES],
    [
      'a proximity contact',
      proximityContact(),
      ['homepage', 'ma_communaute', 'mes_actualites', 'mon_profil', 'quillora', 'faq', 'cgv', 'supprimer_compte', 'deconnexion'],
    ],
  ])('lists for %s', (_case, user, expected) => {
    // The contract carries a code, so the quillora entry appears for each user type and the lists
    // differ by the user alone. A proximity contact gets no contract, invoice or tax certificate
    // entry.
    renderMenu({ user, contracts: [WITH_GAZETTE] });

    expect(shownEntryKeys()).toEqual(expected);
  });

  it('titles the contacts entry after the user type, and passes the header key along', () => {
    renderMenu({ user: proximityContact() });
    expect(within(entry('ma_communaute')).getByText('Ma communauté')).toBeOnTheScreen();

    fireEvent.press(entry('ma_communaute'));
    expect(nav.navigate).toHaveBeenCalledWith('Contacts', { title: 'ContactUserTitle' });

    // The first menu must go before the second is rendered, so that the queries below look at the
    // subscriber's menu.
    screen.unmount();
    renderMenu({ user: subscriber() });
    expect(within(entry('ma_communaute')).getByText('Mes contacts')).toBeOnTheScreen();
    fireEvent.press(entry('ma_communaute'));
    expect(nav.navigate).toHaveBeenLastCalledWith('Contacts', { title: 'ContactTitle' });
  });

  it.each([
    ['mes_actualites', 'Reports'],
    ['mon_contrat', 'Contract'],
    ['mes_factures', 'Factures'],
    ['mes_attestations_fiscales', 'Attestations'],
    ['mon_profil', 'Profile'],
    ['faq', 'FAQ'],
    ['cgv', 'ROUTE_DATA_SECURE'],
    ['supprimer_compte', 'CloseAccountInformations'],
  ])('sends the hit "%s" in the menu context, then opens %s and closes the drawer', (key, route) => {
    const user = subscriber();
    renderMenu({ user });

    fireEvent.press(entry(key));

    expect(sendNavigation).toHaveBeenCalledWith(key, user, 'menu');
    expect(nav.navigate).toHaveBeenCalledWith(route, undefined);
    expect(nav.closeDrawer).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter shared by all mocks, so these numbers can be compared
    // across functions: the hit comes first, then the navigation, then the closing of the drawer.
    expect(sendNavigation.mock.invocationCallOrder[0]).toBeLessThan(nav.navigate.mock.invocationCallOrder[0]);
    expect(nav.navigate.mock.invocationCallOrder[0]).toBeLessThan(nav.closeDrawer.mock.invocationCallOrder[0]);
  });

  it('goes home by resetting the main stack rather than stacking another Home', () => {
    renderMenu();

    fireEvent.press(entry('homepage'));

    expect(sendNavigation).toHaveBeenCalledWith('homepage', expect.anything(), 'menu');
    // Index 0 with Home as the sole route replaces the stack, so going back cannot lead to an
    // earlier screen.
    expect(nav.resetStack).toHaveBeenCalledWith(0, [{ name: 'Home' }]);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('ends with the version line', () => {
    renderMenu();

    expect(screen.getByTestId('sideMenu.version')).toHaveTextContent('v2.4.1', { exact: true });
  });
});

describe('SideMenuScreen partner gazette entry', () => {
  // A past validation of contract C-0001, the number WITH_GAZETTE also has; just the date varies
  // between cases.
  const validated = (updateDate: string): Contract => ({
    contractNumber: 'C-0001',
    contractStatus: 'VALIDATED',
    updateDate,
  });

  // Each row gives the state and the title passed to the partner screen, where null means the
  // entry must be absent. The last row settles the precedence: with both a code and a recent
  // enough validation, the discovery offer wins over the contract's own code.
  it.each<[string, MenuSetup, string | null]>([
    ['no contract is loaded', { contracts: [], current: null }, null],
    ['the contract is older and has no code', { history: [validated('2021-05-01 10:00:00')] }, null],
    ['the contract has a code of its own', { contracts: [WITH_GAZETTE] }, 'Votre code Quillora'],
    ['the contract was first validated after the offer date', { history: [validated('2023-02-01 10:00:00')] }, 'Offre découverte client'],
    [
      'a newer contract also has a code',
      { contracts: [WITH_GAZETTE], history: [validated('2022-11-01 00:00:01')] },
      'Offre découverte client',
    ],
  ])('when %s', (_case, setup, customTitle) => {
    renderMenu(setup);

    if (customTitle === null) {
      expect(screen.queryByTestId('sideMenu.entry.quillora')).toBeNull();
      return;
    }
    // The title is not drawn on the entry checked here; it travels as a route parameter, so the
    // entry has to be pressed to read it.
    fireEvent.press(entry('quillora'));
    expect(nav.navigate).toHaveBeenCalledWith('QUILLORA', { customTitle });
  });
});

describe('SideMenuScreen offline', () => {
  // Kept apart from the table the button reads, so a change to that table shows up as a failure
  // here.
  const OFFLINE_DISABLED = ['mes_factures', 'mes_attestations_fiscales', 'mon_profil', 'faq', 'supprimer_compte', 'deconnexion'];

  it('disables exactly the entries that need the network', () => {
    renderMenu({ contracts: [WITH_GAZETTE], isConnected: false });

    // Every entry is pressed, disabled or not. A disabled one ignores the press and sends no hit,
    // so the recorded hits are exactly the entries still active, in menu order.
    ALL_ENTRIES.forEach((key) => {
      fireEvent.press(entry(key));
    });

    const pressed = sendNavigation.mock.calls.map(([name]) => name);
    expect(pressed).toEqual(ALL_ENTRIES.filter((key) => !OFFLINE_DISABLED.includes(key)));
    OFFLINE_DISABLED.forEach((key) => expect(entry(key)).toBeDisabled());
    // Logout is among the disabled entries, so pressing it offline must not reach the back end.
    expect(logoutCall).not.toHaveBeenCalled();
  });

  it('neither shows the arrow nor opens the switcher', () => {
    // Three contracts would normally allow switching, so the missing arrow and switcher can come
    // from the connection alone.
    renderMenu({ contracts: makeContracts(3), isConnected: false });

    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));

    expect(screen.queryByTestId('sideMenu.contractBlock.arrow')).toBeNull();
    expect(screen.queryByTestId('sideMenu.switcher')).toBeNull();
  });
});

describe('SideMenuScreen header', () => {
  // Read while the tests are being collected, before any of them replaces it, so it can be put
  // back after each header test. The operating system and API level return to their defaults the
  // same way.
  const realInsets = jest.mocked(useSafeAreaInsets).getMockImplementation();

  afterEach(() => {
    jest.mocked(getOs).mockReturnValue('ios');
    jest.mocked(getAndroidApiLevel).mockReturnValue(null);
    if (realInsets) jest.mocked(useSafeAreaInsets).mockImplementation(realInsets);
  });

  // Android level 35 is the one case without an added inset; its neighbours 34 and 36 are listed
  // to show that the rule is an exact match, not a threshold.
  it.each([
    ['Android at API level 35', 0, 'android', 35],
    ['Android at API level 34', 44, 'android', 34],
    ['Android at API level 36', 44, 'android', 36],
    ['iOS', 44, 'ios', null],
  ] as const)('on %s adds a top inset of %s', (_case, expected, os, level) => {
    jest.mocked(getOs).mockReturnValue(os);
    jest.mocked(getAndroidApiLevel).mockReturnValue(level);
    // The reported top inset is 44 in every case, so an expected 0 has to come from the screen's
    // own rule.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 44, bottom: 0, left: 0, right: 0 });

    // Two contracts, because with one the block is disabled and the switcher could not open.
    renderMenu({ contracts: makeContracts(2) });
    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));

    // The header is 80 high plus the inset: 44 gives 124, and 0 gives 80. The switcher starts at
    // that same height, so it hangs right below the header.
    expect(screen.getByTestId('sideMenu.header')).toHaveStyle({ paddingTop: expected, height: expected + 80 });
    expect(screen.getByTestId('sideMenu.switcher')).toHaveStyle({ top: expected + 80 });
  });

  it('closes with its cross after a screen hit, without navigating, and forgets an open switcher', () => {
    const user = subscriber();
    renderMenu({ user, contracts: makeContracts(3) });
    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));

    fireEvent.press(screen.getByTestId('sideMenu.close'));

    // Closing counts as a view of the home page, not as a menu choice, hence the other analytics
    // call and no navigation hit.
    expect(sendView).toHaveBeenCalledWith('homepage', user);
    expect(sendNavigation).not.toHaveBeenCalled();
    expect(nav.closeDrawer).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.resetStack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sideMenu.switcher')).toBeNull();
  });

  it('shows the selected contract and, with a single contract, no way to switch', () => {
    renderMenu({ contracts: [makeContract({ recipient: recipient({ firstName: 'Paul', lastName: 'Durand' }) })] });

    // Compares the raw children, because the default text matching folds repeated spaces and would
    // not notice the two between the initial and the name.
    expect(screen.getByTestId('sideMenu.contract.title').props.children).toBe('P.  Durand - 69003');
    expect(screen.queryByTestId('sideMenu.contractBlock.arrow')).toBeNull();
    expect(screen.getByTestId('sideMenu.contractBlock')).toBeDisabled();
  });
});

describe('SideMenuScreen contract switcher', () => {
  // Each contract gets its own colour, so the switch test can tell that the colour passed along
  // belongs to the chosen contract.
  const contracts = makeContracts(3).map((contract, index) => ({ ...contract, color: COLORS[index] }));

  it('lists the other contracts, in order, and toggles with the contract block', () => {
    // The middle contract is selected, so the list must skip it and keep the first and third in
    // order.
    renderMenu({ contracts, current: contracts[1] });
    expect(screen.getByTestId('sideMenu.contractBlock.arrow')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));
    const items = within(screen.getByTestId('sideMenu.switcher')).getAllByTestId(/^sideMenu\.switcher\.item\.[^.]+$/);
    expect(items.map((node) => node.props.testID)).toEqual(['sideMenu.switcher.item.C-0001', 'sideMenu.switcher.item.C-0003']);

    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));
    expect(screen.queryByTestId('sideMenu.switcher')).toBeNull();
  });

  it('is closed by any entry a finger presses beside it', () => {
    renderMenu({ contracts });
    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));

    // The open switcher hides the entries from ordinary queries, yet a finger can still reach
    // those beside it; the option finds the entry all the same.
    fireEvent.press(screen.getByTestId('sideMenu.entry.faq', { includeHiddenElements: true }));

    expect(screen.queryByTestId('sideMenu.switcher')).toBeNull();
  });

  it('keeps the entries it lies over from screen readers and the keyboard while it is open', () => {
    renderMenu({ contracts });
    // A function rather than a stored node, so each call reads the entry as currently rendered.
    // Hidden elements are included because the entry drops out of normal queries while covered.
    const home = () => screen.getByTestId('sideMenu.entry.homepage', { includeHiddenElements: true });
    expect(entry('homepage').props.tabIndex).toBe(0);

    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));
    expect(screen.queryByTestId('sideMenu.entry.homepage')).toBeNull();
    expect(home().props.tabIndex).toBe(-1);

    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));
    expect(entry('homepage').props.tabIndex).toBe(0);
  });

  // Both outcomes must end alike: menu uncovered, switcher closed and Home opened. The flag is the
  // value the switch resolves with.
  it.each([
    ['the contract was switched', true],
    ['the switch failed', false],
  ])('covers the menu while it switches, then lands on Home when %s', async (_case, outcome) => {
    const user = subscriber();
    const pending = deferred<boolean>();
    // The promise stays open until the test resolves it, which holds the menu in its loading state
    // long enough to check the loader and that Home has not been opened yet.
    changeSelectedContract.mockReturnValue(pending.promise);
    renderMenu({ user, contracts });
    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));

    fireEvent.press(screen.getByTestId('sideMenu.switcher.item.C-0003'));

    expect(sendNavigation).toHaveBeenCalledWith('changement_profil', user, 'menu');
    // C-0003 is the third contract, so its colour is the one at index 2.
    expect(changeSelectedContract).toHaveBeenCalledWith('C-0003', COLORS[2]);
    expect(within(screen.getByTestId('sideMenu.loader')).getByText('Chargement du contrat')).toBeOnTheScreen();
    expect(nav.resetStack).not.toHaveBeenCalled();

    // The async act lets the code waiting on the promise run and its state updates render before
    // the checks below.
    await act(async () => pending.resolve(outcome));

    expect(nav.resetStack).toHaveBeenCalledWith(0, [{ name: 'Home' }]);
    expect(nav.closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sideMenu.loader')).toBeNull();
    expect(screen.queryByTestId('sideMenu.switcher')).toBeNull();
  });

  it('does not bring the main stack back when the menu went away during the switch', async () => {
    const pending = deferred<boolean>();
    changeSelectedContract.mockReturnValue(pending.promise);
    renderMenu({ contracts });
    fireEvent.press(screen.getByTestId('sideMenu.contractBlock'));
    fireEvent.press(screen.getByTestId('sideMenu.switcher.item.C-0002'));

    // The menu goes away while the switch is still pending. The late answer must then move
    // nothing: a reset at that point would pull the user off whatever screen replaced the menu.
    screen.unmount();
    await act(async () => pending.resolve(false));

    expect(nav.resetStack).not.toHaveBeenCalled();
    expect(nav.closeDrawer).not.toHaveBeenCalled();
  });
});

describe('SideMenuScreen logout', () => {
  /** Taps the logout entry and waits for the sign-out to end: its loader shows, then goes. */
  async function signOutFromMenu() {
    // The loader must show right after the press, before any waiting. Its disappearance marks the
    // end of the whole sign-out, whatever the outcome, so the callers can check the final state
    // straight away.
    fireEvent.press(entry('deconnexion'));
    expect(screen.getByTestId('sideMenu.signingOut')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('sideMenu.signingOut')).toBeNull());
  }

  it('signs out, clears the local session and the notification, then opens Login', async () => {
    const user = subscriber();
    const { store, dispatch } = renderMenu({ user, notification: makeNotification() });

    await signOutFromMenu();

    expect(sendNavigation).toHaveBeenCalledWith('deconnexion', user, 'menu');
    expect(dispatch).toHaveBeenCalledWith({ type: 'LOGOUT' });
    expect(dispatch.mock.invocationCallOrder[0]).toBeLessThan(logoutCall.mock.invocationCallOrder[0]);
    expect(clearSessionCookies).toHaveBeenCalledTimes(1);
    expect(store.getState().notificationReducer.notification.current).toBeNull();
    // The user record outlasts the logout in the store; the notification is what gets cleared.
    expect(store.getState().userReducer.user).toEqual(user);
    expect(nav.closeDrawer).toHaveBeenCalledTimes(1);
    expect(nav.resetStack).toHaveBeenCalledWith(0, [{ name: 'Login' }]);
    // The jar is empty before Login can start a new session.
    expect(jest.mocked(clearSessionCookies).mock.invocationCallOrder[0]).toBeLessThan(
      nav.resetStack.mock.invocationCallOrder[0],
    );
  });

  it('stays in place when the logout call gets no answer, with the local session cleared anyway', async () => {
    // A TypeError is what fetch rejects with when the network fails, as opposed to an answer with
    // an error status.
    logoutCall.mockRejectedValue(new TypeError('Network request failed'));
    const { store } = renderMenu({ notification: makeNotification() });

    await signOutFromMenu();

    // With no answer the menu stays open so the user can try again, although cookies and
    // notification are already cleared.
    expect(nav.closeDrawer).not.toHaveBeenCalled();
    expect(nav.resetStack).not.toHaveBeenCalled();
    expect(screen.getByTestId('sideMenu')).toBeOnTheScreen();
    expect(clearSessionCookies).toHaveBeenCalledTimes(1);
    expect(store.getState().notificationReducer.notification.current).toBeNull();
  });

  it('leaves the return to Login to the request function on a 401', async () => {
    // The rejection carries the response itself. The logout call is replaced by the spy, so the
    // request function's own return to Login does not run here, and any stack reset seen would
    // have come from the menu.
    logoutCall.mockRejectedValue(new Response(null, { status: 401 }));
    const { store } = renderMenu({ notification: makeNotification() });

    await signOutFromMenu();

    expect(nav.resetStack).not.toHaveBeenCalled();
    expect(clearSessionCookies).toHaveBeenCalledTimes(1);
    expect(store.getState().notificationReducer.notification.current).toBeNull();
  });

  // A browser keeps the HttpOnly session cookie until the back end's own answer clears it.
  it('asks again when the back end answers without ending the session, and signs out once it does', async () => {
    // The one-time answers are used up in order: 500 and 502 lead to another attempt, and 200 ends
    // the session. That makes three calls and no error shown.
    logoutCall.mockResolvedValueOnce(500).mockResolvedValueOnce(502).mockResolvedValueOnce(200);
    renderMenu({});

    await signOutFromMenu();

    expect(logoutCall).toHaveBeenCalledTimes(3);
    expect(nav.resetStack).toHaveBeenCalledWith(0, [{ name: 'Login' }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The second column is what clearing the cookies reports, the third whether the user ends up
  // signed out.
  it.each<[string, boolean, boolean]>([
    ['the session cookie can be cleared here (the phone)', true, true],
    ['only the back end could clear the session cookie (the browser)', false, false],
  ])('after three refusals, signs out when %s', async (_case, cleared, signedOut) => {
    // Every attempt is refused, so the count of three below also shows where the retries stop.
    // After that, the result of clearing the cookies decides alone.
    logoutCall.mockResolvedValue(500);
    jest.mocked(clearSessionCookies).mockResolvedValueOnce(cleared);
    renderMenu({});

    await signOutFromMenu();

    expect(logoutCall).toHaveBeenCalledTimes(3);
    if (signedOut) {
      expect(nav.resetStack).toHaveBeenCalledWith(0, [{ name: 'Login' }]);
      expect(showToast).not.toHaveBeenCalled();
    } else {
      // The session is still open in this case, so opening Login would mislead the user; the menu
      // stays and a toast says so.
      expect(nav.resetStack).not.toHaveBeenCalled();
      expect(screen.getByTestId('sideMenu')).toBeOnTheScreen();
      expect(showToast).toHaveBeenCalledWith('error', "La déconnexion n'a pas abouti : votre session est toujours ouverte. Veuillez réessayer.");
    }
  });

  // Viewed PDFs and the last shared copy belong to the account signing out.
  it.each<[string, () => void]>([
    ['the back end answered', () => undefined],
    ['no answer came', () => logoutCall.mockRejectedValue(new TypeError('Network request failed'))],
    ['the session was already refused', () => logoutCall.mockRejectedValue(new Response(null, { status: 401 }))],
  ])('removes the documents kept on the device when %s', async (_case, arrange) => {
    // The cases are functions because the logout spy does not exist yet when the table is built.
    // Run here, after the setup before each test, they override its default answer of 200, which
    // the first row keeps.
    arrange();
    renderMenu({});

    await signOutFromMenu();

    // Once and not more, whether the logout succeeded, got no answer or was refused.
    expect(removeKeptDocuments).toHaveBeenCalledTimes(1);
  });
});
