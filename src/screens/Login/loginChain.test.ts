/*
 * Drives successLogin and errorLogin against a mocked back end and a real store, then checks which
 * requests went out, what the store holds, and what the user would see. The signIn helper installs
 * the answers, starts the chain without awaiting it and hands back its promise, so a test can look
 * at a sign-in halfway as well as at its end. CHAIN gives the expected order of the loading calls,
 * and the failure tests cut it at the failing call. Toast, navigation and the removal of kept
 * documents are replaced by mocks shared by the tests, so their recorded calls have to start empty
 * in each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getToken } from '@react-native-firebase/messaging';
import { waitFor } from '@testing-library/react-native';

import { contractsBackEnd } from '../../../test/contractsBackEnd';
import { deferred, restoreFetch } from '../../../test/fetchMock';
import { makeContacts, makeContract, makeReport, makeSuspensionEntry, proximityContact, subscriber } from '../../../test/fixtures';
import { signInBackEnd, signInData } from '../../../test/signInBackEnd';
import { ROUTE_LOGIN, ROUTE_LOGIN_HELP_NO_CONTRACT, ROUTE_MAIN_STACK } from '../../constants/routes';
import { COLORS } from '../../constants/theme';
import { removeKeptDocuments } from '../../platform/files';
import { ContractService } from '../../services/ContractService';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { Actions } from '../../store/actions';
import { setupStore } from '../../store/setupStore';
import { t } from '../../texts';

import { errorLogin, successLogin } from './loginChain';

import type { MockAnswer } from '../../../test/fetchMock';
import type { SignInAnswers, SignInCall } from '../../../test/signInBackEnd';
import type { RootState } from '../../store/setupStore';
import type { TextKey } from '../../texts';

// Jest hoists this call above the imports, so loginChain already receives the mocked toast when it
// is loaded.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real; the removal alone is replaced, and its call count tells
// whether the chain dropped another account's documents.
jest.mock('../../platform/files', () => ({
  ...jest.requireActual('../../platform/files'),
  removeKeptDocuments: jest.fn(async () => undefined),
}));

const toast = jest.mocked(showToast);
/**
 * A plain server error, used wherever a test needs a call to fail and the reason does not matter.
 */
const FAILED: MockAnswer = { status: 500, body: { errorMessage: 'boom' } };
/**
 * Same order as the steps in chainSteps. The order counts: the step-failure test takes a call's
 * index here to work out which calls may have gone out before the sign-out.
 */
const CHAIN: SignInCall[] = [
  'GET /user',
  'GET /report',
  'GET /contract/history',
  'GET /contract',
  'GET /contract/suspensions',
  'GET /contract/list',
  'GET /contract/user',
];

let resetStack: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(async () => {
  // Nothing persisted by an earlier test may come back into this one's store.
  await AsyncStorage.clear();
  // The mock is created once, by the module factory, so calls from an earlier test would otherwise
  // count in toHaveBeenCalledTimes and not.toHaveBeenCalled.
  toast.mockClear();
  jest.mocked(removeKeptDocuments).mockClear();
  // Stubbed to do nothing, since no navigator is mounted here; the tests read the recorded calls.
  resetStack = jest.spyOn(NavigationService, 'resetStack').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreFetch();
  // Puts the real NavigationService methods back, which is why beforeEach has to install both
  // spies again.
  jest.restoreAllMocks();
});

/**
 * Not async on purpose: done is returned unawaited, so a caller must await it before checking the
 * final state, or may hold back an answer and check what happens in between.
 */
function signIn(status: number, answers: SignInAnswers = {}, preloadedState?: Partial<RootState>) {
  const backEnd = signInBackEnd(answers);
  const { store } = setupStore(preloadedState);
  const ui = { hideLoader: jest.fn() };
  // Taken before the chain starts. Tests compare slices with it by reference, so it has to be the
  // state object itself and not a copy.
  const before = store.getState();
  const done = successLogin(status, ui, store);
  // The token registration is sent during the first step without being awaited, so it is filtered
  // out to leave the calls the chain waits for.
  const chainCalls = () => backEnd.paths().filter((path) => path !== 'POST /notification/token');
  return { backEnd, store, ui, before, done, chainCalls };
}

/** A state left by another account: every slice that belongs to it holds something. */
function previousAccount(): Partial<RootState> {
  // Built by dispatching the real actions to a throwaway store, so the slices have the shape the
  // reducers themselves produce.
  const { store } = setupStore();
  [
    Actions.loginSuccess(proximityContact({ idQal: 'qal-someone-else' })),
    Actions.resetReports([makeReport({ id: 'OLD-1' }), makeReport({ id: 'OLD-2' })]),
    Actions.getContract(makeContract({ contractNumber: 'OLD' })),
    Actions.getContracts([makeContract({ contractNumber: 'OLD' })], 'OLD'),
    Actions.getSavingClose([makeContract({ contractNumber: 'OLD' })]),
    Actions.getContacts(makeContacts({ doctor: null })),
    Actions.getSuspensions([makeSuspensionEntry({ id: 99 })]),
    Actions.getCurrentSuspension({ data: { id: 99 } }),
    Actions.setIsConnected(true),
    Actions.handleNotification({ id: 'n-1', data: { idReport: 'R-1' } }),
  ].forEach((action) => store.dispatch(action));
  // The persistence entry belongs to the throwaway store, and the result is used as preloaded
  // state for another one, so it is left out.
  const { _persist: _ignored, ...state } = store.getState();
  return state;
}

describe('a session that opens', () => {
  // 404 and 500 are here because successLogin singles out 203 and 204 alone; other statuses go on
  // to load the user.
  it.each([200, 404, 500])('with status %p loads every slice in order, then enters the main screens', async (status) => {
    // The preloaded report must be gone at the end: the five loaded ones replace the list and are
    // not appended to it.
    const { done, store, ui, chainCalls, backEnd } = signIn(status, {}, { reportReducer: { reports: [makeReport({ id: 'OLD' })] } });
    await done;

    expect(chainCalls()).toEqual(CHAIN);
    expect(backEnd.requests.find((request) => request.url.endsWith('/notification/token'))?.body).toBe(
      JSON.stringify({ token: 'fcm-test-token' }),
    );
    const state = store.getState();
    expect(state.userReducer.user).toEqual(signInData.user());
    expect(state.reportReducer.reports.map((report) => report.id)).toEqual(['R-1', 'R-2', 'R-3', 'R-4', 'R-5']);
    expect(state.contractReducer.contract.savingCloses.map((contract) => contract.version)).toEqual([1, 2]);
    // The colour is not in the back end's answer; the store adds it.
    expect(state.contractReducer.contract.current).toEqual({ ...signInData.contract(), color: COLORS[0] });
    expect(state.suspensionReducer.suspensions).toEqual(signInData.suspensions());
    // The contract of step 4 is the current one: it takes the first colour in the switcher.
    expect(state.contractReducer.contract.datas.map((contract) => contract.color)).toEqual([COLORS[1], COLORS[0]]);
    expect(state.contactReducer.contacts).toEqual(signInData.contacts());
    expect(ui.hideLoader).toHaveBeenCalledTimes(1);
    expect(resetStack).toHaveBeenCalledWith(0, [{ name: ROUTE_MAIN_STACK }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('does not wait for the push token registration, nor mind its failure', async () => {
    // This answer never comes. If the chain awaited the registration, first.done would stay
    // pending and the test would time out.
    const never = deferred<MockAnswer>();
    const first = signIn(200, { 'POST /notification/token': () => never.promise });
    await first.done;
    expect(resetStack).toHaveBeenCalledWith(0, [{ name: ROUTE_MAIN_STACK }]);

    const second = signIn(200, { 'POST /notification/token': FAILED });
    await second.done;
    // Two, because the spy still holds the reset from the first sign-in of this test.
    expect(resetStack).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
  });
  it('settles a contract selection that a failed switch had left unknown', async () => {
    const switchBackEnd = contractsBackEnd([makeContract(), makeContract({ contractNumber: 'C-0002' })]);
    switchBackEnd.answerNext('GET /user', FAILED);
    switchBackEnd.answerNext('GET /contract', FAILED);
    await ContractService.changeSelectedContract('C-0002');
    // Checks the starting point: without an uncertain selection here, the last expectation would
    // pass even if the chain settled nothing.
    expect(ContractService.isSelectionUncertain()).toBe(true);

    // The fourth step calls settleSelection once the contract has been loaded and stored.
    await signIn(200).done;

    expect(ContractService.isSelectionUncertain()).toBe(false);
  });
});

describe('a session that does not open', () => {
  it('203: signs out and says the identity does not match, leaving the store alone', async () => {
    const { done, store, before, backEnd, ui } = signIn(203);
    await done;
    expect(backEnd.paths()).toEqual(['POST /logout']);
    expect(toast).toHaveBeenCalledWith('error', t('LoginErrorMissingField'));
    const after = store.getState();
    const slices = Object.keys(after).filter((key) => key !== '_persist') as (keyof RootState)[];
    // toBe compares references, so even a dispatch that rebuilt a slice with equal content would
    // fail here.
    for (const slice of slices) expect(after[slice]).toBe(before[slice]);
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(resetStack).not.toHaveBeenCalled();
  });

  it.each([
    ['answers', { status: 200 }],
    ['fails', new Error('Network request failed')],
  ])('204: opens the no-contract help, then signs out; the loader goes once the sign-out %s', async (_, logout) => {
    // Holds the sign-out open, so the state between the navigation and the end of the sign-out can
    // be checked.
    const answer = deferred<MockAnswer>();
    const { done, ui, backEnd } = signIn(204, { 'POST /logout': () => answer.promise });
    await waitFor(() => expect(backEnd.paths()).toEqual(['POST /logout']));
    expect(navigate).toHaveBeenCalledWith(ROUTE_LOGIN_HELP_NO_CONTRACT);
    expect(ui.hideLoader).not.toHaveBeenCalled();

    answer.resolve(logout);
    await done;
    expect(backEnd.paths()).toEqual(['POST /logout']);
    expect(ui.hideLoader).toHaveBeenCalled();
    // This path calls signOutQuietly directly instead of errorLogin, so no error text appears even
    // when the sign-out fails.
    expect(toast).not.toHaveBeenCalled();
  });

  it('500 without a session: the user call is refused, back to "Login" with the user error', async () => {
    const { done } = signIn(500, { 'GET /user': { status: 401 } });
    await done;
    // The chain itself resets the stack to the main screens alone; this reset to the login route
    // comes from the handling of the refused call beneath it. The toast is the chain's own, from
    // errorLogin.
    expect(resetStack).toHaveBeenCalledWith(0, [{ name: ROUTE_LOGIN }]);
    expect(toast).toHaveBeenCalledWith('error', t('LoginErrorRetrievingUser'));
  });
});

describe('a step that fails', () => {
  // Pairs each call with the errorKey of the step that makes it.
  const KEYS: [SignInCall, TextKey][] = [
    ['GET /user', 'LoginErrorRetrievingUser'],
    ['GET /report', 'ReportError'],
    ['GET /contract/history', 'SavingCloseError'],
    ['GET /contract', 'ContractError'],
    ['GET /contract/suspensions', 'SuspensionsError'],
    ['GET /contract/list', 'ContractsError'],
    ['GET /contract/user', 'ContactError'],
  ];

  it.each(KEYS)('%s: signs out with "%s", runs nothing after it and stays on the login screen', async (call, key) => {
    const { done, chainCalls, ui } = signIn(200, { [call]: FAILED });
    await done;
    const position = CHAIN.indexOf(call);
    // For 'GET /contract' the position is 3, so slice(0, 4) keeps the first four calls and the
    // sign-out comes fifth. For 'GET /user' it is one call, then the sign-out.
    expect(chainCalls()).toEqual([...CHAIN.slice(0, position + 1), 'POST /logout']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('error', t(key));
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(resetStack).not.toHaveBeenCalled();
  });

  // Here the content is wrong rather than the transport: the call has to reject on a body of the
  // wrong shape, or the step would store it. The last row matters because 203 lies in the success
  // range of fetch and {} is also how empty contacts are stored, so neither would stand out later.
  it.each<[string, SignInCall, MockAnswer, TextKey]>([
    ['a user that is no record', 'GET /user', { body: [subscriber()] }, 'LoginErrorRetrievingUser'],
    ['a report page without its list', 'GET /report', { body: { totalElements: 0 } }, 'ReportError'],
    ['a history that is no list', 'GET /contract/history', { body: { content: [] } }, 'SavingCloseError'],
    ['a contract that is null', 'GET /contract', { body: 'null' }, 'ContractError'],
    ['suspensions that are no list', 'GET /contract/suspensions', { body: { data: {} } }, 'SuspensionsError'],
    ['a contract list that is no list', 'GET /contract/list', { body: { contracts: [] } }, 'ContractsError'],
    ['contacts that are a list', 'GET /contract/user', { body: [] }, 'ContactError'],
    ['a user that is null', 'GET /user', { body: 'null' }, 'LoginErrorRetrievingUser'],
    ['contacts answered 203 {}', 'GET /contract/user', { status: 203, body: {} }, 'ContactError'],
  ])('counts %s as a failure', async (_, call, answer, key) => {
    const { done } = signIn(200, { [call]: answer });
    await done;
    expect(toast).toHaveBeenCalledWith('error', t(key));
    expect(resetStack).not.toHaveBeenCalled();
  });

  // The suspensions call fails on purpose. Had it succeeded, the fifth step would overwrite the
  // list, and what the fourth step stored from the contract could not be seen.
  it('stores a contract whose suspensions are no list without them, and goes on', async () => {
    const { done, store } = signIn(200, {
      'GET /contract': { body: makeContract({ suspensionList: 'x' as never, visitDays: 3 as never }) },
      'GET /contract/suspensions': FAILED,
    });
    await done;
    const { current } = store.getState().contractReducer.contract;
    expect(current?.contractNumber).toBe('C-0001');
    // The malformed fields are dropped from the contract, not stored as they came; the missing
    // list then becomes [] through the fallback in the fourth step.
    expect(current).not.toHaveProperty('suspensionList');
    expect(current).not.toHaveProperty('visitDays');
    expect(store.getState().suspensionReducer.suspensions).toEqual([]);
    expect(toast).toHaveBeenCalledWith('error', t('SuspensionsError'));
  });

  it('keeps what the earlier steps stored, and an empty list for a contract without suspensions', async () => {
    const contract = makeContract();
    // Covers the field being absent altogether, where the case above has it present with a wrong
    // type.
    delete contract.suspensionList;
    const { done, store } = signIn(200, { 'GET /contract': { body: contract }, 'GET /contract/suspensions': FAILED });
    await done;
    const state = store.getState();
    expect(state.suspensionReducer.suspensions).toEqual([]);
    expect(state.contractReducer.contract.current?.contractNumber).toBe('C-0001');
    expect(state.reportReducer.reports).toHaveLength(5);
    expect(toast).toHaveBeenCalledWith('error', t('SuspensionsError'));
  });

  it('ends with the user error when the push token cannot be obtained, storing no user', async () => {
    // The first step asks for the token after loading the user but before any dispatch, so a
    // rejection here ends the step with the store untouched.
    jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const { done, store, before, chainCalls, backEnd } = signIn(200);
    await done;
    expect(chainCalls()).toEqual(['GET /user', 'POST /logout']);
    // Checked on the unfiltered paths, since chainCalls would hide this request.
    expect(backEnd.paths()).not.toContain('POST /notification/token');
    expect(store.getState().userReducer).toBe(before.userReducer);
    expect(toast).toHaveBeenCalledWith('error', t('LoginErrorRetrievingUser'));
  });
});

describe('signing in to another account', () => {
  it("drops the previous account's slices before going on, so a later failure leaves none of them", async () => {
    // Failing at the fourth step keeps the later steps from refilling the slices, so the empty
    // values below can come only from forgetPreviousAccount. Reports and history were already
    // reloaded by steps two and three.
    const { done, store } = signIn(200, { 'GET /contract': FAILED }, previousAccount());
    await done;
    const state = store.getState();
    expect(state.userReducer.user).toEqual(signInData.user());
    expect(state.reportReducer.reports.map((report) => report.id)).toEqual(['R-1', 'R-2', 'R-3', 'R-4', 'R-5']);
    // Two loaded entries, against the single old one in the preloaded state.
    expect(state.contractReducer.contract.savingCloses).toHaveLength(2);
    expect(state.contractReducer.contract.current).toBeNull();
    expect(state.contractReducer.contract.datas).toEqual([]);
    expect(state.contactReducer.contacts).toEqual({});
    expect(state.suspensionReducer).toEqual({ suspensions: [], currentSuspension: null });
    // Not the account's: the network flag and a tapped notification stay.
    expect(state.networkReducer.isConnected).toBe(true);
    expect(state.notificationReducer.notification.current).toEqual({ id: 'n-1', data: { idReport: 'R-1' } });
    // Nor do the documents the previous account left on the device.
    expect(removeKeptDocuments).toHaveBeenCalledTimes(1);
  });

  it('keeps the slices when the same account signs in again', async () => {
    const before = previousAccount();
    // The stored user now has the same idQal as the one the back end returns, which is what
    // isSameAccount compares.
    const sameAccount = { ...before, userReducer: { user: subscriber() } };
    const { done, store } = signIn(200, { 'GET /contract': FAILED }, sameAccount);
    await done;
    const state = store.getState();
    // The old contract survives because nothing cleared it and the failed call threw before the
    // new one could be dispatched.
    expect(state.contractReducer.contract.current?.contractNumber).toBe('OLD');
    expect(state.contactReducer).toEqual(before.contactReducer);
    expect(state.suspensionReducer).toEqual(before.suspensionReducer);
    expect(removeKeptDocuments).not.toHaveBeenCalled();
  });
});

describe('errorLogin', () => {
  // Three outcomes of the sign-out, one expected result: signOutQuietly swallows a failure, so the
  // user still gets the message.
  it.each([
    ['answers', { status: 200 }],
    ['is refused', { status: 401 }],
    ['gets no answer', new Error('Network request failed')],
  ])('hides the loader and shows the text once the sign-out %s', async (_, logout) => {
    const answer = deferred<MockAnswer>();
    const backEnd = signInBackEnd({ 'POST /logout': () => answer.promise });
    const ui = { hideLoader: jest.fn() };
    const done = errorLogin('LoginError', ui);
    // At this point the sign-out has been sent but not answered, so the loader must still be
    // showing and no text may have appeared.
    await waitFor(() => expect(backEnd.paths()).toEqual(['POST /logout']));
    expect(ui.hideLoader).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();

    answer.resolve(logout);
    await done;
    expect(backEnd.paths()).toEqual(['POST /logout']);
    expect(ui.hideLoader).toHaveBeenCalledTimes(1);
    // The text is written out instead of going through t(), so the test also pins what the key
    // resolves to.
    expect(toast).toHaveBeenCalledWith('error', 'Identifiants incorrects');
  });
});
