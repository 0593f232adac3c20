/**
 * Which contract the back end writes to, against a back end that keeps its own selection: a
 * switch that fails half-way, and the check that every contract write makes first.
 */
import { configureStore } from '@reduxjs/toolkit';

import { contractsBackEnd } from '../../test/contractsBackEnd';
import { restoreFetch } from '../../test/fetchMock';
import { makeContracts, subscriber } from '../../test/fixtures';
import { COLORS } from '../constants/theme';
import { getContract, getContracts, loginSuccess } from '../store/actions';
import { rootReducer } from '../store/reducers';
import { DEV_CHECKS } from '../store/setupStore';
import { t } from '../texts';

import { ContractService } from './ContractService';
import { showToast } from './toast';

import type { MockAnswer } from '../../test/fetchMock';
import type { TextKey } from '../texts';

let mockStore = configureStore({ reducer: rootReducer, middleware: (defaults) => defaults(DEV_CHECKS) });
jest.mock('../store', () => ({
  get store() {
    return mockStore;
  },
}));
jest.mock('./toast', () => ({ showToast: jest.fn() }));
jest.mock('./NavigationService', () => ({ NavigationService: { resetStack: jest.fn() } }));

const CONTRACTS = makeContracts(3);
const [A, , C] = CONTRACTS.map((contract) => contract.contractNumber ?? '');
const SERVER_ERROR: MockAnswer = { status: 500, body: { errorCode: 'internal' } };
const NO_NETWORK: MockAnswer = new TypeError('Network request failed');
const SESSION_ENDED: MockAnswer = { status: 401, body: {} };

const shownNumber = () => mockStore.getState().contractReducer.contract.current?.contractNumber;
const lastToast = () => jest.mocked(showToast).mock.calls.at(-1);
const toastOf = (key: TextKey) => ['error', t(key)];

beforeEach(() => {
  jest.clearAllMocks();
  mockStore = configureStore({ reducer: rootReducer, middleware: (defaults) => defaults(DEV_CHECKS) });
  mockStore.dispatch(loginSuccess(subscriber()));
  mockStore.dispatch(getContracts(CONTRACTS, A));
  mockStore.dispatch(getContract(CONTRACTS[0]));
  ContractService.settleSelection();
});

afterEach(() => {
  restoreFetch();
});

type Fault = [call: string, answer: MockAnswer, after?: number];

/** Switches from A to C, the given calls failing once (after `after` of them went through). */
async function switchToC(faults: Fault[]) {
  const backEnd = contractsBackEnd(CONTRACTS);
  for (const [call, answer, after] of faults) backEnd.answerNext(call, answer, { after });
  const switched = await ContractService.changeSelectedContract(C, COLORS[2]);
  return { backEnd, switched };
}

describe('a switch that fails once the selection went through', () => {
  it.each<[string, Fault[], { selected: string; shown: string; switched: boolean; toast: TextKey; uncertain: boolean }]>([
    [
      'the user reload fails: the previous contract is selected again',
      [['GET /user', SERVER_ERROR]],
      { selected: A, shown: A, switched: false, toast: 'ContractSwitchFailed', uncertain: false },
    ],
    [
      'the contract reload fails: the previous contract is selected again',
      [['GET /contract', NO_NETWORK]],
      { selected: A, shown: A, switched: false, toast: 'ContractSwitchFailed', uncertain: false },
    ],
    [
      'selecting back fails too: the contract the back end answers for is shown',
      [
        ['GET /user', SERVER_ERROR],
        ['POST /contract/selected', NO_NETWORK, 1],
      ],
      { selected: C, shown: C, switched: true, toast: 'ContractSwitchIncomplete', uncertain: false },
    ],
    [
      'nothing answers any more: the selection is unknown',
      [
        ['GET /user', SERVER_ERROR],
        ['POST /contract/selected', NO_NETWORK, 1],
        ['GET /contract', NO_NETWORK],
      ],
      { selected: C, shown: A, switched: false, toast: 'ContractSelectionUnknown', uncertain: true },
    ],
  ])('%s', async (_case, faults, expected) => {
    const { backEnd, switched } = await switchToC(faults);

    expect(switched).toBe(expected.switched);
    expect(backEnd.selected()).toBe(expected.selected);
    expect(shownNumber()).toBe(expected.shown);
    expect(lastToast()).toEqual(toastOf(expected.toast));
    expect(ContractService.isSelectionUncertain()).toBe(expected.uncertain);
  });

  it('paints the back end\'s contract with the colour it was asked with when it is the one shown', async () => {
    await switchToC([
      ['GET /user', SERVER_ERROR],
      ['POST /contract/selected', NO_NETWORK, 1],
    ]);
    expect(mockStore.getState().contractReducer.contract.current?.color).toBe(COLORS[2]);
  });

  it('tries nothing more once the session has ended', async () => {
    const { backEnd, switched } = await switchToC([['GET /user', SESSION_ENDED]]);

    expect(switched).toBe(false);
    expect(backEnd.paths()).toEqual(['POST /contract/selected', 'GET /user']);
    expect(ContractService.isSelectionUncertain()).toBe(false);
  });

  it('keeps the new contract when only a later step fails', async () => {
    const { backEnd, switched } = await switchToC([['GET /contract/history', SERVER_ERROR]]);

    expect(switched).toBe(true);
    expect(shownNumber()).toBe(C);
    expect(backEnd.paths().filter((call) => call === 'POST /contract/selected')).toHaveLength(1);
    expect(lastToast()).toEqual(toastOf('SavingCloseError'));
  });
});

describe('the check before a contract write', () => {
  const shown = () => mockStore.getState().contractReducer.contract.current;

  it('only asks when the back end answers for the shown contract', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(true);

    expect(backEnd.paths()).toEqual(['GET /contract']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('selects the shown contract again when another device selected another one', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.selectElsewhere(C);

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(true);

    expect(backEnd.paths()).toEqual(['GET /contract', 'POST /contract/selected']);
    expect(backEnd.selected()).toBe(A);
  });

  it.each<[string, Fault, string[]]>([
    ['the selection cannot be read', ['GET /contract', NO_NETWORK], ['GET /contract']],
    ['the shown contract cannot be selected again', ['POST /contract/selected', SERVER_ERROR], ['GET /contract', 'POST /contract/selected']],
  ])('refuses the write with a toast when %s', async (_case, [call, answer], calls) => {
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.selectElsewhere(C);
    backEnd.answerNext(call, answer);

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(false);

    expect(backEnd.paths()).toEqual(calls);
    expect(lastToast()).toEqual(toastOf('ContractSelectionCheckError'));
  });

  it('refuses silently when the session has ended: Login is already shown', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.answerNext('GET /contract', SESSION_ENDED);

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('refuses without asking while the selection is unknown, until a switch stores the selected contract', async () => {
    const backEnd = (
      await switchToC([
        ['GET /user', SERVER_ERROR],
        ['POST /contract/selected', NO_NETWORK, 1],
        ['GET /contract', NO_NETWORK],
      ])
    ).backEnd;
    const before = backEnd.paths().length;

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(false);
    expect(backEnd.paths()).toHaveLength(before);
    expect(lastToast()).toEqual(toastOf('ContractSelectionUnknownWrite'));

    await expect(ContractService.changeSelectedContract(C, COLORS[2])).resolves.toBe(true);
    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(true);
  });

  it('refuses a contract without a number: there is nothing to select', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);

    await expect(ContractService.ensureShownContractSelected({})).resolves.toBe(false);
    expect(backEnd.paths()).toEqual([]);
    expect(lastToast()).toEqual(toastOf('ContractSelectionCheckError'));
  });
});
