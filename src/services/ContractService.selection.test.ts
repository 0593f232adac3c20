/**
 * Which contract the back end writes to, against a back end that keeps its own selection: a
 * switch that fails half-way, and the check that every contract write makes first.
 */
import { configureStore } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react-native';

import { contractsBackEnd } from '../../test/contractsBackEnd';
import { deferred, restoreFetch } from '../../test/fetchMock';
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

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories use an outer
 * variable only when its name begins with `mock`, so the prefix has to stay. It is a `let` because
 * `beforeEach` puts a fresh store in it.
 */
let mockStore = configureStore({ reducer: rootReducer, middleware: (defaults) => defaults(DEV_CHECKS) });
// The getter puts off reading `mockStore` until `store` is used. The factory can run while the
// imports load, before the variable has a value, and a plain property would also stay on the first
// store after `beforeEach` replaced it.
jest.mock('../store', () => ({
  get store() {
    return mockStore;
  },
}));
jest.mock('./toast', () => ({ showToast: jest.fn() }));
jest.mock('./NavigationService', () => ({ NavigationService: { resetStack: jest.fn() } }));

const CONTRACTS = makeContracts(3);
/**
 * The numbers follow the list order, so C is the third contract and goes with `COLORS[2]`. The
 * fallback only turns the optional number into a string for the type checker.
 */
const [A, B, C] = CONTRACTS.map((contract) => contract.contractNumber ?? '');
/**
 * The requests of one complete switch, in order. The selection comes first, which lets a test cut
 * a longer log into switches at each `POST /contract/selected`.
 */
const SWITCH_CALLS = [
  'POST /contract/selected',
  'GET /user',
  'GET /contract',
  'GET /contract/suspensions',
  'GET /contract/history',
  'GET /contract/user',
  'GET /report',
];

/** Resolves once the back end has been asked `call`. */
const waitForCall = (backEnd: { paths(): string[] }, call: string) => waitFor(() => expect(backEnd.paths()).toContain(call));
const SERVER_ERROR: MockAnswer = { status: 500, body: { errorCode: 'internal' } };
/**
 * An Error and not an answer with a status: `fetch` rejects with a TypeError when no response
 * arrives, and the tests expect another toast for it than for a 500.
 */
const NO_NETWORK: MockAnswer = new TypeError('Network request failed');
const SESSION_ENDED: MockAnswer = { status: 401, body: {} };

const shownNumber = () => mockStore.getState().contractReducer.contract.current?.contractNumber;
/**
 * Looks at the latest toast only, and gives undefined when none was shown. A failed switch can
 * show a toast for the step before the one for the outcome, so this says nothing about how many
 * there were.
 */
const lastToast = () => jest.mocked(showToast).mock.calls.at(-1);
const toastOf = (key: TextKey) => ['error', t(key)];

beforeEach(() => {
  jest.clearAllMocks();
  mockStore = configureStore({ reducer: rootReducer, middleware: (defaults) => defaults(DEV_CHECKS) });
  mockStore.dispatch(loginSuccess(subscriber()));
  mockStore.dispatch(getContracts(CONTRACTS, A));
  mockStore.dispatch(getContract(CONTRACTS[0]));
  // One case below ends with the selection uncertain, so each test has to begin from a settled
  // one.
  ContractService.settleSelection();
});

afterEach(() => {
  restoreFetch();
});

/**
 * `after` picks which of several identical calls fails. With `['POST /contract/selected',
 * NO_NETWORK, 1]`, selecting C goes through and the next POST, the one selecting A again, is the
 * one that fails.
 */
type Fault = [call: string, answer: MockAnswer, after?: number];

/** Switches from A to C, the given calls failing once (after `after` of them went through). */
async function switchToC(faults: Fault[]) {
  const backEnd = contractsBackEnd(CONTRACTS);
  // The faults have to be in place before the switch starts, since its first request may already
  // be one of them.
  for (const [call, answer, after] of faults) backEnd.answerNext(call, answer, { after });
  const switched = await ContractService.changeSelectedContract(C, COLORS[2]);
  return { backEnd, switched };
}

describe('a switch that fails once the selection went through', () => {
  // `selected` is the back end's side and `shown` the store's. They differ only in the last row,
  // which is also the only uncertain one. `switched` follows what is shown: there the back end is
  // on C, yet the result is false because the user still sees A.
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
    // Third row, traced: C is selected, the user reload gets a 500, selecting A again finds no
    // network, then reading the contract answers C. The store therefore moves on to C and the
    // switch counts as done, with a toast saying it is incomplete.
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
    // Here the contract reaches the store through the reading made after the failed way back, not
    // through the usual reload, so that path has to apply the requested colour too.
    expect(mockStore.getState().contractReducer.contract.current?.color).toBe(COLORS[2]);
  });

  it('tries nothing more once the session has ended', async () => {
    const { backEnd, switched } = await switchToC([['GET /user', SESSION_ENDED]]);

    expect(switched).toBe(false);
    // The exact list shows that a 401 leads neither to selecting A again nor to reading the
    // contract. The selection is not marked uncertain either, although C was selected.
    expect(backEnd.paths()).toEqual(['POST /contract/selected', 'GET /user']);
    expect(ContractService.isSelectionUncertain()).toBe(false);
  });

  it('keeps the new contract when only a later step fails', async () => {
    const { backEnd, switched } = await switchToC([['GET /contract/history', SERVER_ERROR]]);

    expect(switched).toBe(true);
    expect(shownNumber()).toBe(C);
    // The history is requested after the user and the contract have been reloaded, so C is
    // complete enough to keep. A second POST would mean the switch had been undone.
    expect(backEnd.paths().filter((call) => call === 'POST /contract/selected')).toHaveLength(1);
    expect(lastToast()).toEqual(toastOf('SavingCloseError'));
  });
});

describe('the check before a contract write', () => {
  // A function, so that each check receives the contract shown at the moment of the call.
  const shown = () => mockStore.getState().contractReducer.contract.current;

  it('only asks when the back end answers for the shown contract', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(true);

    // The answer already carries the shown number, so no selection is sent. A POST here would mean
    // an extra request before each write.
    expect(backEnd.paths()).toEqual(['GET /contract']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('selects the shown contract again when another device selected another one', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    // Changes the back end's selection without a request from the app, so it leaves no entry in
    // `paths()`.
    backEnd.selectElsewhere(C);

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(true);

    expect(backEnd.paths()).toEqual(['GET /contract', 'POST /contract/selected']);
    expect(backEnd.selected()).toBe(A);
  });

  // The back end is on C in each row, so a usable reading would call for a new selection. The
  // first three rows stop at the GET: a failed reading must not be followed by a blind selection.
  // In the third, a 200 whose body has no contract number is treated like a server failure.
  it.each<[string, Fault, string[], TextKey]>([
    ['the back end does not answer', ['GET /contract', NO_NETWORK], ['GET /contract'], 'ContractSelectionUnreachable'],
    ['the back end fails', ['GET /contract', SERVER_ERROR], ['GET /contract'], 'ContractSelectionServerError'],
    ['its answer is no contract', ['GET /contract', { status: 200, body: { contractStatus: 'VALIDATED' } }], ['GET /contract'], 'ContractSelectionServerError'],
    [
      'the shown contract cannot be selected again',
      ['POST /contract/selected', SERVER_ERROR],
      ['GET /contract', 'POST /contract/selected'],
      'ContractSelectionServerError',
    ],
  ])('refuses the write, naming the cause, when %s', async (_case, [call, answer], calls, key) => {
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.selectElsewhere(C);
    backEnd.answerNext(call, answer);

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(false);

    expect(backEnd.paths()).toEqual(calls);
    expect(lastToast()).toEqual(toastOf(key));
  });

  it('refuses silently when the session has ended: Login is already shown', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.answerNext('GET /contract', SESSION_ENDED);

    // The check resolves false and does not reject, so a caller handles an ended session like any
    // other refusal.
    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('settles a selection a failed switch left unknown: it reads the back end and selects the shown contract', async () => {
    // Each fault is used up by the switch, so the same calls succeed when the check makes them
    // afterwards.
    const { backEnd } = await switchToC([
      ['GET /user', SERVER_ERROR],
      ['POST /contract/selected', NO_NETWORK, 1],
      ['GET /contract', NO_NETWORK],
    ]);
    expect(ContractService.isSelectionUncertain()).toBe(true);
    // Counts the requests of the failed switch, so that the slice below holds those of the check
    // alone.
    const before = backEnd.paths().length;

    await expect(ContractService.ensureShownContractSelected(shown())).resolves.toBe(true);

    expect(backEnd.paths().slice(before)).toEqual(['GET /contract', 'POST /contract/selected']);
    expect(backEnd.selected()).toBe(A);
    // A successful check clears the uncertainty as well as letting the write through.
    expect(ContractService.isSelectionUncertain()).toBe(false);
  });

  it('refuses a contract without a number: there is nothing to select', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);

    await expect(ContractService.ensureShownContractSelected({})).resolves.toBe(false);
    // The refusal comes before any request: without a number there is nothing to compare the back
    // end's answer with.
    expect(backEnd.paths()).toEqual([]);
    expect(lastToast()).toEqual(toastOf('ContractSelectionCheckError'));
  });
});

describe('one switch at a time', () => {
  const shown = () => mockStore.getState().contractReducer.contract.current;

  it('runs a switch asked for while another runs after it, never side by side', async () => {
    const release = deferred<void>();
    const backEnd = contractsBackEnd(CONTRACTS);
    // Holding the history answer keeps the first switch unfinished, after its contract is stored,
    // for as long as the test needs.
    backEnd.holdNext('GET /contract/history', release.promise);

    // From the menu, then from a tapped notification while the first still loads.
    const fromMenu = ContractService.changeSelectedContract(B, COLORS[1]);
    // Not awaited, so the request arrives while the first switch is under way.
    const fromNotification = ContractService.changeSelectedContract(C);
    // The count below means something only once the first switch has got this far: switches
    // running side by side would have sent two selections by then.
    await waitForCall(backEnd, 'GET /contract/history');
    expect(backEnd.paths().filter((call) => call === 'POST /contract/selected')).toHaveLength(1);
    await release.resolve();

    await expect(fromMenu).resolves.toBe(true);
    await expect(fromNotification).resolves.toBe(true);
    const calls = backEnd.paths();
    // With seven calls per switch, the second selection sits at index 7. Both slices must equal
    // the full list, which proves 14 requests in all and none of the second switch among those of
    // the first.
    const second = calls.lastIndexOf('POST /contract/selected');
    expect(calls.slice(0, second)).toEqual(SWITCH_CALLS);
    expect(calls.slice(second)).toEqual(SWITCH_CALLS);
    expect(shownNumber()).toBe(C);
    expect(backEnd.selected()).toBe(C);
  });

  it('makes a check asked for during a switch wait for it, and refuses a write prepared for the previous contract', async () => {
    const release = deferred<void>();
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.holdNext('GET /contract/user', release.promise);
    // Has to be read before the switch starts: it keeps contract A, as a form opened earlier
    // would. By the time the check gets its turn the store shows C, and that mismatch causes the
    // refusal.
    const shownBefore = mockStore.getState().contractReducer.contract.current;

    const switching = ContractService.changeSelectedContract(C, COLORS[2]);
    const check = ContractService.ensureShownContractSelected(shownBefore);
    await waitForCall(backEnd, 'GET /contract/user');
    await release.resolve();

    await expect(switching).resolves.toBe(true);
    // Refused although the switch succeeded: letting it through would write A's data to C.
    await expect(check).resolves.toBe(false);
    expect(lastToast()).toEqual(toastOf('ContractSelectionChanged'));
    // The check never selected A back under the switch.
    expect(backEnd.paths().filter((call) => call === 'POST /contract/selected')).toHaveLength(1);
    expect(backEnd.selected()).toBe(C);
  });

  it('lets checks asked for together share one reading of the back end', async () => {
    const backEnd = contractsBackEnd(CONTRACTS);
    backEnd.selectElsewhere(C);

    // Both loads start before either check has ended. The loaders make no request themselves, so
    // `paths()` holds only the checks' calls, and separate checks would show up as a second GET.
    const outcomes = await Promise.all([
      ContractService.loadForShownContract(shown(), async () => 'contacts'),
      ContractService.loadForShownContract(shown(), async () => 'reports'),
    ]);

    expect(outcomes).toEqual(['contacts', 'reports']);
    expect(backEnd.paths()).toEqual(['GET /contract', 'POST /contract/selected']);
    expect(backEnd.selected()).toBe(A);
  });
});
