/*
 * Drives the home screen with a filled store and a mocked contract switch, and checks what a
 * tapped notification leaves behind: the routes on the stack, the notification still stored and
 * the switch calls made. A notification is either in the store before the first render or
 * dispatched afterwards. For a switch, the order counts: render first, since switchesTo needs the
 * store, then prepare the switch, then dispatch the notification, then call the returned function
 * to end the switch. What happens between those last two steps is what the hook must ignore or
 * keep for later.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/fetchMock';
import { makeContacts, makeContract, makeNotification, subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CONTRACT, ROUTE_HOME, ROUTE_REPORT, ROUTE_SUSPENSIONS } from '../../constants/routes';
import { Api } from '../../services/Api';
import { ContractService } from '../../services/ContractService';
import { NavigationService } from '../../services/NavigationService';
import { getContacts, getContract, handleNotification, setIsConnected } from '../../store/actions';
import { setupStore } from '../../store/setupStore';
import { t } from '../../texts';

import { HomeScreen } from './HomeScreen';

import type { Contract, NotificationData, StoredNotification } from '../../constants/records';
import type { AppStore } from '../../store';

// Jest lifts this call above the imports, so the home gets the mocked service. The error class
// stays the real one, so an instanceof test against it keeps its meaning.
jest.mock('../../services/ContractService', () => ({
  ShownContractChangedError: jest.requireActual('../../services/ContractService').ShownContractChangedError,
  ContractService: {
    changeSelectedContract: jest.fn(),
    // The home's month loads go straight through: the selection check is not what is tested here.
    loadForShownContract: jest.fn((_shown: unknown, load: () => Promise<unknown>) => load()),
  },
}));

const changeSelectedContract = jest.mocked(ContractService.changeSelectedContract);

/**
 * Both contracts are in the store's list; the first is the current one unless a test says
 * otherwise.
 */
const SHOWN = makeContract({ contractNumber: 'C-0001', visitCount: 0 });
const OTHER = makeContract({ contractNumber: 'C-0002', visitCount: 0 });

function notification(data: NotificationData): StoredNotification {
  return makeNotification({ data });
}

/**
 * An explicit null for current means no contract at all: the default fills in for undefined only.
 */
async function renderHome({
  current = SHOWN,
  stored = null,
}: { current?: Contract | null; stored?: StoredNotification | null } = {}) {
  const { store } = setupStore({
    userReducer: { user: subscriber() },
    contractReducer: { contract: { current, datas: [SHOWN, OTHER], savingCloses: [] } },
    contactReducer: { contacts: makeContacts() },
    networkReducer: { isConnected: true },
    notificationReducer: { notification: { current: stored } },
  });
  const view = renderScreen(HomeScreen, { route: ROUTE_HOME, store });
  // Lets the promises started by the first effects settle inside act, before the wait on the
  // store.
  await act(async () => undefined);
  // Restoring the persisted state is a dispatch of its own, so it has to be over before a test
  // sends its actions.
  await waitFor(() => expect(store.getState()._persist.rehydrated).toBe(true));
  return view;
}

function storedNotification(store: AppStore) {
  return store.getState().notificationReducer.notification.current;
}

/** The switch as the contract service makes it: the new contract lands in the store, then it ends. */
function switchesTo(store: AppStore, contract: Contract, outcome = true) {
  const end = deferred<boolean>();
  // An async function runs at once up to its first await, so the contract is in the store before
  // the hook gets its promise. The promise then stays open, which is the window where the home
  // redraws in mid-switch.
  changeSelectedContract.mockImplementation(async () => {
    store.dispatch(getContract(contract));
    return end.promise;
  });
  // Ending inside act flushes the hook's follow-up: the switch flag falls, then the loader state,
  // whose change runs the effect again.
  return () => act(async () => end.resolve(outcome));
}

function routeNames(view: Awaited<ReturnType<typeof renderHome>>) {
  return view.navigationRef.getRootState()?.routes.map((route) => route.name);
}

// Home lowers the calendar's return signal on a timer: it runs only when a test lets it, inside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Timers left by the home may set state, so they run inside act, and before the real timers
  // return.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

beforeEach(() => {
  // Drops the implementation set by switchesTo, which holds the store of an earlier test. The
  // plain answer true changes no contract.
  changeSelectedContract.mockReset().mockResolvedValue(true);
  // The home asks for both documents when it shows; these empty answers leave both cards out.
  jest.spyOn(Api, 'getInvoices').mockResolvedValue([]);
  jest.spyOn(Api, 'getCertificates').mockResolvedValue({});
});

describe('a notification for the shown contract', () => {
  it('opens its report when the home first shows, and is cleared', async () => {
    const view = await renderHome({ stored: notification({ contractNumber: 'C-0001', idReport: 'R-7' }) });
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_REPORT, params: { id: 'R-7' } });
    expect(storedNotification(view.store)).toBeNull();
    expect(changeSelectedContract).not.toHaveBeenCalled();
  });

  it('opens the suspensions with the suspension number, and is cleared', async () => {
    // The suspension number travels as text and becomes a number on the way: '42' gives 42.
    const view = await renderHome({ stored: notification({ contractNumber: 'C-0001', idSuspension: '42' }) });
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_SUSPENSIONS, params: { idSuspension: 42 } });
    expect(storedNotification(view.store)).toBeNull();
  });

  it('with both, opens the report and the suspensions above it', async () => {
    // Without a contract number the notification counts as one for the shown contract. Reading in
    // base ten drops the leading zeros, so '0042' gives 42.
    const view = await renderHome({ stored: notification({ idReport: 'R-7', idSuspension: '0042' }) });
    expect(routeNames(view)).toEqual([ROUTE_HOME, ROUTE_REPORT, ROUTE_SUSPENSIONS]);
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ idSuspension: 42 });
  });

  // The home stays mounted under the contract screen, so its effect still runs there.
  it('is acted upon at once while another screen is on top', async () => {
    const view = await renderHome();
    act(() => NavigationService.navigate(ROUTE_CONTRACT));
    act(() => {
      view.store.dispatch(handleNotification(notification({ contractNumber: 'C-0001', idReport: 'R-8' })));
    });
    expect(routeNames(view)).toEqual([ROUTE_HOME, ROUTE_CONTRACT, ROUTE_REPORT]);
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ id: 'R-8' });
  });

  it('brings back an open report screen with the new report', async () => {
    const view = await renderHome({ stored: notification({ idReport: 'R-7' }) });
    act(() => {
      view.store.dispatch(handleNotification(notification({ idReport: 'R-8' })));
    });
    // The open report route takes the new id, so the stack still has two routes instead of a
    // second report on top.
    expect(routeNames(view)).toEqual([ROUTE_HOME, ROUTE_REPORT]);
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ id: 'R-8' });
  });

  // These all reach the hook's last branch: the contract already matches or is not named, the page
  // field is not read, and absent data is treated as an empty object.
  it.each<[string, NotificationData | undefined]>([
    ['names only the contract', { contractNumber: 'C-0001' }],
    ['carries nothing to open', { page: 'report' }],
    ['has no data', undefined],
  ])('that %s is cleared and opens nothing', async (_, data) => {
    const view = await renderHome({ stored: makeNotification({ data }) });
    expect(storedNotification(view.store)).toBeNull();
    expect(routeNames(view)).toEqual([ROUTE_HOME]);
  });
});

describe('a notification for another contract', () => {
  it('switches once under the loader, then opens its report', async () => {
    const view = await renderHome();
    const endSwitch = switchesTo(view.store, OTHER);
    act(() => {
      view.store.dispatch(handleNotification(notification({ contractNumber: 'C-0002', idReport: 'R-9' })));
    });
    await act(async () => undefined);
    expect(screen.getByText(t('SideMenuContractChanging'))).toBeTruthy();
    // The reload's own store updates arrive while the switch runs: they start nothing.
    act(() => {
      // The store already holds the new contract here, so its number matches the notification's.
      // Without the hook's synchronous switching flag, these redraws could open the report before
      // the switch has ended.
      view.store.dispatch(getContacts(makeContacts({ doctor: null })));
      view.store.dispatch(setIsConnected(false));
    });
    expect(routeNames(view)).toEqual([ROUTE_HOME]);
    // The end of the switch lowers the loader state, and that change is what makes the effect look
    // again: C-0002 is now shown, so the report opens.
    await endSwitch();
    expect(changeSelectedContract.mock.calls).toEqual([['C-0002']]);
    expect(screen.queryByText(t('SideMenuContractChanging'))).toBeNull();
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_REPORT, params: { id: 'R-9' } });
    expect(storedNotification(view.store)).toBeNull();
  });

  it('switches from no contract at all', async () => {
    // With no contract the shown number is undefined, which differs from 'C-0002', so the switch
    // branch is taken.
    const view = await renderHome({ current: null });
    const endSwitch = switchesTo(view.store, OTHER);
    act(() => {
      view.store.dispatch(handleNotification(notification({ contractNumber: 'C-0002', idSuspension: '5' })));
    });
    await endSwitch();
    expect(changeSelectedContract).toHaveBeenCalledTimes(1);
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_SUSPENSIONS, params: { idSuspension: 5 } });
  });

  it('naming only the contract is cleared once that contract is shown', async () => {
    const view = await renderHome();
    const endSwitch = switchesTo(view.store, OTHER);
    act(() => {
      view.store.dispatch(handleNotification(notification({ contractNumber: 'C-0002' })));
    });
    await endSwitch();
    expect(storedNotification(view.store)).toBeNull();
    // Choosing the first contract again later must not bring the notification's contract back.
    act(() => {
      view.store.dispatch(getContract(SHOWN));
    });
    // Leaves time for a second switch to start, so that the count below would catch it.
    await act(async () => undefined);
    expect(changeSelectedContract).toHaveBeenCalledTimes(1);
  });

  // The two rows take different ways out. A false outcome drops the notification when the switch
  // ends; a true one with C-0003 loaded drops it on the next run, which finds that this
  // notification has already had its switch.
  it.each([
    ['the switch failed', SHOWN, false],
    ['another contract was loaded', makeContract({ contractNumber: 'C-0003' }), true],
  ])('is dropped, not retried, when %s', async (_, loaded, outcome) => {
    const view = await renderHome();
    const endSwitch = switchesTo(view.store, loaded, outcome);
    act(() => {
      view.store.dispatch(handleNotification(notification({ contractNumber: 'C-0002', idReport: 'R-9' })));
    });
    await endSwitch();
    await act(async () => undefined);
    expect(changeSelectedContract).toHaveBeenCalledTimes(1);
    expect(storedNotification(view.store)).toBeNull();
    expect(routeNames(view)).toEqual([ROUTE_HOME]);
    expect(screen.queryByText(t('SideMenuContractChanging'))).toBeNull();
  });

  it('keeps a newer notification tapped while the failed switch ran', async () => {
    const view = await renderHome();
    const endSwitch = switchesTo(view.store, SHOWN, false);
    act(() => {
      view.store.dispatch(handleNotification(notification({ contractNumber: 'C-0002', idReport: 'R-9' })));
    });
    act(() => {
      // The effect returns early while the switch runs, so this one just waits in the store. When
      // the switch fails, the drop compares identities, finds R-10 in place of R-9 and leaves it;
      // the run after the loader falls then opens it, C-0001 being still shown.
      view.store.dispatch(handleNotification(notification({ contractNumber: 'C-0001', idReport: 'R-10' })));
    });
    await endSwitch();
    expect(view.navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_REPORT, params: { id: 'R-10' } });
  });
});
