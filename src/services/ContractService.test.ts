/*
 * Drives a contract switch through a real Redux store while the API and the toasts are mocked. The
 * store is first filled with the previous contract's data, then each API mock logs its name and
 * returns the new contract's data, unless a test makes it fail. The tests compare the logged
 * calls, the dispatched actions, the toasts and the final state. Together they fix the order of
 * the reloads, the step from which a failure keeps the new contract, and the rule that no list of
 * the previous contract stays beside the new one.
 */
import { configureStore } from '@reduxjs/toolkit';

import { COLORS } from '../constants/theme';
import { getContacts, getContract, getContracts, getSavingClose, loginSuccess, resetReports } from '../store/actions';
import { rootReducer } from '../store/reducers';
import { DEV_CHECKS } from '../store/setupStore';
import { t } from '../texts';

import { Api } from './Api';
import { ContractService } from './ContractService';
import { showToast } from './toast';

import type { Contacts, Contract, Report, SuspensionEntry, User } from '../constants/records';

let mockStore = configureStore({ reducer: rootReducer, middleware: (defaults) => defaults(DEV_CHECKS) });
// The getter hands out whichever store `beforeEach` created last, and with it the `dispatch` spy
// placed on that store.
jest.mock('../store', () => ({
  get store() {
    return mockStore;
  },
}));
jest.mock('./toast', () => ({ showToast: jest.fn() }));
// Holds just the calls a switch makes; any other `Api` method is undefined here and would throw
// when called.
jest.mock('./Api', () => ({
  Api: {
    modifyCurrentContract: jest.fn(),
    getCurrentUserInfos: jest.fn(),
    getContract: jest.fn(),
    getSuspensions: jest.fn(),
    getSavingCloses: jest.fn(),
    getContacts: jest.fn(),
    getReports: jest.fn(),
  },
}));

/**
 * The intersection keeps only names that `Api` really has. If one is renamed there, it drops out
 * of this union and its uses below stop compiling.
 */
type ApiCall = keyof typeof Api &
  (
    | 'modifyCurrentContract'
    | 'getCurrentUserInfos'
    | 'getContract'
    | 'getSuspensions'
    | 'getSavingCloses'
    | 'getContacts'
    | 'getReports'
  );

/**
 * The order is part of what is tested. A failure at index i is expected to leave the first i + 1
 * names in the log: `getContacts` is at index 5, so six calls are made and `getReports` is not.
 */
const CHAIN: ApiCall[] = [
  'modifyCurrentContract',
  'getCurrentUserInfos',
  'getContract',
  'getSuspensions',
  'getSavingCloses',
  'getContacts',
  'getReports',
];

const toast = jest.mocked(showToast);

// What the previous contract left in the store.
const oldUser: User = { firstName: 'Ancien', idQal: 'u1' };
/**
 * The old records differ from the new ones in content, so anything left over after a switch shows
 * up in a comparison. C1 is also the number expected when the switch is undone.
 */
const oldContract: Contract = { contractNumber: 'C1' };
const oldHistory: Contract[] = [{ contractNumber: 'C1', version: 1, updateDate: '2023-01-01 00:00:00' }];
const oldContacts: Contacts = { recipient: { firstName: 'Ancienne' } };
const oldReports: Report[] = [{ id: 'old-report' }];
const oldSuspensions: SuspensionEntry[] = [{ suspension: { id: 1 } }];

// What the back end answers for the new one.
const newUser: User = { firstName: 'Nouveau', idQal: 'u1' };
/**
 * Carries no colour, so the one found in the store must have been added by the switch.
 */
const newContract: Contract = { contractNumber: 'C2', version: 2 };
const newSuspensions: SuspensionEntry[] = [{ suspension: { id: 9, start: '2025-01-01' }, freeDaysAvailable: true }];
const newHistory: Contract[] = [{ contractNumber: 'C2', version: 2, updateDate: '2025-01-01 00:00:00' }];
const newContacts: Contacts = { recipient: { firstName: 'Nouvelle' } };
const newReports: Report[] = [{ id: 'r1' }, { id: 'r2' }];

/**
 * Suspensions come wrapped in `data` and reports in `content`; the other answers are stored as
 * they are. The mocks look an answer up when called, so a test can replace one, but it must put it
 * back because `beforeEach` does not rebuild this object.
 */
const answers: Record<ApiCall, unknown> = {
  modifyCurrentContract: {},
  getCurrentUserInfos: newUser,
  getContract: newContract,
  getSuspensions: { data: newSuspensions },
  getSavingCloses: newHistory,
  getContacts: newContacts,
  getReports: { content: newReports, totalElements: 2 },
};

/**
 * One log shared by all the mocks, as the call lists Jest keeps per mock would not show the order
 * between them.
 */
let calls: ApiCall[];
let dispatched: string[];

/**
 * Logs the name before throwing, so a failed call still counts in `calls`. The failure lasts for
 * the rest of the test, until `beforeEach` installs the normal answers again.
 */
function failOn(name: ApiCall, error: unknown = Object.assign(new Error('HTTP 500'), { status: 500 })) {
  jest.mocked(Api[name]).mockImplementation(async () => {
    calls.push(name);
    throw error;
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the loop at the end of
  // this setup sets each one again.
  jest.clearAllMocks();
  mockStore = configureStore({ reducer: rootReducer, middleware: (defaults) => defaults(DEV_CHECKS) });
  mockStore.dispatch(loginSuccess(oldUser));
  mockStore.dispatch(getContracts([{ contractNumber: 'C1' }, { contractNumber: 'C2' }], 'C1'));
  mockStore.dispatch(getContract(oldContract));
  mockStore.dispatch(getSavingClose(oldHistory));
  mockStore.dispatch(getContacts(oldContacts));
  mockStore.dispatch(resetReports(oldReports));
  mockStore.dispatch({ type: 'GET_SUSPENSIONS', payload: oldSuspensions });

  calls = [];
  dispatched = [];
  // Taken before the spy is installed; calling `mockStore.dispatch` from inside the spy would call
  // the spy again without end.
  const dispatch = mockStore.dispatch;
  // Installed after the store has been filled, so `dispatched` lists only what the switch sends.
  jest.spyOn(mockStore, 'dispatch').mockImplementation((action) => {
    dispatched.push(action.type);
    return dispatch(action);
  });
  for (const name of CHAIN) {
    jest.mocked(Api[name]).mockImplementation(async () => {
      calls.push(name);
      return answers[name] as never;
    });
  }
});

const state = () => mockStore.getState();

describe('changeSelectedContract', () => {
  it('selects, then reloads strictly in order, and stores the switcher colour', async () => {
    // Kept by reference: the `toBe` below then proves that the switch leaves the very same list in
    // place, not an equal copy.
    const contractList = state().contractReducer.contract.datas;

    await expect(ContractService.changeSelectedContract('C2', COLORS[3])).resolves.toBe(true);

    expect(calls).toEqual(CHAIN);
    expect(Api.modifyCurrentContract).toHaveBeenCalledWith('C2');
    expect(Api.getReports).toHaveBeenCalledWith({ size: 5 });
    // Calls and actions do not pair up one to one: the selection itself dispatches nothing, and
    // `GET_CONTRACT` is followed by the reset of the current suspension. The reloaded user goes
    // through `LOGIN_SUCCESS`, the action also used at login.
    expect(dispatched).toEqual([
      'LOGIN_SUCCESS',
      'GET_CONTRACT',
      // The previous contract's running suspension is let go.
      'GET_CURRENT_SUSPENSIONS',
      'GET_SUSPENSIONS',
      'GET_SAVING_CLOSE',
      'GET_CONTACTS',
      'RESET_REPORTS',
    ]);
    expect(toast).not.toHaveBeenCalled();

    const { contract } = state().contractReducer;
    expect(contract.current).toEqual({ ...newContract, color: COLORS[3] });
    expect(contract.datas).toBe(contractList);
    expect(contract.savingCloses).toEqual(newHistory);
    expect(state().suspensionReducer.suspensions).toEqual(newSuspensions);
    expect(state().contactReducer.contacts).toEqual(newContacts);
    expect(state().reportReducer.reports).toEqual(newReports);
    expect(state().userReducer.user).toEqual(newUser);
  });

  it('paints the contract with the first colour when none is given, whatever the answer carried', async () => {
    // The answer brings a colour of its own to show that it is overwritten and not merely used as
    // a default.
    answers.getContract = { ...newContract, color: '#123456' };
    try {
      await expect(ContractService.changeSelectedContract('C2')).resolves.toBe(true);
    } finally {
      // In a `finally`, so that a failed expectation does not leave this answer to the tests that
      // follow.
      answers.getContract = newContract;
    }
    expect(state().contractReducer.contract.current?.color).toBe(COLORS[0]);
  });

  it('reloads nothing when the selection is refused, with one toast, and resolves false', async () => {
    failOn('modifyCurrentContract');
    const before = state();

    await expect(ContractService.changeSelectedContract('C2', COLORS[3])).resolves.toBe(false);

    expect(calls).toEqual(['modifyCurrentContract']);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('error', t('LoginErrorRetrievingUser'));
    expect(dispatched).toEqual([]);
    // The same state object, not just an equal one. As nothing was selected, there is also no
    // selection to undo, hence the single call.
    expect(state()).toBe(before);
  });

  it('keeps the new contract, with none of the previous contract\'s lists, when the suspensions fail', async () => {
    failOn('getSuspensions');

    await expect(ContractService.changeSelectedContract('C2')).resolves.toBe(true);

    // The first four names, up to and including the failed `getSuspensions`.
    expect(calls).toEqual(CHAIN.slice(0, 4));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('error', t('ContractError'));
    expect(state().contractReducer.contract.current?.contractNumber).toBe('C2');
    // The history, contacts and reports were not requested, so their emptiness cannot come from an
    // answer: the old lists have to go when the contract changes, without waiting for their own
    // reload.
    expect(state().suspensionReducer.suspensions).toEqual([]);
    expect(state().contractReducer.contract.savingCloses).toEqual([]);
    expect(state().contactReducer.contacts).toEqual({});
    expect(state().reportReducer.reports).toEqual([]);
  });

  it.each<[ApiCall, string]>([
    ['getCurrentUserInfos', 'LoginErrorRetrievingUser'],
    ['getContract', 'ContractError'],
  ])('a failing %s shows "%s", ends the chain and selects the previous contract again', async (failing, key) => {
    failOn(failing);

    await expect(ContractService.changeSelectedContract('C2')).resolves.toBe(false);

    // For `getContract`, at index 2, this gives the first three calls and then a second
    // `modifyCurrentContract`, the one that selects C1 again.
    expect(calls).toEqual([...CHAIN.slice(0, CHAIN.indexOf(failing) + 1), 'modifyCurrentContract']);
    expect(jest.mocked(Api.modifyCurrentContract).mock.calls).toEqual([['C2'], ['C1']]);
    // The order counts: first the step that failed, then the outcome of the switch, which is the
    // toast the user sees last.
    expect(toast.mock.calls).toEqual([
      ['error', t(key)],
      ['error', t('ContractSwitchFailed')],
    ]);
    expect(state().contractReducer.contract.current?.contractNumber).toBe('C1');
  });

  it.each<[ApiCall, string, boolean]>([
    ['getSavingCloses', 'SavingCloseError', true],
    ['getContacts', 'ContactError', true],
    ['getReports', 'ReportError', true],
  ])('a failing %s shows "%s" once, ends the chain and resolves %s', async (failing, key, outcome) => {
    failOn(failing);

    await expect(ContractService.changeSelectedContract('C2')).resolves.toBe(outcome);

    // No second `modifyCurrentContract` follows: past the contract reload, a failure no longer
    // undoes the switch.
    expect(calls).toEqual(CHAIN.slice(0, CHAIN.indexOf(failing) + 1));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('error', t(key));
    expect(state().contractReducer.contract.current?.contractNumber).toBe(outcome ? 'C2' : 'C1');
    // What came is the new contract's; what could not is empty, never the previous contract's.
    const lists = {
      history: state().contractReducer.contract.savingCloses,
      contacts: state().contactReducer.contacts,
      reports: state().reportReducer.reports,
    };
    // The place of the failed call among the three list reloads. For `getContacts` it is 1: the
    // history had arrived (1 > 0), the contacts had not (1 > 1 is false), and the reports, which
    // come last, are empty in each row.
    const failedAt = ['getSavingCloses', 'getContacts', 'getReports'].indexOf(failing);
    expect(lists).toEqual({
      history: failedAt > 0 ? newHistory : [],
      contacts: failedAt > 1 ? newContacts : {},
      reports: [],
    });
  });

  it('stores an empty suspensions list for an answer without data', async () => {
    answers.getSuspensions = {};
    try {
      await ContractService.changeSelectedContract('C2');
    } finally {
      answers.getSuspensions = { data: newSuspensions };
    }
    // The store held the previous contract's suspension, so an empty list shows it was replaced
    // and not left alone for want of data.
    expect(state().suspensionReducer.suspensions).toEqual([]);
  });
});
